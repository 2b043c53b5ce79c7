/*
 * Checks the mission modes inside a real headless game, from the choice of mode to its end. enter
 * starts a game, modeOf adds recorders, and the doubles for panels, player and task items write
 * into the same seen list, so a test can compare the exact order of effects. Most tests then
 * dispatch a notice or call overTask, and run a captured handler where the player's choice
 * matters. Tests clear seen after their set-up steps when only the later effects count. afterEach
 * takes down listeners, game and mocks, so that no test inherits state.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { Node3D, Vector3 } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { SceneManager } from "../../../framework/SceneManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import type { Handler } from "../../../libs/kiln/Handler";
import { tbs } from "../../../libs/kiln/tbs";
import { AppGame } from "../../../libs/platform/AppGame";
import { bootWithServices } from "../../../testing/gameServices";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { registryCounts } from "../../../testing/registryCounts";
import { useSpriteDoubles } from "../../../testing/SpriteDouble";
import type { MainUiViewUI } from "../../../ui/res/modules/game";
import { HallScene } from "../../../uishell/modules/hall/HallScene";
import { api } from "../api/api";
import { HallAction } from "../api/HallAction";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";
import type { MapPointData } from "../map/MapPointData";
import { RoleThing } from "../thing/RoleThing";
import { type BaseMissionLogic, DeathChoice, type EndPanelParams, type MissionTaskItem } from "./BaseMissionLogic";
import { FireMissionLogic } from "./FireMissionLogic";
import { MissionLogic } from "./MissionLogic";
import { OpenMissionLogic } from "./OpenMissionLogic";

let game: HeadlessGame | null = null;
/** Everything the mode under test did, in order, as the test doubles and notices saw it. */
let seen: string[] = [];
/**
 * Serves as the identity under which the recorders subscribe, so event.off can remove exactly
 * these and leave the game's own subscriptions alone.
 */
const listener = {};
const HEARD = [EventNames.GAME_CD_TIMER_PRASE, EventNames.GAME_TASK_END_REF, EventNames.GAME_TASK_REF] as const;

afterEach(() => {
  // The recorders go before the game is disposed of, so notices sent during disposal are not
  // recorded.
  for (const n of HEARD) event.off(n, null, listener);
  game?.dispose();
  game = null;
  seen = [];
  vi.restoreAllMocks();
});

/**
 * Used both as a mission id and as a map id: enter looks up the mission row and the map row with
 * it.
 */
const TOWN = 4001;
const LEVEL = 1003;

/** Enters a game from the hall: the town, a selected level, or the town's row given another type. */
async function enter(how: { level?: number; missionType?: number } = {}): Promise<MainUiViewUI> {
  // The tests place their own player node in place of the role's sprite.
  onTestFinished(useSpriteDoubles());
  game = await bootWithServices();
  if (how.missionType !== undefined) {
    const table = tbs.mission as NonNullable<typeof tbs.mission>;
    const town = table.getTbByMission(TOWN);
    if (!town) throw new Error("no town mission row");
    // Answers any mission id with a copy of the town's row, so the table itself keeps its type. It
    // has to be in place before the game is started, which is when the mode is chosen.
    vi.spyOn(table, "getTbByMission").mockReturnValue({ ...town, missionType: how.missionType });
  }
  // A level skips the start button: the selection and the map row are set by hand and the hall's
  // map action is run directly.
  if (how.level) {
    dts.level.setSelectId(how.level);
    dts.map.map = tbs.map?.getTbBymap(TOWN);
    HallAction.map?.runWith([TOWN, 1001]);
  } else {
    await game.tap("btn_startgame");
  }
  // Both the HUD and the main scene must exist, because the tests use the HUD that enter returns
  // and the map below the scene.
  await game.until(() => !!api.scene?.ui && !!api.scene.mainscene);
  // The HUD's pictures and animations finish loading, so none is cut off by the next test's start.
  await game.frames(2);
  return api.scene?.ui as MainUiViewUI;
}

