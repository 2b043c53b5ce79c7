/** Full widths of the two loading bars, in pixels. */
export class LoaddingApi {
  static readonly loadding_img_width = 1027;
  static readonly smallloadding_img_width = 300;
}
