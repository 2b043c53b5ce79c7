/*
 * Boots the game headlessly and drives the hall through its whole life: enabling, its three
 * buttons, entering the town and the stamina countdown. The Date clock is faked and moved by hand,
 * while frames are stepped by the game harness, so time away from the page and time on screen can
 * be tested apart. Countdown starts are collected in `starts` and shown game scenes are read from
 * the `install` spy; both are set up before each boot, so what happens during the boot is caught
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { sound, stage } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { SceneManager } from "../../../framework/SceneManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { AppGame } from "../../../libs/platform/AppGame";
import { api } from "../../../shell/modules/api/api";
import { HallAction } from "../../../shell/modules/api/HallAction";
import { dts } from "../../../shell/modules/data/dts";
import { GameSceneApi } from "../../../shell/modules/game/GameSceneApi";
import { settleOnFrames } from "../../../testing/frames";
import { bootWithServices, storageSnapshot, userRecord } from "../../../testing/gameServices";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { TipsView } from "../tips_ui/TipsView";
import { HallScene, WAIT_TIP } from "./HallScene";

const T0 = new Date(2024, 0, 15, 12).getTime();
/**
 * Seconds of one stamina refill period, as the countdown start event reports them.
 */
const PERIOD = 300;
/**
 * A stored level record; a null id means that no level is selected.
 */
const level = (selectId: number | null) => JSON.stringify({ select_id: selectId, passed: [], unlocked: [1001] });

let game: HeadlessGame | null = null;
let epoch = T0;
let starts: unknown[] = [];
/**
 * Identifies this file's subscription, so the hook after each case can take off this one listener.
 */
const listener = {};
let installs: MockInstance<GameSceneApi["install"]>;
const shownGames = () => installs.mock.calls;

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so booting and loading can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  epoch = T0;
  vi.setSystemTime(epoch);
  starts = [];
  event.on(EventNames.GAME_ACTION_CD_TIME_START, (s) => starts.push(s), listener);
  installs = vi.spyOn(GameSceneApi.prototype, "install");
});