/** Enters a game whose mission row has the type, and records what its mode does through the test doubles. */
async function modeOf(missionType: number): Promise<{ hud: MainUiViewUI; mode: BaseMissionLogic }> {
  const hud = await enter({ missionType });
  const mode = MainLogic.mission;
  if (!mode) throw new Error("no mission mode");
  // Subscribed after the game has started, so its opening notices stay out of seen. A notice with
  // a payload is recorded with it, such as the pause notice followed by "true".
  for (const n of HEARD) event.on(n, (p?: unknown) => seen.push(p === undefined ? n : `${n} ${p}`), listener);
  vi.spyOn(DRes.inst.sound as NonNullable<typeof DRes.inst.sound>, "play").mockImplementation((id) => {
    seen.push(`sound ${id}`);
    return null;
  });
  // The HUD's end-of-mission effect comes with the HUD's own class.
  Object.assign(hud, { gameEndFlash: () => seen.push("gameEndFlash") });
  vi.spyOn(AppGame, "reportMissionTask").mockImplementation((t) => seen.push(`reportMissionTask ${t}`));
  vi.spyOn(AppGame, "report").mockImplementation((r) => seen.push(`report ${JSON.stringify(r)}`));
  // OpenMissionLogic has no openWin, and spying on a missing method would throw, so the test for
  // the member comes first.
  if ("openWin" in mode) vi.spyOn(mode as MissionLogic, "openWin").mockImplementation(() => seen.push("openWin"));
  return { hud, mode };
}

/** The end panels come later: this double records each opening and keeps its parameters. */
function endPanels(): { path: string; params: EndPanelParams }[] {
  const opened: { path: string; params: EndPanelParams }[] = [];
  // No panel is really opened. The record holds the last part of the path, with the time after it
  // when one is given, as in "open EndTimeOutPanel.scene 4000".
  vi.spyOn(PanelManager, "openpanel").mockImplementation((path, params) => {
    const p = params as EndPanelParams;
    seen.push(`open ${path.split("/").pop()}${p.time === undefined ? "" : ` ${p.time}`}`);
    opened.push({ path, params: p });
  });
  return opened;
}

/** The player's thing, its hit points and move trigger recording what they are asked. */
function playerDouble(node: Node3D): RoleThing {
  const player = node.addComponent(RoleThing);
  // The doubles replace the component's own fields, so the death rule's optional calls reach the
  // recorders.
  Object.assign(player, {
    info: { attribute: { revive: () => seen.push("revive"), show() {}, hide() {} } },
    moveTrigger: {
      // The position is part of the record, which proves whether the player had already been moved
      // when the trigger was cleared.
      ClearTrigger: () => {
        const p = node.transform.position;
        seen.push(`ClearTrigger at ${p.x},${p.y},${p.z}`);
      },
      destroy() {},
    },
  });
  return player;
}

/**
 * Differs from the player's (5, 0, 5) on every axis, so a move to the start cannot be mistaken for
 * staying put.
 */
const START: readonly number[] = [12, 3, -8];

/** A player standing at (5, 0, 5), a ride logic (riding or not) and the map's start point. */
function playerOnMap(riding: boolean, start: readonly number[] | null = START) {
  const node = (dts.map.mapNode as Node3D).addChild(new Node3D());
  node.transform.position = new Vector3(5, 0, 5);
  node.name = "player";
  const player = playerDouble(node);
  // The thing service takes the player it finds under the map once the role's model is in.
  event.dispatch(EventNames.MAP_ROLE_LOADED);
  // The death rule reads api.scene.player. If another thing were there, the tests would exercise
  // the wrong player, so the set-up stops here.
  if ((api.scene?.player as unknown) !== player) throw new Error("the thing service did not take the player");
  const ride = riding ? { tbId: 70001 } : null;
  const device = {
    curEquipRide: ride as Node3D | null,
    // Clears the ride as well as recording the call, so a test can tell a kept ride from a dropped
    // one.
    unDevice: () => {
      seen.push("unDevice");
      device.curEquipRide = null;
    },
    onDeviceRef() {},
    destroy() {},
  };
  MainLogic.device = device;
  // A null start leaves the whole mptData null, the case in which the death rule finds no
  // initPoint.
  dts.map.mptData = (start ? { initPoint: start } : null) as MapPointData | null;
  return { node, device, ride };
}

const where = (n: Node3D) => n.transform.position.toArray();

