/*
 * Plays the small-game result panel inside a running town and checks what it shows, pays, stores
 * and releases. `result` prepares the stored record and the run time or score, opens the panel,
 * waits until the last prize tip is due, and returns gold and charm as differences from before the
 * opening. The tests then read the boxes and the storage, or tap a button and look at the state
 * after closing. Times are counted in game frames, not in real time.
 */
import { describe, expect, it, vi } from "vitest";
import { clock, type Image, type Label } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { handlercreate } from "../../../libs/kiln/Handler";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { dataHooks, dts } from "../../../shell/modules/data/dts";
import { GameData } from "../../../shell/modules/data/GameData";
import { storageSnapshot } from "../../../testing/gameServices";
import { enterGame } from "../../../testing/panelPlay";
import type { MainUiView } from "../game/MainUiView";
import { EndUpPanel2, PRIZE_TIP } from "./EndUpPanel2";

const PANEL = UINAME.EndUpPanel2;
/** Frames from the opening to each prize tip: 0, 400 and 700 ms on the game clock. */
const AT_0 = 1;
/**
 * At 60 frames a second, 400 ms is 24 frames and 700 ms is 42.
 */
const AT_400 = 24;
/**
 * `result` waits this long as well, so the latest tip has been recorded before a test compares
 * them.
 */
const AT_700 = 42;

/**
 * Both lists are indexed by game type: `role` holds the best result, where 0 means none yet, and
 * `reward` holds the claimed flags by tier, hardest first.
 */
interface Stored {
  role: number[];
  reward: boolean[][];
}

const none = (): boolean[][] => [0, 1, 2, 3].map(() => [false, false, false]);
const record = (r: Stored) => ({ [GameData.SMALL_GAME_KEY]: JSON.stringify(r) });

/** Enters the town, sets the run time or the score, and opens the result with a recording handler. */
async function result(type: number, value: number, stored?: Stored, before?: () => void) {
  // The record goes in with the storage at entry, so the panel meets it as data loaded from an
  // earlier session.
  const play = await enterGame({ storage: stored ? record(stored) : undefined });
  // Runs inside the entered game but ahead of the gold and charm baselines, so whatever it changes
  // is not counted as paid by the panel.
  before?.();
  const hud = api.scene?.ui as MainUiView;
  // Types 0 and 1 are rated by the stopwatch, the others by the score. A type such as 7 also sets
  // the score here, although the panel then rates it as a run.
  if (type < 2) {
    hud.koutouCD = value;
    hud.stopwatch().start();
    hud.btn_exitSmallGame.visible = true;
  } else dts.game.curSmallGameSroce = value;
  const tips: Array<[number, string]> = [];
  // Replaces the tip display and notes the frame of each tip, which is how the delays between
  // prizes can be checked.
  vi.spyOn(dataHooks, "tip").mockImplementation((t) => {
    tips.push([clock.frame, t]);
  });
  let opened = -1;
  // The panel asks for this ad while it opens, just before it rates the tiers, so the frame noted
  // here is the zero point of the tip delays.
  vi.spyOn(Platforms.prototype, "showInsertAd").mockImplementation(() => {
    opened = clock.frame;
  });
  const fn = vi.fn();
  // Both baselines must be read before the opening, since tier prizes are paid while the panel is
  // being enabled.
  const gold = dts.user.gold;
  const charm = dts.game.charmValue;
  PanelManager.openpanel(PANEL, { type, handler: handlercreate(null, fn) });
  await play.opened(PANEL);
  await play.game.frames(AT_700);
  const panel = play.panel<EndUpPanel2>(PANEL);
  return {
    play,
    hud,
    panel,
    fn,
    gold: () => dts.user.gold - gold,
    charm: () => dts.game.charmValue - charm,
    // Other messages may pass through the same hook, so only the prize tip is kept, as frames
    // since the opening.
    prizeTips: () => tips.filter(([, t]) => t === PRIZE_TIP).map(([f]) => f - opened),
  };
}

const stamps = (p: EndUpPanel2) => p.boxes().map((b) => EndUpPanel2.part(b, "ishave").visible);
/**
 * Keeps the order of the given ids, so expected lists follow the order of the ids asked for, not
 * the order of payment.
 */
const owned = (ids: number[]) => ids.filter((id) => dts.shop.getShop(id)?.have);

