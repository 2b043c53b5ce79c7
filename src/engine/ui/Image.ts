/*
 * Holds a picture and its nine-slice margins, each behind a setter that calls touch() for a new
 * value and skips it when the same string is set again.
 */
import { Sprite } from "./Sprite";

/** A picture, optionally nine-sliced ("top,right,bottom,left" in `sizeGrid`). */
export class Image extends Sprite {
  override get kind(): string {
    return "Image";
  }
  private _skin = "";
  private _grid = "";

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    if (v !== this._skin) {
      this._skin = v ?? "";
      this.touch();
    }
  }
  get sizeGrid(): string {
    return this._grid;
  }
  set sizeGrid(v: string) {
    if (v !== this._grid) {
      this._grid = v ?? "";
      this.touch();
    }
  }
}
