/** The shader names of the custom materials. */
export class EnumShaderName {
  static readonly GLOW = "CUSTOM_SHADER_GLOW";
  static readonly MULTIPLEPASSOUTLINE = "CUSTOM_SHADER_MULTIPLEPASSOUTLINE";
  static readonly BLUREFFECT = "CUSTOM_SHADER_BLUREFFECT";
}
