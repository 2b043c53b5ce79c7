import { Sprite } from "./Sprite";

export type Align = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

/** A line or block of text; its box size comes from the scene file. */
export class Label extends Sprite {
  override get kind(): string {
    return "Label";
  }
  private _text = "";
  fontSize = 20;
  color = "#ffffff";
  bold = false;
  align: Align = "left";
  valign: VAlign = "top";
  stroke = 0;
  strokeColor = "#000000";
  font = "";
  wordWrap = false;
  leading = 0;

  get text(): string {
    return this._text;
  }
  set text(v: string | number) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s !== this._text) {
      this._text = s;
      this.touch();
    }
  }

  /** Sets style fields and marks the label changed. */
  setStyle(
    s: Partial<Pick<Label, "fontSize" | "color" | "bold" | "align" | "valign" | "stroke" | "strokeColor">>,
  ): void {
    Object.assign(this, s);
    this.touch();
  }
}
