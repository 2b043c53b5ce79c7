/*
 * Checks a tip's life and the stacking of several by advancing the engine clock by hand, after
 * clearing tips left by an earlier test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, Engine, Tween } from "../../../engine";
import { LayerManager } from "../../../framework/LayerManager";
import { TIPS_LAYER, TipsView } from "./TipsView";

describe("tips view", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
    LayerManager.init();
    TipsView.clear();
  });

  it("floats the text over every layer for a moment, then goes", () => {
    const tip = TipsView.show("工程车在路上请稍等片刻");
    expect(tip.txt_content.text).toBe("工程车在路上请稍等片刻");
    expect(tip.parent).toBe(LayerManager.getLayer(TIPS_LAYER));
    expect(LayerManager.getLayer(TIPS_LAYER).zOrder).toBeGreaterThan(LayerManager.getLayer(8).zOrder);
    clock.advance(500);
    // At 500 ms the 300 ms rise is over and the fade, due at 300 + 1200 = 1500 ms, has not begun;
    // by 2500 ms it has ended.
    expect(tip.alpha).toBe(1);
    clock.advance(2000);
    expect(tip.destroyed).toBe(true);
    expect(TipsView.current).toEqual([]);
    expect(Tween.count()).toBe(0);
  });

  it("several tips stack, the newest lowest, and at most three stay", () => {
    const tips = ["一", "二", "三", "四"].map((t) => TipsView.show(t));
    // The fourth tip pushes out the first at once; 400 ms merely lets the others reach their
    // places.
    clock.advance(400);
    expect(tips[0].destroyed).toBe(true);
    const shown = TipsView.current;
    expect(shown.map((t) => t.txt_content.text)).toEqual(["二", "三", "四"]);
    expect(shown[0].y).toBeLessThan(shown[1].y);
    expect(shown[1].y).toBeLessThan(shown[2].y);
  });
});
