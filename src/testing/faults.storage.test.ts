/*
 * Breaks storage and rewarded videos in the middle of play and checks that the player can carry
 * on. The storage cases take a snapshot, bring in the fault, play 1500 more frames and compare,
 * then lift the fault before the last checks. The video cases share `dead`, which kills the role
 * and hands back its health and the death panel, and differ in how the video ends.
 */
import { describe, expect, it } from "vitest";
import { storage } from "../engine";
import { PanelManager } from "../framework/PanelManager";
import { UINAME } from "../framework/UINAME";
import { dts } from "../shell/modules/data/dts";
import type { HeroAttribute } from "../shell/modules/thing/HeroAttribute";
import { expectNothingLost, expectPlayable, town } from "./faultPlay";
import { storageSnapshot } from "./gameServices";
import type { SoakPlayer } from "./soak";

const storageErrors = /storage write failed|saving ".+" failed/;

describe("faults while playing", () => {
  it.each([
    ["storage starts throwing", () => (storage.failWrites = true), true],
    [
      "storage fills up",
      () => {
        // A record counts as key plus value, so key "ab" holding "xyz" adds 5. With the quota set
        // to exactly that sum there is no room to grow.
        let used = 0;
        for (const k of storage.keys()) used += k.length + (storage.getItem(k)?.length ?? 0);
        storage.quota = used;
      },
      // a write no longer than what it replaces still fits
      false,
    ],
  ])(
    "%s mid-game: play goes on, and what was saved stays",
    async (_, fault, frozen) => {
      const p = await town();
      await p.play(p.frame + 600);
      const before = storageSnapshot();
      fault();
      await p.play(p.frame + 1500);
      if (frozen) expect(storageSnapshot()).toEqual(before);
      // none goes, none is left half written, and a write was refused
      expectNothingLost(before);
      expect(p.errors().some((e) => storageErrors.test(e))).toBe(true);
      expect(p.errors().filter((e) => !storageErrors.test(e))).toEqual([]);
      // Both settings are put back whichever fault ran, since the checks that follow use the same
      // store.
      storage.failWrites = false;
      storage.quota = Number.POSITIVE_INFINITY;
      await expectPlayable(p);
      expectNothingLost(before);
    },
    120_000,
  );
});

describe("rewarded videos", () => {
  async function dead(p: SoakPlayer) {
    const hp = p.role?.info?.attribute as HeroAttribute;
    // One point more than full health, so a role with 100 at most takes 101 and dies however much
    // it had left.
    hp.hitHurt(hp.max_hp + 1);
    await p.waitFor(() => !!PanelManager.panelurls.get(UINAME.EndLostPanel)?.panel, 240);
    await p.frames(60);
    const panel = PanelManager.panelurls.get(UINAME.EndLostPanel)?.panel as unknown as Record<
      string,
      Parameters<SoakPlayer["tap"]>[0]
    >;
    return { hp, panel };
  }

  it("a revive video closed early revives no one and the death panel can still be left", async () => {
    const p = await town();
    const { hp, panel } = await dead(p);
    p.video = "fail";
    await p.tap(panel.btn_continue);
    await p.frames(120);
    expect(hp.isDie).toBe(true);
    expect(PanelManager.IsOpen(UINAME.EndLostPanel)).toBe(true);
    expect(await p.tap(panel.btn_backhome)).toBe(true);
    await p.frames(60);
    expect(hp.isDie).toBe(false);
    await expectPlayable(p);
  }, 120_000);

  it("a revive video that never ends leaves a way out, and its late end revives no one twice", async () => {
    const p = await town();
    const { hp, panel } = await dead(p);
    p.video = "pending";
    await p.tap(panel.btn_continue);
    await p.frames(120);
    expect(p.playing.length).toBe(1);
    await p.closePanels();
    expect(hp.isDie).toBe(false);
    // Gold is read after the panels are closed, so the comparison covers just the frames after the
    // late ending.
    const gold = dts.user.gold;
    p.playing[0].ok();
    await p.frames(300);
    expect(dts.user.gold).toBe(gold);
    expect(PanelManager.panelurls.size).toBe(0);
    await expectPlayable(p);
    expect(p.errors()).toEqual([]);
  }, 120_000);
});
