/*
 * Tests three scripts that sit on a panel's button and call the platform bridge: one asks for an
 * interstitial after a delay, the other two show or hide their button and open a page on a click.
 * Each test sets or spies on the bridge first, then opens a panel, since the scripts act on being
 * shown. Time is the engine's clock, moved on by hand, so no test really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine, Image, stage } from "../engine";
import { Log } from "../libs/kiln";
import { Platforms_Android } from "../libs/platform";
import { more } from "./more";
import { showinad } from "./showinad";
import { yszc } from "./yszc";

let bridge: Platforms_Android;

/** A panel with a button carrying the script, put on the stage. */
function openPanel<T extends showinad | yszc | more>(cls: new () => T) {
  const panel = new Image();
  panel.name = "panel";
  panel.size(400, 300);
  const button = new Image();
  button.name = "btn";
  // Covers 50 to 150 on both axes, so the tap at (100, 100) lands in its middle.
  button.size(100, 100).pos(50, 50);
  panel.addChild(button);
  const script = button.addComponent(cls);
  stage.addChild(panel);
  return { panel, button, script };
}

function tap(x: number, y: number): void {
  stage.pointerDown(x, y);
  stage.pointerUp(x, y);
}

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  // Dropping the held instance first keeps a delay or flag set in one test from reaching the next.
  Platforms_Android.mInstance = null;
  bridge = Platforms_Android.getInstance();
  // Quiet logging still records its lines, which the first test reads back.
  Log.quiet = true;
  Log.clear();
});
afterEach(() => {
  Log.quiet = false;
});

describe("interstitial script", () => {
  it("asks for an interstitial once the bridge's delay has passed, not before", () => {
    const ask = vi.spyOn(bridge, "showInsertAd");
    bridge.delay = 1000;
    openPanel(showinad);
    // 900 is short of the 1000 delay; the next 200 bring the clock to 1100, just past it. The
    // later 5000 show that the request isn't repeated.
    clock.advance(900);
    expect(ask).not.toHaveBeenCalled();
    clock.advance(200);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(Log.lines("info")).toContain("---------------ad");
    clock.advance(5000);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["closed", (p: Image) => p.removeSelf()],
    ["destroyed", (p: Image) => p.destroy()],
  ])("a panel %s within the delay still gets its interstitial, without errors", (_how, close) => {
    const ask = vi.spyOn(bridge, "showInsertAd");
    const errors = vi.spyOn(console, "error");
    const { panel } = openPanel(showinad);
    clock.advance(300);
    close(panel);
    clock.advance(1000);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it("asks again each time its panel is shown again", () => {
    const ask = vi.spyOn(bridge, "showInsertAd");
    const { panel } = openPanel(showinad);
    // No time passes between closing and reopening, so both requests are pending together and both
    // come due in the one advance.
    panel.removeSelf();
    stage.addChild(panel);
    clock.advance(bridge.delay + 100);
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe("page buttons", () => {
  // Columns are isHW, ismore, privacy shown, more games shown. Privacy needs isHW to be false;
  // more games needs that and ismore as well, so false, false gives true, false.
  it.each([
    [false, true, true, true],
    [false, false, true, false],
    [true, true, false, false],
    [true, false, false, false],
  ])("isHW %s, ismore %s: privacy shown %s, more games shown %s", (isHW, ismore, privacyShown, moreShown) => {
    bridge.isHW = isHW;
    bridge.ismore = ismore;
    expect(openPanel(yszc).button.visible).toBe(privacyShown);
    expect(openPanel(more).button.visible).toBe(moreShown);
  });

  it.each([
    [yszc, "yszc"],
    [more, "moreGame"],
  ] as const)("a click on the button opens its page, and none once the panel has closed", (cls, op) => {
    const open = vi.spyOn(bridge, op);
    const { panel } = openPanel(cls);
    tap(100, 100);
    expect(open).toHaveBeenCalledTimes(1);
    panel.removeSelf();
    // A closed panel is off the stage, where a tap can't reach it, so the click is sent straight
    // to the button. The count staying at 1 shows that the script no longer listens.
    panel.getChildByName("btn")?.event("click");
    expect(open).toHaveBeenCalledTimes(1);
  });
});
