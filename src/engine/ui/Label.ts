/*
 * Keeps the text and style of a text node, where text has a hand-written setter and the style
 * fields get their defaults and change tracking from the drawnFields call at the end.
 */
import { drawnFields, Sprite } from "./Sprite";

export type Align = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

/** A line or block of text; its box size comes from the scene file. */
export class Label extends Sprite {
  override get kind(): string {
    return "Label";
  }
  private _text = "";
  declare fontSize: number;
  declare color: string;
  declare bold: boolean;
  declare align: Align;
  declare valign: VAlign;
  declare stroke: number;
  declare strokeColor: string;
  declare font: string;
  declare wordWrap: boolean;
  declare leading: number;

  get text(): string {
    return this._text;
  }
  set text(v: string | number) {
    // Numbers are turned into strings before the comparison, so 0 shows as "0" and setting 5 over
    // "5" changes nothing.
    const s = v === null || v === undefined ? "" : String(v);
    if (s !== this._text) {
      this._text = s;
      this.touch();
    }
  }

  /** Sets several style fields at once. */
  setStyle(
    s: Partial<Pick<Label, "fontSize" | "color" | "bold" | "align" | "valign" | "stroke" | "strokeColor">>,
  ): void {
    // Plain assignment per key, so each differing field counts as its own change.
    Object.assign(this, s);
  }
}

drawnFields(Label, {
  fontSize: 20,
  color: "#ffffff",
  bold: false,
  align: "left",
  valign: "top",
  stroke: 0,
  strokeColor: "#000000",
  font: "",
  wordWrap: false,
  leading: 0,
});
