import { ShaderMaterial, Vector4 } from "three";
import { EnumShaderName } from "./EnumShaderName";
import { MultiPassMaterial, WHITE } from "./MultiPassMaterial";
import { ShaderProperty } from "./ShaderProperty";

/** Shared by the glow and the outline's lit pass: the model's colours with a rim of light where it turns away. */
const GLOW_VERTEX = /* glsl */ `
#include <common>
#include <color_pars_vertex>
#include <skinning_pars_vertex>
varying vec2 vUv;
varying vec3 vViewPosition;
void main() {
  #include <color_vertex>
  #include <skinbase_vertex>
  #include <begin_vertex>
  #include <skinning_vertex>
  #include <project_vertex>
  vUv = uv;
  vViewPosition = -mvPosition.xyz;
}
`;

const GLOW_FRAGMENT = /* glsl */ `
uniform sampler2D u_texture;
uniform vec4 u_marginalColor;
#include <common>
#include <color_pars_fragment>
varying vec2 vUv;
varying vec3 vViewPosition;
void main() {
  vec4 base = texture2D(u_texture, vUv);
  #if defined( USE_COLOR ) || defined( USE_COLOR_ALPHA )
    base *= vColor;
  #endif
  // The models are flat shaded without normals: each face's normal comes from the screen-space slope.
  vec3 n = normalize(cross(dFdx(vViewPosition), dFdy(vViewPosition)));
  float rim = pow(1.0 - saturate(abs(dot(n, normalize(vViewPosition)))), 2.0);
  gl_FragColor = vec4(base.rgb + u_marginalColor.rgb * u_marginalColor.a * rim, base.a);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}
`;

/** The lit pass with its rim, a program of its own for each material that draws it. */
export function glowPass(): ShaderMaterial {
  return new ShaderMaterial({
    name: EnumShaderName.GLOW,
    vertexShader: GLOW_VERTEX,
    fragmentShader: GLOW_FRAGMENT,
    vertexColors: true,
    uniforms: {
      u_texture: { value: WHITE },
      u_marginalColor: { value: new Vector4(1, 1, 1, 0) },
    },
  });
}

/** A model lit in its own colours (times a texture) with a glowing rim of the marginal colour; alpha is its strength. */
export class CustomGlow extends MultiPassMaterial {
  static DIFFUSETEXTURE = -1;
  static MARGINALCOLOR = -1;

  /** Takes the property ids from the registry; run once at start-up. */
  static initShader(): void {
    CustomGlow.DIFFUSETEXTURE = ShaderProperty.id("u_texture");
    CustomGlow.MARGINALCOLOR = ShaderProperty.id("u_marginalColor");
  }

  constructor() {
    super(EnumShaderName.GLOW, [glowPass()]);
  }
}
