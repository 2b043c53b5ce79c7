import { BackSide, ShaderMaterial, Vector4 } from "three";
import { glowPass } from "./CustomGlow";
import { EnumShaderName } from "./EnumShaderName";
import { MultiPassMaterial, WHITE } from "./MultiPassMaterial";
import { ShaderProperty } from "./ShaderProperty";

/** The hull: the model grown along its normals, drawn from behind so only its rim shows round the model. */
const HULL_VERTEX = /* glsl */ `
uniform float u_OutlineWidth;
#include <common>
#include <skinning_pars_vertex>
varying vec2 vUv;
void main() {
  #include <beginnormal_vertex>
  #include <skinbase_vertex>
  #include <skinnormal_vertex>
  #include <begin_vertex>
  #include <skinning_vertex>
  // A mesh without normals grows away from its origin instead.
  vec3 dir = dot(objectNormal, objectNormal) > 0.0 ? normalize(objectNormal) : normalize(transformed + vec3(0.0, 1e-4, 0.0));
  transformed += dir * u_OutlineWidth;
  #include <project_vertex>
  vUv = uv;
}
`;

const HULL_FRAGMENT = /* glsl */ `
uniform sampler2D u_AlbedoTexture;
uniform vec4 u_OutlineColor;
uniform float u_OutlineLightness;
varying vec2 vUv;
void main() {
  vec3 albedo = texture2D(u_AlbedoTexture, vUv).rgb;
  gl_FragColor = vec4(u_OutlineColor.rgb * albedo * u_OutlineLightness, u_OutlineColor.a);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}
`;

function hullPass(): ShaderMaterial {
  const m = new ShaderMaterial({
    name: EnumShaderName.MULTIPLEPASSOUTLINE,
    vertexShader: HULL_VERTEX,
    fragmentShader: HULL_FRAGMENT,
    side: BackSide,
    uniforms: {
      u_AlbedoTexture: { value: WHITE },
      u_OutlineColor: { value: new Vector4(0.1, 0.1, 0.1, 1) },
      u_OutlineWidth: { value: 0.03 },
      u_OutlineLightness: { value: 1 },
    },
  });
  // Without a normal attribute the hull falls back to growing from the origin.
  Object.assign(m.defaultAttributeValues, { normal: [0, 0, 0] });
  return m;
}

/**
 * An outlined model in two passes: first the hull in the outline colour
 * (tinted by the albedo texture, scaled by the lightness, `u_OutlineWidth`
 * units wide), then the model itself as `CustomGlow` draws it.
 */
export class CustomMultiplePassOutline extends MultiPassMaterial {
  static DIFFUSETEXTURE = -1;
  static MARGINALCOLOR = -1;
  static ALBEDOTEXTURE = -1;
  static OUTLINECOLOR = -1;
  static OUTLINEWIDTH = -1;
  static OUTLINELIGHTNESS = -1;

  /** Takes the property ids from the registry; run once at start-up. */
  static initShader(): void {
    CustomMultiplePassOutline.DIFFUSETEXTURE = ShaderProperty.id("u_texture");
    CustomMultiplePassOutline.MARGINALCOLOR = ShaderProperty.id("u_marginalColor");
    CustomMultiplePassOutline.ALBEDOTEXTURE = ShaderProperty.id("u_AlbedoTexture");
    CustomMultiplePassOutline.OUTLINECOLOR = ShaderProperty.id("u_OutlineColor");
    CustomMultiplePassOutline.OUTLINEWIDTH = ShaderProperty.id("u_OutlineWidth");
    CustomMultiplePassOutline.OUTLINELIGHTNESS = ShaderProperty.id("u_OutlineLightness");
  }

  constructor() {
    super(EnumShaderName.MULTIPLEPASSOUTLINE, [hullPass(), glowPass()]);
  }
}
