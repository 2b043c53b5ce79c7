/*
 * Plays the lottery wheel and its prize panel in a headless game, from the tap on a button to the
 * gold paid. Each test boots its own game through start, which fixes the random draws, then opens
 * the wheel and taps it as a player would, waiting in clock frames at 60 to the second. The
 * running game and the api singletons are shared module state, so afterEach has to take them down
 * before the next test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock, type Label } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { lastStep } from "../../../shell/modules/api/CJApi";
import { dataHooks, dts } from "../../../shell/modules/data/dts";
import { GameSceneApi } from "../../../shell/modules/game/GameSceneApi";
import { HeadlessGame } from "../../../testing/HeadlessGame";
import type { GetCJPanel } from "./GetCJPanel";
import type { SmallGameChouJiang } from "./SmallGameChouJiang";

let game: HeadlessGame | null = null;

// Panels are closed while the game still exists; only then is it disposed. Restoring the mocks
// last returns showVideo and the tip hook to their real code.
afterEach(() => {
  PanelManager.closeAll();
  api.scene = null;
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/** The hall with a scene service, `gold` gold and the wheel's draws fixed to `draws` in turn. */
async function start(gold = 5000, draws: number[] = []) {
  game = await HeadlessGame.boot({
    storage: { USER_DATA: JSON.stringify({ gold, action: 10, dhj: 0, yb: 0, pre_action_time: 0 }) },
  });
  api.scene = new GameSceneApi();
  let i = 0;
  // Each value is a draw of `RandomNumber`: r in 1..max, as a fraction in the middle of its step.
  const seq = [...draws];
  // Draws are handed out in order and start again after the last. With no draws given, the index
  // is taken modulo 1, finds nothing and falls back to 0.
  api.cj.random = () => seq[i++ % Math.max(1, seq.length)] ?? 0;
  const tips: string[] = [];
  vi.spyOn(dataHooks, "tip").mockImplementation((t) => {
    tips.push(t);
  });
  return { g: game, tips };
}

/** The fraction that makes `RandomNumber(1, max)` give r. */
const draw = (r: number, max = 50) => (r - 0.5) / max;

/**
 * Looked up afresh on each call, because a reopened wheel can be a new instance; undefined while
 * there is no panel.
 */
const wheel = () => PanelManager.panelurls.get(UINAME.Game_ChouQiangPanel)?.panel as SmallGameChouJiang | undefined;
const prize = () => PanelManager.panelurls.get(UINAME.GetCJPanel)?.panel as GetCJPanel | undefined;

async function openWheel(): Promise<SmallGameChouJiang> {
  PanelManager.openpanel(UINAME.Game_ChouQiangPanel);
  await game?.until(() => !!wheel(), 120);
  // Past the pop-in, so taps land where the buttons are drawn.
  await game?.frames(60);
  const w = wheel();
  if (!w) throw new Error("no wheel");
  return w;
}

/**
 * Spins with either button and waits up to 1200 frames, 20 seconds of game time, for the prize
 * panel.
 */
async function spinToPrize(w: SmallGameChouJiang, button: "btn_go" | "btn_video" = "btn_go"): Promise<GetCJPanel> {
  await game?.tap(w[button]);
  await game?.until(() => !!prize(), 1200);
  await game?.frames(2);
  const p = prize();
  if (!p) throw new Error("no prize panel");
  return p;
}

