/*
 * Boots the headless game for each guide screen and taps through it, recording the title shown
 * before the first tap and after each one. The recorded list must end in "closed", and the panel
 * manager must agree that the screen is gone.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Sprite } from "../engine";
import { PanelManager } from "../framework/PanelManager";
import { UINAME } from "../framework/UINAME";
import { HeadlessGame } from "../testing/HeadlessGame";
import { GuideImgClick } from "./GuideImgClick";
import { GuidePPTClick } from "./GuidePPTClick";
import { GuideSlides } from "./GuideSlides";

let game: HeadlessGame | null = null;

afterEach(() => {
  game?.dispose();
  game = null;
});

/** The shown slide's title, or the screen gone. */
function shownTitle(root: Sprite): string {
  // Either sign counts as closed: the root destroyed, or merely taken off its parent.
  if (root.destroyed || !root.parent) return "closed";
  const step = root.children.find((c) => /^step\d$/.test(c.name) && (c as Sprite).visible);
  return (step?.getChildByName("txt_title") as unknown as { text: string } | undefined)?.text ?? "none";
}

describe("the guide screens", () => {
  it.each([
    [
      "the four-step guide shows one step a tap, then closes",
      UINAME.GuidePPTPanel,
      GuidePPTClick,
      ["第一步：走动", "第二步：看看四周", "第三步：交朋友", "第四步：出发", "closed"],
    ],
    ["the one-picture guide closes at the first tap", UINAME.GuideImgPanel, GuideImgClick, ["玩法说明", "closed"]],
  ])("%s", async (_n, path, script, titles) => {
    game = await HeadlessGame.boot();
    PanelManager.openTopTipPanel(path);
    await game.until(() => PanelManager.IsOpen(path) && !!game?.find("txt_continue"), 120);
    // The root is kept from before the taps, so it can still be asked about once the screen has
    // closed.
    const root = game.find("step1")?.parent as Sprite;
    expect(root.getComponent(GuideSlides)).toBeInstanceOf(script);
    expect(game.find("txt_continue")?.visible).toBe(true);
    const seen = [shownTitle(root)];
    // The first title needs no tap, so the five entries of the four-step guide take four taps.
    for (let i = 1; i < titles.length; i++) {
      await game.tap("txt_continue");
      seen.push(shownTitle(root));
    }
    expect(seen).toEqual(titles);
    expect(PanelManager.IsOpen(path)).toBe(false);
    // The panel manager traces each opening on the error log.
    expect(game.errors.filter((e) => !e.startsWith("打开最顶界面"))).toEqual([]);
  });
});