describe("the mission mode a game is given", () => {
  it.each([
    ["the open town", {}, OpenMissionLogic],
    ["a selected level", { level: LEVEL }, MissionLogic],
    ["a row of type 3", { missionType: 3 }, FireMissionLogic],
  ])("%s gets its mode by missionType, built with the HUD", async (_, how, Mode) => {
    const hud = await enter(how);
    // The class is the result of missionType alone; the HUD passed in and a progress of 0 are
    // checked beside it.
    expect(MainLogic.mission).toBeInstanceOf(Mode);
    expect(MainLogic.mission?.owner).toBe(hud);
    expect(MainLogic.mission?.totalprogress).toBe(0);
    expect(game?.errors ?? []).toEqual([]);
  });

  it.each([0, 4, -1])("a row of type %i gets no mode, logged, and the game goes on", async (missionType) => {
    await enter({ missionType });
    expect(MainLogic.mission).toBeNull();
    // A missing mode leaves just the mission slot empty, while the rest of the game's logic is
    // running.
    expect(MainLogic.active).not.toBeNull();
    expect(game?.errors.join("\n")).toMatch(new RegExp(`missionType ${missionType} has no mode`));
    // The end of the game passes over the empty slot.
    SceneManager.closescene(UINAME.GameScene);
    expect(MainLogic.active).toBeNull();
  });

  it("a mission without a row: the earlier mode is ended, none is made, and that is logged", async () => {
    const hud = await enter();
    const first = MainLogic.mission;
    dts.game.mission_id = 99999;
    // A second init in the same game has to destroy the mode made by the first one, even though
    // the new id finds no row.
    MainLogic.init(hud);
    expect(first?.isdestroyed).toBe(true);
    expect(MainLogic.mission).toBeNull();
    expect(game?.errors.join("\n")).toMatch(/mission 99999 has no row/);
  });

  it.each([1, 2, 3])(
    "type %i: destroy releases its three subscriptions, after which the notices reach nothing",
    async (t) => {
      const { hud, mode } = await modeOf(t);
      const opened = endPanels();
      playerOnMap(false);
      // With the goal reached, a count-down end of state 1 would cause a finish in the timed modes
      // if a subscription were left.
      mode.totalprogress = 100;
      const live = registryCounts();
      mode.destroy();
      // The three notices are those monitored in BaseMissionLogic's constructor. The other counts
      // must stay equal, so destroy may neither leak nor release too much.
      expect(registryCounts()).toEqual({ ...live, notices: live.notices - 3 });
      hud.box_fight.visible = true;
      for (const n of [EventNames.GAME_PLAYER_DIE, EventNames.MAP_MPT_LOADED]) event.dispatch(n);
      // State 0 would lead to a time-out and state 1 to a finish, so both ways into the timed
      // modes are tried.
      for (const s of [0, 1]) event.dispatch(EventNames.GAME_CD_TIMER_END, s);
      expect([opened, seen, hud.box_fight.visible]).toEqual([[], [], true]);
    },
  );

  it("leaving the game ends the mode and empties the slot; a new game gets a new one", async () => {
    await enter();
    const before = registryCounts();
    const first = MainLogic.mission;
    SceneManager.closescene(UINAME.GameScene);
    expect([first?.isdestroyed, MainLogic.mission]).toEqual([true, null]);
    // Closing the scene releases the subscriptions of other logic too, so the drop is at least
    // three and not exactly three.
    expect(registryCounts().notices).toBeLessThanOrEqual(before.notices - 3);
    void SceneManager.openscene(UINAME.HallScene).start();
    await game?.until(() => SceneManager.current instanceof HallScene);
    await game?.tap("btn_startgame");
    await game?.until(() => !!MainLogic.mission);
    // The slot must hold a new instance, since the first one is destroyed.
    expect(MainLogic.mission).not.toBe(first);
  });
});

