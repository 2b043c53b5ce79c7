import { stage, Tween } from "../../../engine";
import { LayerManager } from "../../../framework/LayerManager";
import { TipsViewUI } from "../../../ui/res/modules/common";

/** The layer above every panel where tips float. */
export const TIPS_LAYER = 9;
const RISE_MS = 300;
const STAY_MS = 1200;
const FADE_MS = 300;
const GAP = 80;
/** Tips shown together stack upwards; a new one pushes the older ones up. */
const MAX_SHOWN = 3;

/** A short message floating over the game for a moment. */
export class TipsView extends TipsViewUI {
  private static shown: TipsView[] = [];

  /** Shows the text over every layer; several tips stack, the oldest going first. */
  static show(text: string): TipsView {
    const tip = new TipsView();
    tip.txt_content.text = text;
    const layer = LayerManager.getLayer(TIPS_LAYER);
    const x = (stage.width - tip.width) / 2;
    const y = stage.height * 0.42;
    tip.pos(x, y + 30);
    tip.alpha = 0;
    layer.addChild(tip);
    TipsView.shown.push(tip);
    while (TipsView.shown.length > MAX_SHOWN) TipsView.shown.shift()?.destroy();
    TipsView.shown.forEach((t, i) => {
      const slot = TipsView.shown.length - 1 - i;
      Tween.clearAll(t);
      Tween.to(t, { y: y - slot * GAP, alpha: 1 }, RISE_MS, "quadOut", () => {
        if (t === tip) Tween.to(t, { alpha: 0 }, FADE_MS, "quadIn", () => t.destroy(), STAY_MS);
        else Tween.to(t, { alpha: 0 }, FADE_MS, "quadIn", () => t.destroy(), STAY_MS / 2);
      });
    });
    return tip;
  }

  /** Tips on screen now (tests). */
  static get current(): readonly TipsView[] {
    return TipsView.shown;
  }

  static clear(): void {
    for (const t of TipsView.shown) t.destroy();
    TipsView.shown = [];
  }

  protected override onDestroy(): void {
    super.onDestroy();
    Tween.clearAll(this);
    TipsView.shown = TipsView.shown.filter((t) => t !== this);
  }
}
