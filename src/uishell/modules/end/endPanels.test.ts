/*
 * Exercises five panels in a running game: task complete, death, level end, time-out and the
 * reward notice. Each test enters a game, opens a panel through an event or the panel manager with
 * a recording handler, taps buttons and advances frames. It then compares gold, handler calls, the
 * pause flag and whether the panel is still open. `play.video` decides how the next video ends,
 * and a pending one is finished by hand through `play.pending`. `play.listen` starts the log in
 * `play.seen`, so it is called just before the step whose sounds and events matter.
 */
import { describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { PanelManager } from "../../../framework/PanelManager";
import { Panels } from "../../../framework/Panels";
import { SceneManager } from "../../../framework/SceneManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { tbs } from "../../../libs/kiln/tbs";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import type { ShopInfo } from "../../../shell/modules/data/ShopData";
import type { TaskInfo } from "../../../shell/modules/data/TaskData";
import type { TaskRow } from "../../../shell/modules/table/q_task";
import { enterGame, type PanelPlay, untilInGame } from "../../../testing/panelPlay";
import { HallScene } from "../hall/HallScene";
import type { EndLostPanel } from "./EndLostPanel";
import type { EndWinPanel } from "./EndWinPanel";

const WIN = UINAME.EndWinPanel;
const LOST = UINAME.EndLostPanel;
/** Long enough for every coin of a credit to land. */
const COINS_LAND = 90;

/** A finished task of the table's first 100-gold row, with any column changed. */
function taskOf(over: Partial<TaskRow> = {}): TaskInfo {
  // The row is searched by its gold, not by an id, so the tests can count on 100 for the plain
  // claim and 300 after a video.
  const row = tbs.task?._tb.find((r) => r.taskGold === 100);
  if (!row) throw new Error("no 100-gold task row");
  // The overrides go into a copy, so the shared table row keeps its values for later tests.
  return { taskId: row.taskId, state: 1, type: row.type, count: 0, tb: { ...row, ...over } };
}

/** A handler that records each run's arguments. */
function recorder() {
  const fn = vi.fn();
  return { fn, handler: handlercreate(null, fn) };
}

async function openWin(play: PanelPlay, task = taskOf()) {
  const h = recorder();
  // Opened by the event the game uses, so the routing from panel id to panel is covered as well.
  event.dispatch(EventNames.OPEN_PANEL, { panelid: Panels.GameWin, params: { task, handler: h.handler } });
  await play.opened(WIN);
  return { ...h, panel: play.panel<EndWinPanel>(WIN) };
}

describe("the task-complete panel", () => {
  it("opens through the panel router holding play, shows the task's gold and starts the stamina countdown", async () => {
    const play = await enterGame();
    // Set only so that the opening has something to clear; it is expected to be null below.
    dts.game.testCar = dts.shop.maps[70005] as ShopInfo;
    play.listen();
    const { panel } = await openWin(play);
    expect(panel.txt_money.text).toBe("100");
    expect([dts.game.iswinPanel, api.scene?.GamePause, dts.game.testCar]).toEqual([true, true, null]);
    // The order counts: the music stops, the completion sound plays, then the countdown starts
    // with the seconds that are left.
    expect(play.seen).toEqual(["sound 0", "sound 12005", `GAME_ACTION_CD_TIME_START ${dts.user.actionSecondsLeft()}`]);
    // The layout has one button box per host, and only the one for the current host may be
    // visible.
    const shown = ["box_tt", "box_oppo", "box_vivo", "box_hw"].map((b) => panel.group_panel.getChildByName(b));
    expect(shown.map((b) => (b as Sprite).visible)).toEqual([true, false, false, false]);
    expect([panel.btn_share.visible, panel.btn_addd.visible, panel.btn_continue.visible]).toEqual([false, false, true]);
    const icon = panel.ui_money.img_gold;
    const centre = (icon.parent as Sprite).localToGlobal({ x: icon.x + icon.width / 2, y: icon.y + icon.height / 2 });
    expect(panel.moneypos).toEqual(centre);
    // Guards the comparison above, which would also hold if both points were 0, 0.
    expect(centre.x).toBeGreaterThan(0);
  });

  it.each([
    ["plainly", "btn_continue", 100, [[]]],
    ["after a video", "btn_action", 300, [[1]]],
  ])(
    "taken %s, a 100-gold task pays %i once; when the coins land the panel closes, play and the map music go on",
    async (_, button, paid, runs) => {
      const play = await enterGame();
      const { fn } = await openWin(play);
      const gold = dts.user.gold;
      play.listen();
      await play.tapIn(WIN, button);
      // The second tap falls while the first claim is still being settled and must not pay again.
      await play.tapIn(WIN, button);
      // The full amount is there before any coin has landed, since the flight is only shown.
      expect(dts.user.gold).toBe(gold + paid);
      // The handler waits for the landing; afterwards it has run without arguments for the plain
      // claim and with 1 after a video.
      expect(fn).not.toHaveBeenCalled();
      await play.game.frames(COINS_LAND);
      expect([dts.user.gold, fn.mock.calls, api.scene?.GamePause, PanelManager.IsOpen(WIN)]).toEqual([
        gold + paid,
        runs,
        false,
        false,
      ]);
      expect(play.seen).toContain("sound 15003");
      expect(play.videos).toBe(button === "btn_action" ? 1 : 0);
    },
  );

  it.each([
    ["a failed video, then the plain claim", ["fail:btn_action", "ok:btn_continue"], 100, [[]], 1],
    [
      "a video still playing holds the video button; the plain claim gives it up",
      ["pending:btn_action", "pending:btn_action", "pending:btn_continue", "end:ok"],
      100,
      [[]],
      1,
    ],
    [
      "a video still playing, then played to the end",
      ["pending:btn_action", "end:ok", "ok:btn_continue"],
      300,
      [[1]],
      1,
    ],
    ["a host reporting the video twice", ["pending:btn_action", "end:ok", "end:ok"], 300, [[1]], 1],
  ])("%s: paid once, the handler run at most once", async (_, steps, paid, runs, videos) => {
    const play = await enterGame();
    const { fn } = await openWin(play);
    const gold = dts.user.gold;
    play.listen();
    // A step is either `end:ok`, which finishes the first pending video, or an outcome and the
    // button to tap. In the second case two taps on the video button start one video, the plain
    // claim then pays 100, and the late `end:ok` adds nothing: 100 gold, one handler call, one
    // video.
    for (const step of steps) {
      const [how, what] = step.split(":");
      if (how === "end") {
        const v = play.pending[0];
        if (what === "ok") v?.ok();
        else v?.fail();
        continue;
      }
      // Set before the tap, because the tap is what asks for the video.
      play.video = how as PanelPlay["video"];
      await play.tapIn(WIN, what);
    }
    await play.game.frames(COINS_LAND);
    // The video count shows that a second tap was held off by the lock instead of starting another
    // video.
    expect([dts.user.gold - gold, fn.mock.calls, play.videos]).toEqual([paid, runs, videos]);
  });

  it.each([
    ["plain", "btn_continue", true, false],
    ["video", "btn_action", false, true],
  ])(
    "a row with a reward item and a companion, claimed %s: both granted, the notice shown",
    async (_, button, early, reviveShown) => {
      const play = await enterGame();
      const hud = api.scene?.ui;
      if (!hud) throw new Error("no HUD");
      // Made visible first, so that hiding it can be noticed: the plain claim hides it, the video
      // claim leaves it.
      hud.btn_fuhuonpc.visible = true;
      await openWin(play, taskOf({ taskRewardNpcId: 80038, taskFollowNpc: 14047 }));
      // Only one tap is made, and no frame is advanced by the test before the first check, so what
      // is granted at once can be told from what waits for the coins.
      await play.tapIn(WIN, button);
      // The plain claim grants before the coins fly, the video claim after they land.
      expect([dts.shop.getShop(80038)?.have, dts.npc.npc_list.includes(14047)]).toEqual([early, early]);
      await play.game.frames(COINS_LAND);
      expect([dts.shop.getShop(80038)?.have, dts.npc.npc_list.includes(14047)]).toEqual([true, true]);
      expect([PanelManager.IsOpen(UINAME.GetWinRewardPanel), hud.btn_fuhuonpc.visible]).toEqual([true, reviveShown]);
    },
  );

  it("a row with neither grants nothing and shows no notice", async () => {
    const play = await enterGame();
    // A copy, because comparing the live list with itself would hold whatever was added to it.
    const owned = [...dts.npc.npc_list];
    await openWin(play, taskOf({ taskRewardNpcId: 0, taskFollowNpc: 0 }));
    await play.tapIn(WIN, "btn_continue");
    await play.game.frames(COINS_LAND);
    expect([dts.shop.getShop(80038)?.have, dts.npc.npc_list, PanelManager.IsOpen(UINAME.GetWinRewardPanel)]).toEqual([
      false,
      owned,
      false,
    ]);
  });

  it.each(["btn_continue", "btn_action"])(
    "coins in flight when the game closes (%s): paid once, the closed game's handler not run",
    async (button) => {
      const play = await enterGame();
      const { fn } = await openWin(play, taskOf({ taskRewardNpcId: 80038 }));
      const gold = dts.user.gold;
      await play.tapIn(WIN, button);
      // The panels and then the scene are closed while the coins are still in the air, so the
      // landing callback finds its game gone.
      PanelManager.closeAll();
      SceneManager.closescene(UINAME.GameScene);
      await play.game.frames(COINS_LAND);
      // The player's gains survive the closed game, the item included, while the handler, which
      // belongs to that game, is not called.
      expect([dts.user.gold - gold, fn.mock.calls.length, dts.shop.getShop(80038)?.have]).toEqual([
        button === "btn_action" ? 300 : 100,
        0,
        true,
      ]);
      expect(PanelManager.IsOpen(UINAME.GetWinRewardPanel)).toBe(false);
      // Messages starting with 打开 are left out; any other error logged during the late landing
      // fails the test.
      expect(play.game.errors.filter((e) => !e.startsWith("打开"))).toEqual([]);
    },
  );

  it("a tap on the backdrop does nothing", async () => {
    const play = await enterGame();
    const { fn } = await openWin(play);
    const gold = dts.user.gold;
    await play.tapAt(10, 10);
    await play.game.frames(COINS_LAND);
    expect([PanelManager.IsOpen(WIN), dts.user.gold, fn.mock.calls.length]).toEqual([true, gold, 0]);
  });
});

async function openLost(play: PanelPlay, withHandler = true) {
  // The recorder is returned even when it is not passed in, so callers can destructure the result
  // the same way.
  const h = recorder();
  event.dispatch(EventNames.OPEN_PANEL, {
    panelid: Panels.GameLost,
    params: withHandler ? { handler: h.handler } : {},
  });
  await play.opened(LOST);
  return { ...h, panel: play.panel<EndLostPanel>(LOST) };
}

describe("the death panel", () => {
  it("the death rule opens it: the death sound, play and the count-down held", async () => {
    const play = await enterGame();
    // Listening starts before the death event, so the opening's own sound and the held countdown
    // are in the log.
    play.listen();
    event.dispatch(EventNames.GAME_PLAYER_DIE);
    await play.opened(LOST);
    expect(play.seen).toEqual(["sound 13001", "GAME_CD_TIMER_PRASE true"]);
    expect([api.scene?.GamePause, play.panel<EndLostPanel>(LOST).btn_continue.visible]).toEqual([true, true]);
  });

  it("back to the spawn point, tapped twice: the handler runs once with 0, play and the count-down go on", async () => {
    const play = await enterGame();
    const { fn } = await openLost(play);
    play.listen();
    await play.tapIn(LOST, "btn_backhome");
    // The argument tells the opener which way was chosen: 0 for going back, 1 for the video.
    expect(fn.mock.calls).toEqual([[0]]);
    // Click sound, countdown released, then the map's music: the exact list also rules out a
    // second release or a second start of the music.
    expect(play.seen).toEqual(["sound 12002", "GAME_CD_TIMER_PRASE false", "sound 15003"]);
    expect([api.scene?.GamePause, PanelManager.IsOpen(LOST)]).toEqual([false, false]);
  });

  it("regression: a death panel opened without a handler still closes on back", async () => {
    const play = await enterGame();
    // The params are an empty object here, so closing must not depend on a handler being there.
    await openLost(play, false);
    await play.tapIn(LOST, "btn_backhome");
    expect([PanelManager.IsOpen(LOST), api.scene?.GamePause]).toEqual([false, false]);
  });

  it("after a video both buttons go at once; 500 ms later it closes and the handler runs with 1", async () => {
    const play = await enterGame();
    const { fn, panel } = await openLost(play);
    // No outcome is set, so the video plays to its end within the tap.
    await play.tapIn(LOST, "btn_continue");
    expect([panel.btn_continue.visible, panel.btn_backhome.visible, api.scene?.GamePause]).toEqual([
      false,
      false,
      true,
    ]);
    // The delay of 500 ms is 30 frames. After 25 frames, about 417 ms, the panel must still be
    // open; ten more make about 583 ms, and it must be closed.
    await play.game.frames(25);
    expect([PanelManager.IsOpen(LOST), fn.mock.calls]).toEqual([true, []]);
    await play.game.frames(10);
    expect([PanelManager.IsOpen(LOST), fn.mock.calls, api.scene?.GamePause]).toEqual([false, [[1]], false]);
  });

  it("regression: the click lock holds until the video ends, past 500 ms", async () => {
    const play = await enterGame();
    const { fn } = await openLost(play);
    play.video = "pending";
    await play.tapIn(LOST, "btn_continue");
    // One second, twice the closing delay, so a lock released by a timer and not by the video's
    // end would be open by now.
    await play.game.frames(60);
    await play.tapIn(LOST, "btn_continue");
    // Still one video: the second tap found the lock held.
    expect([play.videos, fn.mock.calls, PanelManager.IsOpen(LOST)]).toEqual([1, [], true]);
    play.pending[0]?.ok();
    // The closing delay starts when the video ends, so 35 frames are enough to pass its 30.
    await play.game.frames(35);
    expect(fn.mock.calls).toEqual([[1]]);
  });

  it("regression: a video that never ended held back home for good; back home gives it up", async () => {
    const play = await enterGame();
    const { fn } = await openLost(play);
    play.video = "pending";
    await play.tapIn(LOST, "btn_continue");
    await play.game.frames(60);
    await play.tapIn(LOST, "btn_backhome");
    // Going back works while the video is unfinished and reports 0.
    expect([fn.mock.calls, PanelManager.IsOpen(LOST)]).toEqual([[[0]], false]);
    // The abandoned video now ends well. Its callback must do nothing, or the handler would get a
    // second call with 1.
    play.pending[0]?.ok();
    await play.game.frames(35);
    expect(fn.mock.calls).toEqual([[0]]);
  });

  it("a failed video frees the lock and leaves the panel as it was", async () => {
    const play = await enterGame();
    const { fn, panel } = await openLost(play);
    play.video = "fail";
    await play.tapIn(LOST, "btn_continue");
    await play.tapIn(LOST, "btn_continue");
    // Two taps gave two videos, which is only possible if the first failure released the lock.
    expect([play.videos, fn.mock.calls, panel.btn_continue.visible, PanelManager.IsOpen(LOST)]).toEqual([
      2,
      [],
      true,
      true,
    ]);
  });

  it("regression: closing plays the music of the map being played, not always the town's", async () => {
    const play = await enterGame();
    await openLost(play);
    // Changed after the opening, so the panel has to look up the map when it closes.
    dts.map.mapId = 3001;
    play.listen();
    await play.tapIn(LOST, "btn_backhome");
    // The expected id comes from the map table, and the next check makes sure that it is not
    // simply the town's music.
    expect(play.seen).toContain(`sound ${tbs.map?.getTbBymap(3001)?.music}`);
    expect(play.seen).not.toContain("sound 15003");
  });

  it("a tap on the backdrop does nothing", async () => {
    const play = await enterGame();
    const { fn } = await openLost(play);
    await play.tapAt(10, 10);
    expect([PanelManager.IsOpen(LOST), fn.mock.calls.length, api.scene?.GamePause]).toEqual([true, 0, true]);
  });
});

describe("the level-end panel", () => {
  it.each([
    ["三倍领取 after a video", "btn_continue", 1500],
    ["普通领取", "btn_backhome", 500],
  ])("%s (%s): a 500-gold task pays %i, the level is passed and the hall opens", async (_, button, paid) => {
    const play = await enterGame({ level: 1001 });
    const h = recorder();
    // The spy records calls but still lets the real method run, so the level does advance.
    const passed = vi.spyOn(dts.game, "nextMission");
    PanelManager.openTopTipPanel(UINAME.EndUpPanel, { task: taskOf({ taskGold: 500 }), handler: h.handler });
    await play.opened(UINAME.EndUpPanel);
    const gold = dts.user.gold;
    await play.tapIn(UINAME.EndUpPanel, button);
    // Leaving replaces the scene over several frames, so the test waits for the hall and not for a
    // fixed count.
    await play.game.until(() => SceneManager.current instanceof HallScene);
    // A task of 500 gold pays 500, or 1500 after a video. Both ways run the handler once with 1
    // and pass the level once with `true`.
    expect([dts.user.gold - gold, h.fn.mock.calls, passed.mock.calls]).toEqual([paid, [[1]], [[true]]]);
    expect([api.scene?.GamePause, PanelManager.IsOpen(UINAME.EndUpPanel)]).toEqual([false, false]);
  });
});

describe("the time-out panel", () => {
  async function timeOut(play: PanelPlay) {
    const openWin = vi.fn();
    // Read when the helper is called, after the level has been entered, so this is the mode of the
    // level being played.
    const mode = (await import("../../../shell/modules/game/MainLogic")).MainLogic.mission as unknown as {
      openWin: () => void;
    };
    // Replaces the mode's own result step, so the test can count the handler's run without a
    // further panel opening.
    vi.spyOn(mode, "openWin").mockImplementation(openWin);
    // The countdown's end event is sent directly, so no test has to wait for a level's full time.
    event.dispatch(EventNames.GAME_CD_TIMER_END, 0);
    await play.opened(UINAME.EndTimeOutPanel);
    return openWin;
  }

  it("a level's count-down running out opens it, with play held", async () => {
    const play = await enterGame({ level: 1001 });
    await timeOut(play);
    expect(api.scene?.GamePause).toBe(true);
  });

  it("返回首页 runs the mode's handler once and goes home as the pause panel does", async () => {
    const play = await enterGame({ level: 1001 });
    const openWin = await timeOut(play);
    // Gives the way home something to clear; null afterwards shows that the trial car was dropped.
    dts.game.testCar = dts.shop.maps[70005] as ShopInfo;
    await play.tapIn(UINAME.EndTimeOutPanel, "btn_backhome");
    await play.game.until(() => SceneManager.current instanceof HallScene);
    expect([openWin.mock.calls.length, dts.game.testCar, PanelManager.IsOpen(UINAME.EndTimeOutPanel)]).toEqual([
      1,
      null,
      false,
    ]);
  });

  it.each([
    ["played to the end restarts the level for no stamina", "ok", 1, true],
    ["closed early leaves the panel", "fail", 0, false],
  ])("继续挑战 with a video %s", async (_, video, runs, restarted) => {
    const play = await enterGame({ level: 1001 });
    // A restart builds a new game, so a different scene owner later is the proof that it happened.
    const game = api.scene?.owner;
    const openWin = await timeOut(play);
    const stamina = dts.user.action;
    play.listen();
    play.video = video as PanelPlay["video"];
    await play.tapIn(UINAME.EndTimeOutPanel, "btn_continue");
    // Waited for only when a restart is due; after a failed video there is no new game to wait
    // for.
    if (restarted) await untilInGame(play.game);
    // Stamina is compared in both cases: a restart earned by the video leaves it as it was, and a
    // failed video costs nothing either.
    expect([openWin.mock.calls.length, dts.user.action, api.scene?.owner !== game]).toEqual([runs, stamina, restarted]);
    expect(PanelManager.IsOpen(UINAME.EndTimeOutPanel)).toBe(!restarted);
  });
});

describe("the reward notice", () => {
  it.each(["btn_continue", "btn_close"])(
    "opened by the task rules, %s shows the item and runs the handler once",
    async (button) => {
      const play = await enterGame();
      const h = recorder();
      const task = taskOf({ taskRewardNpcId: 80038 });
      // With a task and a handler in the params the notice is a step of its own: it holds play and
      // releases it on closing.
      PanelManager.openTopTipPanel(UINAME.GetWinRewardPanel, { task, handler: h.handler });
      await play.opened(UINAME.GetWinRewardPanel);
      const panel = play.panel<{ img_icon: { skin: string } }>(UINAME.GetWinRewardPanel);
      // The picture's name is looked up in the shop table by the item id, so the check follows the
      // table.
      expect(panel.img_icon.skin).toBe(`res/icon/equip/${tbs.shop?.getTbByShopId(80038)?.shopIcon}.png`);
      expect(api.scene?.GamePause).toBe(true);
      await play.tapIn(UINAME.GetWinRewardPanel, button);
      expect([h.fn.mock.calls.length, api.scene?.GamePause, PanelManager.IsOpen(UINAME.GetWinRewardPanel)]).toEqual([
        1,
        false,
        false,
      ]);
    },
  );

  it("opened with the task alone, it only shows and leaves the pause to the panel beneath", async () => {
    const play = await enterGame();
    // Stands in for a panel beneath that is already holding play.
    if (api.scene) api.scene.GamePause = true;
    // The task itself is the parameter here, with no wrapping object and so no handler.
    PanelManager.openTopTipPanel(UINAME.GetWinRewardPanel, taskOf({ taskRewardNpcId: 80038 }));
    await play.opened(UINAME.GetWinRewardPanel);
    await play.tapIn(UINAME.GetWinRewardPanel, "btn_continue");
    // The notice closes but the pause stays, since it belongs to whoever set it; releasing it
    // would let the game run under an open panel.
    expect([api.scene?.GamePause, PanelManager.IsOpen(UINAME.GetWinRewardPanel)]).toEqual([true, false]);
  });
});
