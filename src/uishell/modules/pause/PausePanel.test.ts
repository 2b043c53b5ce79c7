/*
 * Plays the pause panel through the whole game: opening it from the HUD, resuming, switching
 * sound, restarting a level and going home. `enterGame` starts a game, `pause` opens the panel
 * with a real tap, and `play.listen` begins recording sounds and notices into `play.seen`. Where
 * `listen` is called therefore decides what a case sees: before the pause it records the opening,
 * after it only the way out. The last test repeats the full round 20 times and compares counts.
 */
import { describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { SceneManager } from "../../../framework/SceneManager";
import { UINAME } from "../../../framework/UINAME";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import type { ShopInfo } from "../../../shell/modules/data/ShopData";
import { userRecord } from "../../../testing/gameServices";
import { enterGame, type PanelPlay, stageNodeCount, untilInGame } from "../../../testing/panelPlay";
import { registryCounts } from "../../../testing/registryCounts";
import { HallScene } from "../hall/HallScene";
import type { PausePanel } from "./PausePanel";

const PAUSE = UINAME.PausePanel;
const TOWN_MUSIC = 15003;

/**
 * Returns only once the panel is open, so callers can tap its buttons at once. The cast to `never`
 * only quiets the type of a button that may be missing.
 */
async function pause(play: PanelPlay): Promise<PausePanel> {
  await play.game.tap(api.scene?.ui?.btn_prase as never);
  await play.opened(PAUSE);
  return play.panel<PausePanel>(PAUSE);
}

/** Whether the switch shows its "off" and its "on" icon. */
function soundIcons(panel: PausePanel): (boolean | undefined)[] {
  // Sound on reads [false, true] and off reads [true, false]. A missing child gives undefined,
  // which matches neither.
  return [0, 1].map((i) => (panel.btn_sound.getChildAt(i) as Sprite | undefined)?.visible);
}

/**
 * What each way of resuming must produce, in this order. The lists are compared whole, so a
 * missing, extra or repeated notice fails; the map's music comes last.
 */
const RESUMED = [
  "sound 12002",
  "GAME_PRASE_SOUND 1",
  "GAME_CD_TIMER_PRASE false",
  "GAME_TASK_REF",
  `sound ${TOWN_MUSIC}`,
];

describe("the pause panel", () => {
  it("the HUD's pause button opens it and play holds: music stopped, pause sound, count-down held", async () => {
    const play = await enterGame();
    // Called before the pause so that the opening itself is recorded.
    play.listen();
    await pause(play);
    // The counterpart of `RESUMED`: the sound notice carries 0 here and 1 there, and the
    // count-down notice true here and false there.
    expect(play.seen).toEqual([
      "sound 12002",
      "GAME_PRASE_SOUND 0",
      "sound 0",
      "sound 12001",
      "GAME_CD_TIMER_PRASE true",
    ]);
    expect(api.scene?.GamePause).toBe(true);
  });

  it.each([
    ["continue", (p: PanelPlay) => p.tapIn(PAUSE, "btn_continue")],
    ["the close cross", (p: PanelPlay) => p.tapIn(PAUSE, "btn_close")],
    // Beside the panel, where the dimmed backdrop would close it with play still held.
    ["a tap on the backdrop", (p: PanelPlay) => p.tapAt(20, 20)],
  ])("%s resumes all three: play, the count-down and the map's music", async (_, leave) => {
    const play = await enterGame();
    await pause(play);
    // Starts after the pause, so the notices of the opening do not mix with those of resuming.
    play.listen();
    await leave(play);
    expect(play.seen).toEqual(RESUMED);
    expect([api.scene?.GamePause, PanelManager.IsOpen(PAUSE)]).toEqual([false, false]);
  });

  it("the sound switch flips the setting and its icons; continuing then asks for the music, which stays silent", async () => {
    const play = await enterGame();
    const panel = await pause(play);
    const icons = () => soundIcons(panel);
    expect([panel.soundKey, icons()]).toEqual([1, [false, true]]);
    await play.tapIn(PAUSE, "btn_sound");
    expect([panel.soundKey, dts.setting.isSound, icons()]).toEqual([0, 0, [true, false]]);
    play.listen();
    // `vi.mocked` only changes the type; the player's `play` is already a mock by now, and its
    // results can be read.
    const asked = vi.mocked(DRes.inst.sound?.play as NonNullable<typeof DRes.inst.sound>["play"]);
    await play.tapIn(PAUSE, "btn_continue");
    // Shows that the music was asked for at all; the check below would also pass with no calls.
    expect(play.seen).toContain(`sound ${TOWN_MUSIC}`);
    // Every request made with the sound off must return null. The expected list is built from the
    // calls, so their number does not matter.
    expect(asked.mock.results.map((r) => r.value)).toEqual(asked.mock.calls.map(() => null));
  });

  it("a sound setting of off shows the off icon when the panel opens", async () => {
    const play = await enterGame();
    // Switched before the panel exists, so the icons must come from the stored setting and not
    // from a tap on the switch.
    dts.setting.switchSound(false);
    const panel = await pause(play);
    expect([panel.soundKey, soundIcons(panel)]).toEqual([0, [true, false]]);
  });
});

describe("restarting from the pause panel", () => {
  it("spends the level's stamina, sets up the level's first task and plays the level again", async () => {
    const play = await enterGame({ level: 1001 });
    // Kept so that the check after the restart can tell a newly made game from the old one carried
    // on.
    const first = api.scene?.owner;
    const before = dts.user.action;
    const tasks = vi.spyOn(dts.task, "initCurrLevelTask");
    await pause(play);
    play.listen();
    await play.tapIn(PAUSE, "btn_ref");
    // Exactly one call, with task 10001 for level 1001; a second setup of the same task would fail
    // as well.
    expect(tasks.mock.calls).toEqual([[10001]]);
    // The cost is read from the user data, so the case holds whatever a level costs.
    expect(dts.user.action).toBe(before - dts.user.gq_action);
    // None of the resume notices: the new game's start clears the pause.
    expect(play.seen).toEqual(["sound 12002"]);
    // The restart takes some frames, and the new owner and cleared pause can only be judged once
    // play has begun again.
    await untilInGame(play.game);
    expect(api.scene?.owner).not.toBe(first);
    expect([api.scene?.GamePause, PanelManager.IsOpen(PAUSE)]).toEqual([false, false]);
  });

  it("the open town has no level: the restart leaves the task data alone", async () => {
    const play = await enterGame();
    const tasks = vi.spyOn(dts.task, "initCurrLevelTask");
    await pause(play);
    await play.tapIn(PAUSE, "btn_ref");
    await untilInGame(play.game);
    expect(tasks).not.toHaveBeenCalled();
  });

  it("refused for want of stamina, it spends nothing, changes no task and leaves play held", async () => {
    // The stored stamina of 2 is less than the level costs, and the same 2 must still be there at
    // the end.
    const play = await enterGame({ level: 1001, storage: { USER_DATA: userRecord(2) } });
    const game = api.scene?.owner;
    const tasks = vi.spyOn(dts.task, "initCurrLevelTask");
    await pause(play);
    await play.tapIn(PAUSE, "btn_ref");
    // A refusal gives no event to wait for, so 30 frames leave time for a wrongly started restart
    // to show itself.
    await play.game.frames(30);
    expect([dts.user.action, tasks.mock.calls.length, api.scene?.owner, api.scene?.GamePause]).toEqual([
      2,
      0,
      game,
      true,
    ]);
    expect(PanelManager.IsOpen(PAUSE)).toBe(true);
  });
});

describe("home from the pause panel", () => {
  it("drops the test-drive car, then closes the game and opens the hall; play stays held for the next game", async () => {
    const play = await enterGame();
    // Put in by hand in place of starting a test drive, so that there is a car to drop.
    dts.game.testCar = dts.shop.maps[70005] as ShopInfo;
    await pause(play);
    play.listen();
    // Starts as a text and not as null, so the check for null fails if the scene is never closed.
    let carAtClose: unknown = "not closed";
    // The real method is bound before the spy takes its place, so the game still closes; calling
    // it through `SceneManager` inside the spy would call the spy again.
    const close = SceneManager.closescene.bind(SceneManager);
    vi.spyOn(SceneManager, "closescene").mockImplementation((p) => {
      // Read at the moment of closing, which proves the order: the car must be gone before the
      // game closes, not just at the end.
      carAtClose = dts.game.testCar;
      close(p);
    });
    await play.tapIn(PAUSE, "btn_home");
    // The hall then plays its own music and restarts the stamina countdown.
    expect(play.seen.slice(0, 3)).toEqual(["sound 12002", "GAME_PRASE_SOUND 1", "MAP_START_REPLACE_FINISH"]);
    expect(carAtClose).toBeNull();
    await play.game.until(() => SceneManager.current instanceof HallScene);
    expect([api.scene?.GamePause, api.scene?.isGameing, PanelManager.IsOpen(PAUSE)]).toEqual([true, false, false]);
  });
});

it("entering, pausing, restarting and leaving 20 times leaves no listener, timer, node or panel behind", async () => {
  const play = await enterGame();
  await pause(play);
  await play.tapIn(PAUSE, "btn_home");
  await play.game.until(() => SceneManager.current instanceof HallScene);
  await play.game.frames(5);
  // The baseline is taken after one full round and not at the start, so whatever the first visit
  // creates once and keeps does not count as left behind.
  const before = { ...registryCounts(), nodes: stageNodeCount(), panels: PanelManager.panelurls.size };
  for (let i = 0; i < 20; i++) {
    await play.game.tap("btn_startgame");
    await untilInGame(play.game);
    await pause(play);
    // Each restart costs stamina: the player tops it up in the hall.
    dts.user.addAction(dts.user.gq_action);
    await play.tapIn(PAUSE, "btn_ref");
    await untilInGame(play.game);
    await pause(play);
    await play.tapIn(PAUSE, "btn_continue");
    // Continuing has closed the panel, so it is opened again to reach its home button.
    await pause(play);
    await play.tapIn(PAUSE, "btn_home");
    await play.game.until(() => SceneManager.current instanceof HallScene);
    // The same five frames as before the baseline, so both counts are taken with the hall equally
    // settled.
    await play.game.frames(5);
  }
  // Compared for equality, so a single listener or node left by each round shows up as 20 too
  // many, and one too few fails as well.
  expect({ ...registryCounts(), nodes: stageNodeCount(), panels: PanelManager.panelurls.size }).toEqual(before);
}, 120_000);
