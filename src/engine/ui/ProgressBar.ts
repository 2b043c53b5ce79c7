import { Image } from "./Image";
import { drawnFields } from "./Sprite";

/** A bar filled from the left by `value` (0 to 1); `skin` is the track, `barSkin` the fill. */
export class ProgressBar extends Image {
  override get kind(): string {
    return "ProgressBar";
  }
  declare barSkin: string;
  private _value = 0;

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const n = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    if (n !== this._value) {
      this._value = n;
      this.touch();
    }
  }
}

drawnFields(ProgressBar, {
  barSkin: "",
});