describe("the lottery wheel", () => {
  // Slots count from 0 and row ids from 20001, so slot 3 pays row 20004. The draw for r = 23 is
  // 22.5 / 50 = 0.45.
  it.each([
    [1, 0, 20001, 250],
    [23, 3, 20004, 10000],
    [35, 7, 20008, 1000],
  ])("a draw of r = %i stops on slot %i and pays row %i (%i gold)", async (r, slot, row, gold) => {
    const { g } = await start(5000, [draw(r)]);
    const w = await openWheel();
    const p = await spinToPrize(w);
    expect(w.itemnum).toBe(slot);
    expect(api.cj.Tables.map((t) => t.lotteryItemId)).toEqual([row]);
    expect(p.lable.text).toBe(`${row === 20001 ? "金币" : row === 20004 ? "大量金币" : "金币"}x${gold}`);
    // Read after the spin has ended, so the difference holds the prize alone and not any cost of
    // spinning.
    const before = dts.user.gold;
    await g.tap(p.btn_continue);
    await g.until(() => dts.user.gold !== before, 300);
    expect(dts.user.gold - before).toBe(gold);
    expect(api.cj.Tables).toEqual([]);
  });

  it("the mask sits over the lit slot box, a little larger", async () => {
    await start(5000, [draw(23)]);
    const w = await openWheel();
    await spinToPrize(w);
    // Slot 3 counted from 0 is the fourth box. The mask reaches 3 past it on the left and 2 on the
    // right, and 2.5 at both top and bottom.
    const box = w.box_gameitem4;
    // Hidden again 1500 ms after the stop, where it last stood.
    expect([w.select_mask.x, w.select_mask.y, w.select_mask.width, w.select_mask.height]).toEqual([
      box.x - 3,
      box.y - 2.5,
      box.width + 5,
      box.height + 5,
    ]);
  });

  it("a triple draw of 12 wins rows 20012, 20011, 20001 and tips them before, lit, after", async () => {
    // The video spin draws from 4 rather than 50: (4 - 0.5) / 4 = 0.875 picks the last choice.
    const { g, tips } = await start(5000, [draw(4, 4)]);
    // Reports the video as watched at once, inside the call, so the spin follows the tap directly.
    vi.spyOn(Platforms.prototype, "showVideo").mockImplementation((_t, _a, ok) => {
      if (typeof ok === "function") ok();
    });
    const w = await openWheel();
    const p = await spinToPrize(w, "btn_video");
    expect(w.itemnum).toBe(11);
    // The lit row comes first, then its neighbours; the row after 20012 wraps round to 20001. The
    // tip lists the same three in wheel order instead.
    expect(api.cj.Tables.map((t) => t.lotteryItemId)).toEqual([20012, 20011, 20001]);
    expect(tips).toContain("恭喜获得金币 x 500+大量金币 x 10000+金币 x 250");
    expect([p.lable.text, p.lable1.text, p.lable2.text, p.img_icon1.visible, p.img3.visible]).toEqual([
      "大量金币x10000",
      "金币x500",
      "金币x250",
      true,
      true,
    ]);
    const before = dts.user.gold;
    await g.tap(p.btn_continue);
    // All three prizes are paid by one tap: 500 + 10000 + 250 = 10750.
    await g.until(() => dts.user.gold - before === 10750, 300);
    // The free spin was not used by the video's spin.
    expect(dts.game.isfree).toBe(true);
  });

  it("row 20005 takes 40 steps 100 ms apart, then 12 slower steps each 15 ms longer", async () => {
    const { g } = await start(5000, [draw(24)]);
    const w = await openWheel();
    // 52 steps are four rounds of twelve slots and four more, which ends on slot 4.
    expect(lastStep(4)).toBe(52);
    const gaps: number[] = [];
    let last = clock.frame;
    let seen = 0;
    // Records the frames between changes of curtime. The first step is left out, having no earlier
    // step to measure from.
    const watch = clock.onFrame("late", () => {
      if (w.curtime !== seen && w.curtime > 1) {
        gaps.push(clock.frame - last);
        last = clock.frame;
      }
      seen = w.curtime;
    });
    await g.tap(w.btn_go);
    // The tap's own frames precede the first wait.
    gaps.length = 0;
    last = clock.frame;
    await g.until(() => w.curtime >= w.movetime, 1200);
    watch();
    // Waits are rounded up to whole frames: 100 ms is 6 frames, 115 ms is 6.9 and so 7, and the
    // last wait of 280 ms is 16.8 and so 17.
    const frames = (ms: number) => Math.ceil((ms * 60) / 1000);
    const want = [
      ...Array.from({ length: 40 }, () => frames(100)),
      ...Array.from({ length: 12 }, (_, k) => frames(100 + 15 * (k + 1))),
    ];
    // The first gap is counted from the reset above rather than from a step, so it is not
    // compared.
    expect(gaps.slice(1)).toEqual(want.slice(1));
    expect([w.itemnum, w.curtime]).toEqual([4, 53]);
  });

  // Columns are the name, whether a free spin is left, the gold before, the gold after and the
  // expected tip. A refused spin must neither cost gold nor lock the wheel.
  it.each([
    ["first spin of the run", true, 100, 100, ""],
    ["paid, exactly 2000", false, 2000, 0, ""],
    ["paid, 1999 is short", false, 1999, 1999, "金币不足"],
  ])("%s", async (_n, free, gold, left, tip) => {
    const { g, tips } = await start(gold, [draw(5)]);
    dts.game.isfree = free;
    const w = await openWheel();
    await g.tap(w.btn_go);
    expect(dts.user.gold).toBe(left);
    expect(w.lotreryLock).toBe(!tip);
    expect(tips.includes("金币不足")).toBe(!!tip);
  });

  it("fast taps cannot spend the free spin twice, and the next spin costs 2000", async () => {
    const { g } = await start(5000, [draw(5)]);
    const w = await openWheel();
    await g.tap(w.btn_go);
    await g.tap(w.btn_go);
    // Goes straight to the service, past the panel's own lock check, so the service has to refuse
    // a running wheel by itself.
    api.cj.onClickHandler(w.btn_go);
    expect([dts.user.gold, dts.game.isfree]).toEqual([5000, false]);
    await g.until(() => !w.lotreryLock, 1500);
    PanelManager.closepanel(UINAME.GetCJPanel);
    await g.tap(w.btn_go);
    expect(dts.user.gold).toBe(3000);
  });

  // With a null outcome the mocked video calls neither callback, so islock stays set and the
  // second tap asks for nothing. On failure the lock is released at once and the second tap asks
  // again.
  it.each([
    ["a pending video holds the lock", null, 1],
    ["a failed video releases it", "fail", 2],
  ] as const)("the triple spin's video: %s", async (_n, outcome, asked) => {
    const { g } = await start(5000, [draw(1, 4)]);
    const videos = vi.spyOn(Platforms.prototype, "showVideo").mockImplementation((_t, _a, _ok, fail) => {
      if (outcome === "fail" && typeof fail === "function") fail();
    });
    const w = await openWheel();
    await g.tap(w.btn_video);
    await g.tap(w.btn_video);
    expect(videos).toHaveBeenCalledTimes(asked);
    expect([w.lotreryLock, w.free_video]).toEqual([false, false]);
  });

  it("taps are ignored until 5000 ms after the stop, the back button too", async () => {
    const { g } = await start(5000, [draw(1)]);
    const w = await openWheel();
    await g.tap(w.btn_go);
    await g.until(() => w.curtime >= w.movetime, 1200);
    const stop = clock.frame;
    await g.until(() => !!prize(), 120);
    PanelManager.closepanel(UINAME.GetCJPanel);
    await g.frames(1);
    // 5000 ms are 300 frames. The wheel must still be locked at 298 and open by 302, which leaves
    // two frames of slack on either side.
    await g.until(() => clock.frame >= stop + 298, 400);
    expect(w.lotreryLock).toBe(true);
    await g.tap(w.btn_back);
    expect(PanelManager.IsOpen(UINAME.Game_ChouQiangPanel)).toBe(true);
    await g.until(() => !w.lotreryLock, 10);
    expect(clock.frame - stop).toBeLessThanOrEqual(302);
    await g.tap(w.btn_back);
    expect([PanelManager.IsOpen(UINAME.Game_ChouQiangPanel), api.scene?.GamePause]).toEqual([false, false]);
  });

  it.each([
    ["open", false],
    ["closed", true],
  ])(
    "free_text counts 2:00 down to 0:00 on ticks 1-121 and is free on 122, wheel %s",
    async (_n, closed) => {
      const { g } = await start(5000, [draw(1)]);
      const w = await openWheel();
      await g.tap(w.btn_go);
      // The tap's click came on its release, one frame back.
      const clicked = clock.frame - 1;
      const want: string[] = [];
      // Builds the expected texts: tick 1 is 2:00, tick 2 is 1:59, tick 61 is 1:00 and tick 121 is
      // 0:00. The minute drops just after the seconds wrap to 59.
      for (let m = 2, s = 0, t = 1; t <= 121; t++) {
        want.push(`${m}:${String(s).padStart(2, "0")}`);
        s = s === 0 ? 59 : s - 1;
        if (s === 59) m--;
      }
      if (closed) {
        await g.until(() => !w.lotreryLock, 1500);
        PanelManager.closeAll();
      }
      const seen: string[] = [];
      for (let t = 1; t <= 121; t++) {
        // Each tick is awaited at an absolute frame, 60 apart from the click, so small delays in
        // the loop don't add up.
        await g.until(() => clock.frame >= clicked + 60 * t, 120);
        seen.push((w.free_text as Label).text);
        expect(dts.game.isfree).toBe(false);
      }
      await g.until(() => clock.frame >= clicked + 60 * 122, 120);
      expect(dts.game.isfree).toBe(true);
      // The texts are compared only while the wheel is open; for a closed one the free flag alone
      // shows that the countdown went on.
      if (!closed) {
        expect(seen).toEqual(want);
        expect(w.free_text.text).toBe("免费");
      }
      PanelManager.closeAll();
      await g.frames(1);
      const gold = dts.user.gold;
      const again = await openWheel();
      expect(again.free_text.text).toBe("免费");
      await g.tap(again.btn_go);
      expect(dts.user.gold).toBe(gold);
    },
    30_000,
  );

  it("a wheel closed mid-spin touches no removed node; the spin still ends with its prizes", async () => {
    const { g } = await start(5000, [draw(35)]);
    const w = await openWheel();
    await g.tap(w.btn_go);
    await g.frames(60);
    PanelManager.closepanel(UINAME.Game_ChouQiangPanel);
    await g.frames(1);
    expect(w.destroyed).toBe(true);
    expect(api.scene?.GamePause).toBe(false);
    // The removed wheel's mask is kept to prove that the rest of the spin does not move it, while
    // a second wheel is open.
    const mask = w.select_mask;
    const at = [mask.x, mask.y];
    const fresh = await openWheel();
    await g.until(() => !!prize(), 1200);
    expect(api.cj.Tables.map((t) => t.lotteryItemId)).toEqual([20008]);
    expect([mask.x, mask.y]).toEqual(at);
    // The new wheel's frame is not walked by the old spin.
    expect(fresh.select_mask.visible).toBe(false);
    // Errors starting with "打开" are left out of the check; any other error fails the test.
    expect(g.errors.filter((e) => !e.startsWith("打开"))).toEqual([]);
  });

  it("closing the prize panel pays nothing and keeps the prizes until the next spin", async () => {
    const { g } = await start(5000, [draw(1)]);
    const w = await openWheel();
    const p = await spinToPrize(w);
    const gold = dts.user.gold;
    await g.tap(p.btn_close);
    // Two seconds of game time, so that a late payment would show up in the gold.
    await g.frames(120);
    expect(dts.user.gold).toBe(gold);
    expect(api.cj.Tables.map((t) => t.lotteryItemId)).toEqual([20001]);
  });

  it("a prize panel opened without prizes closes itself", async () => {
    const { g } = await start();
    // An empty list takes the early exit of the panel's onEnable, which logs an error and closes
    // it before any button is wired.
    PanelManager.openTopTipPanel(UINAME.GetCJPanel, []);
    await g.frames(30);
    expect(PanelManager.IsOpen(UINAME.GetCJPanel)).toBe(false);
  });
});