// Each row gives the mode's type, the choice, whether the player rides, the expected steps and the
// final position. Going back leaves the ride first, then revives, then moves the player and clears
// the trigger. Carrying on only revives.
describe("the death rule, in every mode", () => {
  it.each([
    ["the town: back on foot", 2, DeathChoice.back, false, ["revive", "ClearTrigger at 12,3,-8"], START],
    ["a level: back while riding", 1, DeathChoice.back, true, ["unDevice", "revive", "ClearTrigger at 12,3,-8"], START],
    [
      "the fire mode: back while riding",
      3,
      DeathChoice.back,
      true,
      ["unDevice", "revive", "ClearTrigger at 12,3,-8"],
      START,
    ],
    ["the town: carry on while riding", 2, DeathChoice.carryOn, true, ["revive"], [5, 0, 5]],
    ["a level: carry on", 1, DeathChoice.carryOn, false, ["revive"], [5, 0, 5]],
  ])("%s", async (_, type, choice, riding, steps, at) => {
    const { mode } = await modeOf(type);
    const opened = endPanels();
    const { node, device, ride } = playerOnMap(riding);
    (api.scene as NonNullable<typeof api.scene>).GamePause2 = true;
    event.dispatch(EventNames.GAME_PLAYER_DIE);
    // The close-up is taken down before the panel opens; the panel is opened with the choice's handler alone.
    expect(api.scene?.GamePause2).toBe(false);
    // Having no time among the keys sets the death panel apart from the time-out panels, which are
    // opened with 4000.
    expect(opened.map((o) => [o.path, Object.keys(o.params)])).toEqual([[UINAME.EndLostPanel, ["handler"]]]);
    seen = [];
    // Stands for the panel's button: the captured handler gets the choice as its argument.
    opened[0]?.params.handler.runWith([choice]);
    expect(seen).toEqual(steps);
    expect(where(node)).toEqual(at);
    // Carrying on keeps the ride.
    if (choice === DeathChoice.carryOn) expect(device.curEquipRide).toBe(ride);
    // Dying does not end the mode, whatever the player chooses.
    expect(mode.isdestroyed).toBe(false);
  });

  it("with no start point the player revives where it fell, the move trigger cleared, and the bad point logged", async () => {
    await modeOf(2);
    const opened = endPanels();
    // With mptData null the start is undefined. toTrBy9G then logs the bad point and leaves the
    // node where it is, and the rule still goes on to clear the trigger.
    const { node } = playerOnMap(false, null);
    event.dispatch(EventNames.GAME_PLAYER_DIE);
    seen = [];
    opened[0]?.params.handler.runWith([DeathChoice.back]);
    expect(seen).toEqual(["revive", "ClearTrigger at 5,0,5"]);
    expect(where(node)).toEqual([5, 0, 5]);
    expect(game?.errors.join("\n")).toMatch(/地图坐标无效/);
  });

  it.each([
    [
      "the player is gone when the choice comes",
      () => {
        (api.scene as NonNullable<typeof api.scene>).player = null;
      },
    ],
    ["a choice that is neither back nor carry on", () => {}],
  ])("%s: nothing happens", async (_, change) => {
    await modeOf(1);
    const opened = endPanels();
    // The player rides, so a wrong pass through the back choice would show up as "unDevice" in
    // seen.
    const { node } = playerOnMap(true);
    event.dispatch(EventNames.GAME_PLAYER_DIE);
    seen = [];
    change();
    // With the player gone the valid back choice is sent, so the missing player alone must stop
    // the rule. With the player present, -1 must be refused by the choice check.
    opened[0]?.params.handler.runWith([api.scene?.player ? -1 : DeathChoice.back]);
    expect(seen).toEqual([]);
    expect(where(node)).toEqual([5, 0, 5]);
    expect(game?.errors ?? []).toEqual([]);
  });
});

/**
 * The order is that of countDownFinish: pause the count-down, play the sound, send the end notice,
 * then flash the HUD.
 */
const FINISH = [`${EventNames.GAME_CD_TIMER_PRASE} true`, "sound 12005", EventNames.GAME_TASK_END_REF, "gameEndFlash"];
const PAUSED = `${EventNames.GAME_CD_TIMER_PRASE} true`;

