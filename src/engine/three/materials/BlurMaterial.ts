import { ShaderMaterial, Vector4 } from "three";
import { EnumShaderName } from "./EnumShaderName";
import { MultiPassMaterial, WHITE } from "./MultiPassMaterial";
import { ShaderProperty } from "./ShaderProperty";

/** A full-screen quad: a 2 × 2 plane drawn straight into clip space. */
const SCREEN_VERTEX = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}
`;

/** Four diagonal taps round the centre, spread by the down-sample value in source texels. */
const BLUR_FRAGMENT = /* glsl */ `
uniform sampler2D u_MainTex;
uniform vec4 u_MainTex_TexelSize;
uniform float u_DownSampleValue;
varying vec2 vUv;
void main() {
  vec2 d = u_MainTex_TexelSize.xy * u_DownSampleValue;
  vec4 sum = texture2D(u_MainTex, vUv) * 4.0;
  sum += texture2D(u_MainTex, vUv + vec2(d.x, d.y));
  sum += texture2D(u_MainTex, vUv + vec2(-d.x, d.y));
  sum += texture2D(u_MainTex, vUv + vec2(d.x, -d.y));
  sum += texture2D(u_MainTex, vUv + vec2(-d.x, -d.y));
  gl_FragColor = sum / 8.0;
}
`;

/** The blurred picture added over the sharp one. */
const COMBINE_FRAGMENT = /* glsl */ `
uniform sampler2D u_sourceTexture0;
uniform sampler2D u_sourceTexture1;
varying vec2 vUv;
void main() {
  gl_FragColor = texture2D(u_sourceTexture1, vUv) + texture2D(u_sourceTexture0, vUv);
}
`;

const screenPass = (fragmentShader: string, uniforms: ShaderMaterial["uniforms"]) =>
  new ShaderMaterial({
    name: EnumShaderName.BLUREFFECT,
    vertexShader: SCREEN_VERTEX,
    fragmentShader,
    uniforms,
    depthTest: false,
    depthWrite: false,
  });

/**
 * A blur post-effect in two passes over a full-screen quad: the blur, run
 * once per down-sampled target (`u_MainTex` read at `u_DownSampleValue`
 * texels of `u_MainTex_TexelSize`: 1/width, 1/height, width, height), then
 * the combine, which adds the blurred `u_sourceTexture0` to `u_sourceTexture1`.
 */
export class BlurMaterial extends MultiPassMaterial {
  static SHADERVALUE_MAINTEX = -1;
  static SHADERVALUE_TEXELSIZE = -1;
  static SHADERVALUE_DOWNSAMPLEVALUE = -1;
  static SHADERVALUE_SOURCETEXTURE0 = -1;
  static ShADERVALUE_SOURCETEXTURE1 = -1;

  /** Takes the property ids from the registry; run once at start-up. */
  static initShader(): void {
    BlurMaterial.SHADERVALUE_MAINTEX = ShaderProperty.id("u_MainTex");
    BlurMaterial.SHADERVALUE_TEXELSIZE = ShaderProperty.id("u_MainTex_TexelSize");
    BlurMaterial.SHADERVALUE_DOWNSAMPLEVALUE = ShaderProperty.id("u_DownSampleValue");
    BlurMaterial.SHADERVALUE_SOURCETEXTURE0 = ShaderProperty.id("u_sourceTexture0");
    BlurMaterial.ShADERVALUE_SOURCETEXTURE1 = ShaderProperty.id("u_sourceTexture1");
  }

  constructor() {
    super(EnumShaderName.BLUREFFECT, [
      screenPass(BLUR_FRAGMENT, {
        u_MainTex: { value: WHITE },
        u_MainTex_TexelSize: { value: new Vector4(1, 1, 1, 1) },
        u_DownSampleValue: { value: 1 },
      }),
      screenPass(COMBINE_FRAGMENT, {
        u_sourceTexture0: { value: WHITE },
        u_sourceTexture1: { value: WHITE },
      }),
    ]);
  }
}
