import { Image } from "./Image";
import { drawnFields } from "./Sprite";

/** Text drawn with a picture font: `sheet` lists the characters of the strip in `skin`. */
export class FontClip extends Image {
  override get kind(): string {
    return "FontClip";
  }
  declare sheet: string;
  declare spaceX: number;
  private _value = "";

  get value(): string {
    return this._value;
  }
  set value(v: string | number) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s !== this._value) {
      this._value = s;
      this.touch();
    }
  }

  /** Index of each shown character in the strip; characters not in the sheet are skipped. */
  get glyphs(): number[] {
    const out: number[] = [];
    for (const ch of this._value) {
      const i = this.sheet.indexOf(ch);
      if (i >= 0) out.push(i);
    }
    return out;
  }
}

drawnFields(FontClip, {
  sheet: "",
  spaceX: 0,
});
