/*
 * Checks both loading views on scenes read from the content folder, with frames stepped by the
 * test. `open` loads a scene, and the cases put the view on the stage when they need what
 * `onEnable` does. They cover the rounding of percent and bar, the title and the percent that
 * follows it, the choice of hint, and a skeleton that arrives in time or too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, loader, openSceneFile, stage } from "../../../engine";
import { GameConfig } from "../../../GameConfig";
import { stepFrames as frames, settleOnFrames } from "../../../testing/frames";
import { CONTENT_ROOT } from "../../../testing/HeadlessGame";
import { NodeFileSource } from "../../../testing/NodeFileSource";
import { LoaddingPanel } from "./LoaddingPanel";
import { SmallLoaddingPanel } from "./SmallLoaddingPanel";

async function open<T>(path: string): Promise<T> {
  // The cast checks nothing at run time, which is why a case for each view also asserts its class.
  return (await settleOnFrames(openSceneFile(path), 40)) as T;
}

describe("start-up loading view", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
    loader.setSource(new NodeFileSource(CONTENT_ROOT));
    GameConfig.init();
  });
  afterEach(() => vi.restoreAllMocks());

  // Half of 1027 is 513.5 and rounds up to 514. For 0.999 the percent is cut to 99 while the
  // width, 1025.97, rounds to 1026.
  it.each([
    [0.5, "50%", 514],
    [1, "100%", 1027],
    [0.999, "99%", 1026],
    [0, "0%", 0],
  ])("value %s shows %s and a bar %s wide with both animations at its end", async (v, text, width) => {
    const view = await open<LoaddingPanel>("localui/loadding.scene");
    expect(view).toBeInstanceOf(LoaddingPanel);
    stage.addChild(view);
    // Set after the view is on the stage, because being enabled resets the value to 0.
    view.value = v;
    expect(view.txt_loading.text).toBe(text);
    expect(view.img_bar.width).toBe(width);
    expect([view.box_db1.x, view.box_db2.x]).toEqual([width, width]);
  });

  it("the title reads what loads, or 加载中... without a text, and the percent follows it", async () => {
    const view = await open<LoaddingPanel>("localui/loadding.scene");
    stage.addChild(view);
    for (const [t, shown] of [
      ["数据", "数据资源加载中..."],
      ["", "加载中..."],
      [undefined, "加载中..."],
    ] as const) {
      view.setTitle(t);
      expect(view.txt_title?.text).toBe(shown);
      expect(view.txt_loading.x).toBe((view.txt_title?.x ?? 0) + (view.txt_title?.width ?? 0));
    }
  });

  it("every start shows one of the eleven hints, picked evenly", async () => {
    const view = await open<LoaddingPanel>("localui/loadding.scene");
    // Eleven hints: 0.5 × 11 = 5.5 gives index 5, and 0.9999 × 11 = 10.9989 gives 10, the last
    // one. Taking the view off after each round lets the next `addChild` enable it again and pick
    // anew.
    for (const [r, i] of [
      [0, 0],
      [0.5, 5],
      [0.9999, 10],
    ] as const) {
      LoaddingPanel.random = () => r;
      stage.addChild(view);
      expect(view.tipText.text).toBe(LoaddingPanel.T[i]);
      view.removeSelf();
    }
    // `random` is a static field replaced by plain assignment, so `restoreAllMocks` would not
    // bring it back for later cases.
    LoaddingPanel.random = Math.random;
  });

  it("the loop animation is shown while the view stays, and dropped when it arrives after the view left", async () => {
    const view = await open<LoaddingPanel>("localui/loadding.scene");
    stage.addChild(view);
    await frames(5);
    expect(view._loaddingdb2?.parent).toBe(view.box_db2);
    view.removeSelf();
    expect(view._loaddingdb2).toBeNull();
    const late = await open<LoaddingPanel>("localui/loadding.scene");
    stage.addChild(late);
    // Leaves before a frame has passed, so the skeleton arrives for a view no longer displayed and
    // must not be added to its box.
    late.removeSelf();
    await frames(5);
    expect(late._loaddingdb2).toBeNull();
    expect(late.box_db2.numChildren).toBe(0);
  });

  it("the small loading view shows whole percents and a bar of value × 300", async () => {
    const view = await open<SmallLoaddingPanel>("localui/smallloadding.scene");
    expect(view).toBeInstanceOf(SmallLoaddingPanel);
    // 45.6 percent is cut to 45, while the width, 136.8, rounds to 137.
    view.value = 0.456;
    expect(view.txt_loading.text).toBe("45%");
    expect(view.img_bar.width).toBe(137);
  });
});