describe("the count-down's end", () => {
  // Each row gives type, state, progress and the expected record. State 1 needs progress of 100 or
  // more: 100 and 250 finish, 99 does nothing. Any other state is a time-out whatever the
  // progress, and the town's mode ignores both.
  it.each([
    ["a level, goal reached", 1, 1, 100, FINISH],
    ["a level, goal passed", 1, 1, 250, FINISH],
    ["a level, goal missed by one", 1, 1, 99, []],
    ["the fire mode, goal reached: the finish, then its win", 3, 1, 100, [...FINISH, "openWin"]],
    ["the fire mode, goal missed", 3, 1, 0, []],
    ["a level's time-out", 1, 0, 100, [PAUSED, "open EndTimeOutPanel.scene 4000"]],
    ["a level's time-out of another state", 1, 2, 0, [PAUSED, "open EndTimeOutPanel.scene 4000"]],
    ["a level's time-out with no state", 1, undefined, 0, [PAUSED, "open EndTimeOutPanel.scene 4000"]],
    ["the fire mode's time-out", 3, 0, 0, [PAUSED, "open EndLostPanel.scene 4000"]],
    ["the town, goal reached", 2, 1, 100, []],
    ["the town's time-out", 2, 0, 0, []],
  ])("%s", async (_, type, state, progress, want) => {
    const { mode } = await modeOf(type);
    endPanels();
    mode.totalprogress = progress;
    // An undefined state falls to the handler's default of 0 and so counts as a time-out.
    event.dispatch(EventNames.GAME_CD_TIMER_END, state);
    expect(seen).toEqual(want);
    // A count-down's end does not set the flag by itself; finishing the mission's task does.
    expect(api.scene?.isGameEnd).toBe(false);
  });

  it.each([1, 3])(
    "type %i: a time-out after the mission's end opens nothing and leaves the count-down running",
    async (type) => {
      await modeOf(type);
      const opened = endPanels();
      (api.scene as NonNullable<typeof api.scene>).isGameEnd = true;
      event.dispatch(EventNames.GAME_CD_TIMER_END, 0);
      // timeOut returns before its pause notice once the mission has ended, so seen stays empty
      // along with the panel list.
      expect([opened, seen]).toEqual([[], []]);
    },
  );

  it("the level's time-out panel leads to the mode's win", async () => {
    await modeOf(1);
    const opened = endPanels();
    event.dispatch(EventNames.GAME_CD_TIMER_END, 0);
    seen = [];
    // The handler is made from this.openWin at the time-out, after modeOf has put the spy in
    // place, so running it reaches the spy.
    opened[0]?.params.handler.run();
    expect(seen).toEqual(["openWin"]);
  });

  it.each([DeathChoice.back, DeathChoice.carryOn])(
    "the fire mode's time-out panel: choice %i changes nothing",
    async (choice) => {
      await modeOf(3);
      const opened = endPanels();
      const { node } = playerOnMap(true);
      event.dispatch(EventNames.GAME_CD_TIMER_END, 0);
      seen = [];
      // The fire mode passes an empty function as handler, so neither the ride nor the position
      // may change.
      opened[0]?.params.handler.runWith([choice]);
      expect(seen).toEqual([]);
      expect(where(node)).toEqual([5, 0, 5]);
    },
  );
});

/** HUD task items as the task tracker shows them; each records its completion effect's handler. */
function taskItems(...ids: number[]) {
  // Keeps the handlers instead of running them, so a test decides when an item's effect ends.
  const flashes: Handler[] = [];
  const list: MissionTaskItem[] = ids.map((taskId) => ({
    data: { taskId },
    overFlash: (h: Handler) => {
      seen.push(`overFlash ${taskId}`);
      flashes.push(h);
    },
  }));
  // The mode reads the hub's task slot on each overTask, so replacing it after the mode was built
  // takes effect.
  MainLogic.task = { list, onTaskTigger() {}, destroy() {} } as NonNullable<typeof MainLogic.task>;
  return { list, flashes };
}

/**
 * The reports are compared as JSON text, so the keys must stand in the order in which
 * missionTaskFinish writes them.
 */
const REPORTS = (taskId: number) => [
  "reportMissionTask 完成任务",
  `report ${JSON.stringify({ params: { type: "gameTaskFinish", data: { taskId } } })}`,
];