afterEach(() => {
  event.off(EventNames.GAME_ACTION_CD_TIME_START, null, listener);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function hall(): HallScene {
  const h = SceneManager.current;
  if (!(h instanceof HallScene)) throw new Error("the hall is not the open scene");
  return h;
}

const tipTexts = () => TipsView.current.map((t) => t.txt_content.text);

/** Moves the epoch clock on, as time spent away from the page does, and lets a one-second tick run. */
async function passSeconds(g: HeadlessGame, s: number): Promise<void> {
  // The clock jumps in one step however long the time is. The 61 frames that follow are one more
  // than a second's 60, so a one-second tick falls among them.
  epoch += s * 1000;
  vi.setSystemTime(epoch);
  await g.frames(61);
}

describe("enabling the hall", () => {
  it("makes itself the hall service's scene, asks for the hall music and reports the hall entry", async () => {
    const reportEnter = vi.spyOn(AppGame, "reportEnter");
    game = await bootWithServices();
    const h = hall();
    expect(api.hall.scene).toBe(h);
    expect(HallAction.owner).toBe(h);
    expect(reportEnter).toHaveBeenCalledWith(2);
    expect(sound.musicChannel?.url).toMatch(/15003\.ogg$/);
    expect(PanelManager.loaddingpanel).toBeNull();
    expect(game.errors).toEqual([]);
  });

  it.each([
    ["a selected level", level(1003), 1003],
    ["no selected level", level(null), 0],
  ])("with %s sets the game data's mission to the selection", async (_, stored, mission) => {
    game = await bootWithServices({ storage: { LEVEL_DATA: stored } });
    expect(dts.game.mission_id).toBe(mission);
  });

  it("breathes the start button between 1 and 1.2", async () => {
    game = await bootWithServices();
    const start = hall().btn_startgame;
    // One breath takes 1600 ms, so half of it is 800 ms, or 48 frames at 60 a second. The scale
    // peaks there and is back at 1 after another 48.
    await game.frames(48);
    expect(start.scaleX).toBeCloseTo(1.2, 1);
    await game.frames(48);
    expect(start.scaleX).toBeCloseTo(1, 1);
  });

  it("every return enables the hall anew: loading view removed, handlers rebuilt, music asked for, countdown restarted", async () => {
    game = await bootWithServices({ storage: { USER_DATA: userRecord(10) } });
    const first = hall();
    const firstMap = HallAction.map;
    // The loading view is put up first, so its absence further down shows that the new hall
    // removed it.
    await settleOnFrames(PanelManager.showloadding());
    const play = vi.spyOn(DRes.inst.sound as NonNullable<typeof DRes.inst.sound>, "play");
    // The first hall's start is dropped, so the list checked below holds only what the second hall
    // sent.
    starts.length = 0;
    dts.level.setSelectId(1005);
    await settleOnFrames(SceneManager.openscene(UINAME.HallScene).start());
    const second = hall();
    expect(second).not.toBe(first);
    expect(first.isdispose).toBe(true);
    expect(api.hall.scene).toBe(second);
    expect(HallAction.owner).toBe(second);
    expect(HallAction.map).not.toBe(firstMap);
    expect(PanelManager.loaddingpanel).toBeNull();
    expect(play).toHaveBeenCalledWith(15003);
    expect(starts).toEqual([PERIOD]);
    expect(dts.game.mission_id).toBe(1005);
  });

  it("disabling the hall clears the hall service's scene and releases its listeners", async () => {
    game = await bootWithServices();
    const h = hall();
    // The count is compared with its own earlier value, because others may listen to the same
    // event.
    const listening = event.count(EventNames.GAME_ACTION_CD_TIME_END);
    SceneManager.closescene(UINAME.HallScene);
    expect(h.isdispose).toBe(true);
    expect(api.hall.scene).toBeNull();
    expect(event.count(EventNames.GAME_ACTION_CD_TIME_END)).toBe(listening - 1);
  });
});

describe("the hall's buttons", () => {
  it.each([
    ["btn_chouj", UINAME.Game_ChouQiangPanel],
    ["btn_qd", UINAME.SignInPanel],
  ])("%s opens its panel, with no click sound", async (button, path) => {
    game = await bootWithServices();
    // The spy goes in after the boot, so the hall music is not among its calls.
    const play = vi.spyOn(DRes.inst.sound as NonNullable<typeof DRes.inst.sound>, "play");
    await game.tap(button);
    expect(PanelManager.IsOpen(path)).toBe(true);
    await game.frames(60);
    expect(game.find(path)).toBeTruthy();
    expect(play).not.toHaveBeenCalled();
  });

  it("the start button enters the open town", async () => {
    const reportEnter = vi.spyOn(AppGame, "reportEnter");
    // A level is selected beforehand, so the null checked after the tap is the work of the start
    // button.
    game = await bootWithServices({ storage: { LEVEL_DATA: level(1003) } });
    const play = vi.spyOn(DRes.inst.sound as NonNullable<typeof DRes.inst.sound>, "play");
    const selectRole = vi.spyOn(dts.role, "selectRole");
    // These values differ from the reset ones, so the zeros and the false expected below prove
    // that the start cleared them.
    Object.assign(dts.game, { ZaiHaiScoure: 30, MonsterLevel: 2, isZaiHai: true });
    await game.tap("btn_startgame");
    expect(play).toHaveBeenCalledWith(12002);
    expect(api.hall.isEnterMission).toBe(true);
    expect([dts.game.ZaiHaiScoure, dts.game.MonsterLevel, dts.game.isZaiHai]).toEqual([0, 0, false]);
    expect(dts.level.select_id).toBeNull();
    expect(dts.map.map?.mapId).toBe(4001);
    expect(dts.game.mission_id).toBe(4001);
    expect(dts.game.mission?.missionType).toBe(2);
    expect(selectRole).toHaveBeenCalledWith(dts.role.equip_role);
    expect(reportEnter).toHaveBeenLastCalledWith(4);
    // The game scene loads over several frames; the checks above need only the tap, while those
    // below need the scene shown.
    await game.until(() => shownGames().length > 0);
    expect(SceneManager.currentPath).toBe(UINAME.GameScene);
    expect(api.hall.scene).toBeNull();
    expect(game.errors).toEqual([]);
  });

  it("a start tapped twice shows the wait tip and enters once", async () => {
    game = await bootWithServices();
    // Two quick taps, both before the game scene has loaded.
    const start = hall().btn_startgame;
    const p = start.localToGlobal({ x: start.width / 2, y: start.height / 2 });
    // The events go straight to the stage with no frame between them, so the second tap arrives
    // while the first start is still under way. Only that second tap shows the tip.
    for (let i = 0; i < 2; i++) {
      stage.pointerDown(p.x, p.y);
      stage.pointerUp(p.x, p.y);
    }
    expect(tipTexts()).toEqual([WAIT_TIP]);
    await game.until(() => shownGames().length > 0);
    // A second entry would need some frames to appear, so the count is taken after 30 more.
    await game.frames(30);
    expect(shownGames()).toHaveLength(1);
  });

  it("while a start is under way every button only shows the wait tip", async () => {
    game = await bootWithServices();
    // The flag is set by hand with no real start behind it, so any game scene shown later would
    // have come from a tap.
    api.hall.isEnterMission = true;
    const selectRole = vi.spyOn(dts.role, "selectRole");
    for (const b of ["btn_chouj", "btn_qd", "btn_startgame"]) await game.tap(b);
    expect(tipTexts()).toEqual([WAIT_TIP, WAIT_TIP, WAIT_TIP]);
    expect(PanelManager.IsOpenPanel()).toBe(false);
    expect(selectRole).not.toHaveBeenCalled();
    await game.frames(30);
    expect(shownGames()).toHaveLength(0);
  });

  it("a game scene that cannot be opened is logged and the hall takes clicks again", async () => {
    // The null entry makes the game scene's layout unavailable, so the opening fails after the tap
    // was accepted.
    game = await bootWithServices({ files: { "res/modules/game/GameScene.json": null } });
    await game.tap("btn_startgame");
    // The flag blocks every button, so the sign-in tap below can work only after the failed start
    // has cleared it.
    await game.until(() => !api.hall.isEnterMission);
    expect(game.errors.join("\n")).toMatch(/GameScene/);
    expect(SceneManager.currentPath).toBe(UINAME.HallScene);
    await game.tap("btn_qd");
    expect(PanelManager.IsOpen(UINAME.SignInPanel)).toBe(true);
    expect(tipTexts()).not.toContain(WAIT_TIP);
  });
});

describe("the stamina countdown", () => {
  it("stamina below the cap starts a refill period and counts it down", async () => {
    game = await bootWithServices({ storage: { USER_DATA: userRecord(10) } });
    expect(starts).toEqual([PERIOD]);
    // After 298 of the 300 seconds nothing is paid. The 2 seconds that follow complete the period,
    // which pays one point and starts the next period.
    await passSeconds(game, PERIOD - 2);
    expect(dts.user.action).toBe(10);
    await passSeconds(game, 2);
    expect(dts.user.action).toBe(11);
    expect(starts).toEqual([PERIOD, PERIOD]);
  });

  it("full stamina starts the countdown with 0 seconds and nothing refills", async () => {
    game = await bootWithServices({ storage: { USER_DATA: userRecord(20) } });
    // The event is sent even at full stamina; 0 seconds tells listeners that nothing is being
    // counted.
    expect(starts).toEqual([0]);
    await passSeconds(game, PERIOD * 3);
    expect(dts.user.action).toBe(20);
    expect(api.actionTimer?.dueSecond).toBe(0);
  });

  it("a refill that fills the stamina sends no new countdown", async () => {
    game = await bootWithServices({ storage: { USER_DATA: userRecord(19) } });
    // One refill takes 19 to the cap of 20, so the list keeps only the start from the boot.
    await passSeconds(game, PERIOD);
    expect(dts.user.action).toBe(20);
    expect(starts).toEqual([PERIOD]);
    expect(api.actionTimer?.dueSecond).toBe(0);
  });

  // Away for 650 seconds, the player gains two full periods, from 10 to 12, and is 50 seconds into
  // the third, which leaves 250. Away for 200, no period is complete and 100 seconds are left.
  it.each([
    ["part of a period", 200, 10, PERIOD - 200],
    ["two periods and a bit", 2 * PERIOD + 50, 12, PERIOD - 50],
  ])("a reload after %s away goes on from the stored refill time", async (_, away, action, secondsLeft) => {
    game = await bootWithServices({ storage: { USER_DATA: userRecord(10) } });
    expect(starts).toEqual([PERIOD]);
    game.dispose();
    // The clock moves while no game is running, so the new boot has to work out the refills from
    // the stored time alone.
    epoch += away * 1000;
    vi.setSystemTime(epoch);
    starts.length = 0;
    game = await bootWithServices({ storage: storageSnapshot() });
    expect(dts.user.action).toBe(action);
    expect(starts).toEqual([secondsLeft]);
    await passSeconds(game, secondsLeft);
    expect(dts.user.action).toBe(action + 1);
    expect(starts).toEqual([secondsLeft, PERIOD]);
  });

  it("a panel closing over the hall that filled the stamina ends the countdown", async () => {
    game = await bootWithServices({ storage: { USER_DATA: userRecord(10) } });
    // Adding 10 fills the stamina from 10 to 20 without touching the countdown; the hall's `enter`
    // then restarts it, and that sends the 0.
    dts.user.addAction(10);
    api.hall.enter();
    expect(starts).toEqual([PERIOD, 0]);
    expect(api.actionTimer?.dueSecond).toBe(0);
  });

  it("a refill due while the hall is away is paid when the hall opens again", async () => {
    game = await bootWithServices({ storage: { USER_DATA: userRecord(10) } });
    SceneManager.closescene(UINAME.HallScene);
    await passSeconds(game, PERIOD);
    // The closed hall no longer listens for the end of the countdown, so the due point stays
    // unpaid until the hall is enabled again.
    expect(dts.user.action).toBe(10);
    await settleOnFrames(SceneManager.openscene(UINAME.HallScene).start());
    expect(dts.user.action).toBe(11);
    expect(starts.at(-1)).toBe(PERIOD);
  });
});
