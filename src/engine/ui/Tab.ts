/*
 * Keeps one button of a row selected and tells a handler when the choice changes. A tap goes
 * through onItem to the selectedIndex setter, which dims the other buttons and then calls
 * selectHandler. Skin, spaceX and height are read while labels builds the buttons, so they must be
 * set before it.
 */
import { type Callback, invoke } from "../Callback";
import { Box } from "./Box";
import { Button } from "./Button";
import { MouseEvt } from "./UIEvent";

/** A row of buttons of which one is selected: its child buttons, or ones made from `labels`. */
export class Tab extends Box {
  override get kind(): string {
    return "Tab";
  }
  skin = "";
  spaceX = 0;
  selectHandler: Callback | null = null;
  private _selected = -1;
  private _labels = "";

  get labels(): string {
    return this._labels;
  }
  set labels(v: string) {
    this._labels = v ?? "";
    // The items getter returns a new array, so destroying children here does not disturb the loop.
    for (const b of this.items) if (b.name.startsWith("item")) b.destroy();
    let x = 0;
    this._labels
      .split(",")
      .filter(Boolean)
      .forEach((text, i) => {
        const b = new Button();
        b.name = `item${i}`;
        b.skin = this.skin;
        b.label = text;
        // Height 40 gives 80 by 40; height 0 falls back to 120 by 60.
        b.size(this.height * 2 || 120, this.height || 60);
        b.x = x;
        x += b.width + this.spaceX;
        this.addChild(b);
      });
    this.wire();
  }

  get items(): Button[] {
    return this.children.filter((c): c is Button => c instanceof Button);
  }

  get selectedIndex(): number {
    return this._selected;
  }
  set selectedIndex(i: number) {
    if (i === this._selected) return;
    // Stored before the handler runs, so the handler reads the new index.
    this._selected = i;
    this.items.forEach((b, j) => {
      b.alpha = j === i ? 1 : 0.7;
    });
    invoke(this.selectHandler, [i]);
  }

  /** Hooks taps on the child buttons (scene-built tabs call this once built). */
  wire(): void {
    this.items.forEach((b, i) => {
      b.off(MouseEvt.CLICK, this, this.onItem);
      b.on(MouseEvt.CLICK, this, this.onItem, [i]);
    });
  }

  private onItem(i: number): void {
    this.selectedIndex = i;
  }
}