describe("the small-game result", () => {
  it.each([
    {
      name: "parkour in 65 s, nothing paid before: all three tiers",
      type: 0,
      value: 65,
      stored: undefined,
      tips: [AT_0, AT_400, AT_700],
      charm: 15,
      gold: 0,
      prizes: [80033, 80036],
      stamps: [false, false, false],
      newRecord: true,
      best: 65,
    },
    {
      name: "parkour in exactly 90 s: tier 2 only, 90 is not below 90",
      type: 0,
      value: 90,
      stored: undefined,
      tips: [AT_0],
      charm: 15,
      gold: 0,
      prizes: [],
      stamps: [false, false, false],
      newRecord: true,
      best: 90,
    },
    {
      name: "whack-a-mole with 10 moles: 200 gold and charm, not the hat (needs more than 11)",
      type: 3,
      value: 10,
      stored: undefined,
      tips: [AT_0, AT_400],
      charm: 15,
      gold: 200,
      prizes: [],
      stamps: [false, false, false],
      newRecord: true,
      best: 10,
    },
    {
      name: "balloons 300 under a best of 310, tier 1 claimed before: its stamp, no record",
      type: 2,
      value: 300,
      stored: { role: [0, 0, 310, 0], reward: [...none().slice(0, 2), [false, true, false], [false, false, false]] },
      tips: [AT_0],
      charm: 0,
      gold: 200,
      prizes: [],
      stamps: [false, true, false],
      newRecord: false,
      best: 310,
    },
    {
      name: "race in 39 s after a best of 36 with every tier claimed: three stamps, nothing paid",
      type: 1,
      value: 39,
      stored: { role: [0, 36, 0, 0], reward: [none()[0], [true, true, true], ...none().slice(2)] },
      tips: [],
      charm: 0,
      gold: 0,
      prizes: [],
      stamps: [true, true, true],
      newRecord: false,
      best: 36,
    },
  ])("$name", async (c) => {
    // The parkour limits are 70, 90 and 120 s. A run of 65 s is below all three, and the tips come
    // at frames 1, 24 and 42, easiest tier first. A run of 90 s is only below 120, so one tip
    // comes at frame 1.
    const r = await result(c.type, c.value, c.stored);
    expect(r.prizeTips()).toEqual(c.tips);
    expect([r.charm(), r.gold()]).toEqual([c.charm, c.gold]);
    // These six ids are all the item prizes in the tier table, so a prize paid from the wrong game
    // would show up too.
    expect(owned([80033, 80034, 80036, 80037, 80039, 80040])).toEqual(c.prizes);
    // A tier paid just now has no stamp yet; the stamp marks tiers claimed in an earlier result.
    expect(stamps(r.panel)).toEqual(c.stamps);
    expect([r.panel.new_record.visible, dts.game.getRoleGameData()[c.type]]).toEqual([c.newRecord, c.best]);
    // Reads the stored text itself, because the value in memory would be right even if nothing had
    // been saved.
    expect(JSON.parse(storageSnapshot()[GameData.SMALL_GAME_KEY]).role[c.type]).toBe(c.best);
    expect([api.scene?.GamePause, r.panel.btn_continue.visible]).toEqual([true, true]);
  });

  it("a run shows its clock texts, ends the stopwatch and hides the exit button", async () => {
    const r = await result(0, 65);
    const { panel, hud } = r;
    const labels = panel.boxes().map((b) => EndUpPanel2.part(b, "lab_shichang").text);
    expect([labels, panel.role_shichang.text]).toEqual([["1分10秒", "1分30秒", "2分0秒"], "1分5秒"]);
    // Ended: back to 0 with its clock hidden, and it stays there once play goes on.
    expect([hud.koutouCD, hud.lab_gameTime.visible, hud.btn_exitSmallGame.visible]).toEqual([0, false, false]);
    // Play is released by hand for two seconds of frames; a stopwatch still running would count up
    // from 0 here.
    if (api.scene) api.scene.GamePause = false;
    await r.play.game.frames(120);
    expect(hud.koutouCD).toBe(0);
  });

  it("a tap game shows its thresholds and score, and clears both tap-game flags", async () => {
    dts.game.isDQQ = true;
    const { panel } = await result(2, 290);
    const labels = panel.boxes().map((b) => EndUpPanel2.part(b, "lab_shichang").text);
    expect([labels, panel.role_shichang.text]).toEqual([["得分：305", "得分：290", "得分：270"], "当局得分:290"]);
    expect([dts.game.isDQQ, dts.game.isDDS]).toEqual([false, false]);
  });

  it.each([
    ["a score game's gold tier", 3, "res/common/jinbi.png", "X 200"],
    ["a run's charm tier", 0, "res/icon/skill/10048.png", "X 15"],
  ])("bang_3 shows what it pays: %s", async (_, type, icon, count) => {
    // A run of 200 s misses all three limits, so the box is shown to describe its reward whether
    // or not the tier was reached.
    const { panel } = await result(type, type < 2 ? 200 : 1);
    const box = panel.bang_3;
    expect([
      (EndUpPanel2.part(box, "img_icon") as unknown as Image).skin,
      EndUpPanel2.part(box, "txt_count").text,
    ]).toEqual([icon, count]);
  });

  it("a prize already worn stays on: wearing toggles, so it is not put on again", async () => {
    // A score of 306 is above the top mark of 305, so the panel pays item 80039 although it was
    // bought and put on beforehand.
    const r = await result(2, 306, undefined, () => {
      dts.shop.noMoneyBuyShop(80039);
      dts.shop.useEquip(80039, 5);
    });
    expect(dts.shop.getShop(80039)?.equip).toBe(true);
    expect(dts.shop.equip_weapon).toContain(80039);
    expect(r.prizeTips()).toEqual([AT_0, AT_400, AT_700]);
  });

  it.each([
    ["普通领取", "btn_backhome", "ok", 1000],
    ["三倍领取 after a video pays 3000, not 200", "btn_continue", "ok", 3000],
  ] as const)(
    "leaving with %s: paid once, closed, play and the town music go on, the handler runs once",
    async (_, button, video, paid) => {
      const r = await result(3, 1);
      r.play.video = video;
      // Read after the opening, so a tier prize paid there does not mix with the claim.
      const before = dts.user.gold;
      r.play.listen();
      await r.play.tapIn(PANEL, button);
      await r.play.game.frames(2);
      // The inner `[[]]` stands for one call without arguments.
      expect([dts.user.gold - before, PanelManager.IsOpen(PANEL), api.scene?.GamePause, r.fn.mock.calls]).toEqual([
        paid,
        false,
        false,
        [[]],
      ]);
      expect(r.play.seen).toContain("sound 15003");
      expect(r.play.seen).toContain("GAME_CD_TIMER_PRASE false");
    },
  );

  it("a video closed early frees the lock: the panel stays and 普通领取 still pays", async () => {
    const r = await result(3, 1);
    r.play.video = "fail";
    const before = dts.user.gold;
    await r.play.tapIn(PANEL, "btn_continue");
    // The failed video has paid nothing and the lock is open again, which the plain claim below
    // depends on.
    expect([r.panel.islock, PanelManager.IsOpen(PANEL), dts.user.gold]).toEqual([false, true, before]);
    await r.play.tapIn(PANEL, "btn_backhome");
    expect([dts.user.gold - before, PanelManager.IsOpen(PANEL)]).toEqual([1000, false]);
  });

  it("a tap on the backdrop does nothing: play stays held until a claim", async () => {
    const r = await result(0, 100);
    await r.play.tapAt(10, 10);
    await r.play.game.frames(60);
    expect([PanelManager.IsOpen(PANEL), api.scene?.GamePause, r.fn.mock.calls.length]).toEqual([true, true, 0]);
  });

  it("records and claimed tiers survive a reload", async () => {
    // Twelve moles are more than the 11 the hat needs, so all three tiers are claimed before the
    // reload.
    const r = await result(3, 12);
    await r.play.tapIn(PANEL, "btn_backhome");
    const saved = storageSnapshot();
    // The first game is disposed before the second starts, so the values read below come from the
    // saved storage.
    r.play.game.dispose();
    const again = await enterGame({ storage: saved });
    expect([dts.game.getRoleGameData()[3], dts.game.getGameReward()[3]]).toEqual([12, [true, true, true]]);
    expect(owned([80040])).toEqual([80040]);
    expect(again.game.errors.filter((e) => /SmalleGame|small-game/.test(e))).toEqual([]);
  });

  it("a type outside 0 to 3 is logged and rated as the parkour", async () => {
    const r = await result(7, 0);
    expect(r.play.game.errors.some((e) => e.includes("no game type"))).toBe(true);
    // The text is the parkour's 70 s limit, which proves whose table was used.
    expect((r.panel.bang_1.getChildByName("lab_shichang") as Label).text).toBe("1分10秒");
  });
});
