import { MateUiSize } from "../../../framework/script/MateUiSize";
import { smallloaddingUI } from "../../../ui/localui";

/** The small loading bar's full width. */
export const SMALL_BAR_WIDTH = 300;

/** The small progress view shown while a panel's resources load. */
export class SmallLoaddingPanel extends smallloaddingUI {
  private _value = 0;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    const n = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this._value = n;
    if (this.txt_loading) this.txt_loading.text = `${Math.floor(n * 100)}%`;
    if (this.img_bar) this.img_bar.width = Math.round(n * SMALL_BAR_WIDTH);
  }
}
