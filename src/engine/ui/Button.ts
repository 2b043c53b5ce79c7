import { Image } from "./Image";
import { drawnFields } from "./Sprite";

/** A pressable picture with an optional label drawn over it. */
export class Button extends Image {
  override get kind(): string {
    return "Button";
  }
  /** Skin states stacked top to bottom (1 to 3: up, over, down). */
  declare stateNum: number;
  private _label = "";
  declare labelSize: number;
  declare labelColors: string;
  declare labelBold: boolean;
  declare labelStroke: number;
  declare labelStrokeColor: string;

  get label(): string {
    return this._label;
  }
  set label(v: string) {
    const s = v ?? "";
    if (s !== this._label) {
      this._label = s;
      this.touch();
    }
  }
}

drawnFields(Button, {
  stateNum: 1,
  labelSize: 30,
  labelColors: "#3a2a00",
  labelBold: true,
  labelStroke: 0,
  labelStrokeColor: "#000000",
});