describe("finishing the mission's task", () => {
  it("a level: the mission ends, the reports go, and the task list refreshes when the item's effect ends", async () => {
    const { mode } = await modeOf(1);
    const { list, flashes } = taskItems(10031, 10032);
    mode.overTask();
    expect(api.scene?.isGameEnd).toBe(true);
    // The refresh notice must be absent here, because the level sends it from the effect's
    // handler, which has not run yet.
    expect(seen).toEqual([...REPORTS(10031), "overFlash 10031"]);
    // overTask takes the first item off the list, so 10031 is finished and 10032 remains.
    expect(list.map((i) => i.data?.taskId)).toEqual([10032]);
    seen = [];
    flashes[0]?.run();
    expect(seen).toEqual([EventNames.GAME_TASK_REF]);
  });

  it("the fire mode: the mission ends, the reports go, and the task list refreshes at once", async () => {
    const { mode } = await modeOf(3);
    const { list } = taskItems(10031);
    mode.overTask();
    expect(api.scene?.isGameEnd).toBe(true);
    // The fire mode does not play the item's effect, so the refresh follows the reports directly.
    expect(seen).toEqual([...REPORTS(10031), EventNames.GAME_TASK_REF]);
    expect(list).toEqual([]);
  });

  it("the town: the item is taken off and nothing ends", async () => {
    const { mode } = await modeOf(2);
    const { list } = taskItems(40001);
    mode.overTask();
    // overTask removes the item in every mode. The town's mode keeps the base class's empty
    // finishTask, so nothing follows the removal.
    expect([api.scene?.isGameEnd, seen, list]).toEqual([false, [], []]);
  });

  // Covers both ways for overTask to get no item: shift on an empty list gives undefined, and a
  // null task slot ends the optional chain.
  it.each([
    ["no item shown", () => taskItems()],
    [
      "no task logic",
      () => {
        MainLogic.task = null;
      },
    ],
  ])("%s: finishing does nothing", async (_, setUp) => {
    const { mode } = await modeOf(1);
    setUp();
    mode.overTask();
    expect([api.scene?.isGameEnd, seen]).toEqual([false, []]);
  });

  it.each([1, 3])(
    "type %i: after the task's finish a time-out opens nothing, and the next game starts unended",
    async (type) => {
      const { mode } = await modeOf(type);
      const opened = endPanels();
      taskItems(10031);
      mode.overTask();
      seen = [];
      // Here the end flag comes from a finished task rather than from the test, which ties
      // overTask to the guard in timeOut.
      event.dispatch(EventNames.GAME_CD_TIMER_END, 0);
      expect([opened, seen]).toEqual([[], []]);
      SceneManager.closescene(UINAME.GameScene);
      void SceneManager.openscene(UINAME.HallScene).start();
      await game?.until(() => SceneManager.current instanceof HallScene);
      await game?.tap("btn_startgame");
      await game?.until(() => !!MainLogic.mission);
      // The flag belongs to the scene, so a new game must not start with the earlier one's end.
      expect(api.scene?.isGameEnd).toBe(false);
    },
  );
});

describe("the map points' arrival", () => {
  it.each([
    ["a field map shows the fight box", 2, { fight: true, home: false }],
    ["a home map shows the home box", 1, { fight: false, home: true }],
    ["any other map hides both", 7, { fight: false, home: false }],
  ])("a level: %s and sets the task group's height", async (_, type, boxes) => {
    const { hud } = await modeOf(1);
    const row = dts.map.map;
    if (!row) throw new Error("no map row");
    // A copy with another type goes into the slot, so the table's own row is unchanged for later
    // tests.
    dts.map.map = { ...row, type };
    // Both boxes start opposite to the expected result, so a handler that wrote nothing would
    // fail. For type 7 both start visible and must be hidden.
    hud.box_fight.visible = !boxes.fight;
    hud.box_home.visible = !boxes.home;
    event.dispatch(EventNames.MAP_MPT_LOADED, { voidMapPos: [], randomVoidPos: [] });
    expect({ fight: hud.box_fight.visible, home: hud.box_home.visible }).toEqual(boxes);
    expect(hud.group_taskContent.height).toBe(33);
  });

  it.each([2, 3])("type %i leaves the HUD as it is", async (type) => {
    const { hud } = await modeOf(type);
    // The boxes get unequal values, so a handler that set both the same way would be noticed.
    hud.box_fight.visible = false;
    hud.box_home.visible = true;
    const height = hud.group_taskContent.height;
    event.dispatch(EventNames.MAP_MPT_LOADED, { voidMapPos: [], randomVoidPos: [] });
    expect([hud.box_fight.visible, hud.box_home.visible, hud.group_taskContent.height]).toEqual([false, true, height]);
  });
});
