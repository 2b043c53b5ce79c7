/** Map kinds. */
export class EnumMapType {
  static readonly NORMAL = 0;
}
Object.freeze(EnumMapType);
