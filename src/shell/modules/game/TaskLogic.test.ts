/*
 * Exercises the task tracker on one headless game booted for the whole file: the HUD list,
 * progress counting, the completion poll and the plot runner. `tracker` builds a tracker over a
 * stubbed live list and waits for its item scene; the tests then dispatch events or call the
 * tracker and read the tasks, the HUD parts or a log of steps. Because the game, the event bus and
 * the `dts` and `api` objects are shared, the hooks renew the task data before each test and
 * destroy the tracker after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Box, type Label, Label as LabelNode, storage } from "../../../engine";
import { Node3D } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { TaskLogicEnum } from "../../../framework/enums/TaskLogicEnum";
import { levent } from "../../../framework/levent";
import { PanelManager } from "../../../framework/PanelManager";
import { ViewManager } from "../../../framework/ViewManager";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { tbs } from "../../../libs/kiln/tbs";
import { VIDEO_WATCHED } from "../../../libs/platform/Platforms";
import { HeadlessGame } from "../../../testing/HeadlessGame";
import { seenByDoubles, useTaskDoubles } from "../../../testing/taskDoubles";
import type { MainUiTaskItem } from "../../../uishell/modules/game/MainUiTaskItem";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { TaskData, type TaskInfo } from "../data/TaskData";
import { PlotLogic } from "../plot/PlotLogic";
import type { TaskRow } from "../table/q_task";
import { BaseModelSprite } from "../thing/sprite/BaseModelSprite";
import { Sprite3DUtils } from "../thing/utils/Sprite3DUtils";
import type { GameSceneApi } from "./GameSceneApi";
import { type TaskHud, TaskLogic } from "./TaskLogic";
import { Task3DArrowView } from "./view/Task3DArrowView";

let game: HeadlessGame;
beforeAll(async () => {
  game = await HeadlessGame.boot();
});
afterAll(() => game.dispose());

let logic: TaskLogic | null = null;
// Empty in-memory storage, new task data and an emptied error log keep one test's progress and
// logged messages out of the next.
beforeEach(() => {
  storage.useMemory({});
  dts.task = new TaskData();
  game.errors.length = 0;
});
afterEach(() => {
  // A tracker left alive would go on hearing the shared event bus and count the next test's
  // notices as well.
  logic?.destroy();
  logic = null;
  api.scene = null;
  vi.restoreAllMocks();
});

/**
 * Holds just the three parts `TaskHud` names, so a tracker that reached for another HUD part would
 * fail here.
 */
function hud(): TaskHud {
  return {
    box_task_content: new Box(),
    txt_taskdesc: new LabelNode(),
    group_taskContent: new Box(),
  } as unknown as TaskHud;
}

/**
 * Every task gets its own id, because the tracker finds a task's item by `taskId`.
 */
let nextId = 90001;
/** A live task of the kind on a copy of a real row. */
function task(kind: number, target = "0", info: Partial<TaskInfo> = {}, tb: Partial<TaskRow> = {}): TaskInfo {
  // The defaults are a target of "0" and 9 to count, so a single notice leaves a task unfinished
  // unless a test lowers `taskCount`. Fields in `tb` win over the defaults, as they are spread
  // last.
  const row: TaskRow = {
    ...tbs.task._tb[1],
    taskId: nextId++,
    taskType: kind,
    taskTargetId: target,
    taskCount: 9,
    ...tb,
  };
  // State 1 is an accepted task and state 0 an offered one; `info` can override either the state
  // or the category.
  return { taskId: row.taskId, state: 1, type: TaskLogicEnum.BRANCH_TASK, count: 0, tb: row, ...info };
}

/** A tracker over the given live list, with its item scene loaded. */
async function tracker(list: TaskInfo[], plot: PlotLogic | null = null) {
  // The stub must be in place before the tracker is built, since the first list is built without
  // any further notice. The frames afterwards give the item scene time to load.
  vi.spyOn(dts.task, "getTaskList").mockReturnValue(list);
  const h = hud();
  logic = new TaskLogic(h, plot);
  await game.frames(3);
  return { h, logic };
}

const count = (item: MainUiTaskItem) => (item.box_content.getChildByName("txt_count") as Label).text;

describe("the HUD task list", () => {
  // Columns after the name: the states of the live list, the items shown, the content height and
  // the index of the task under the arrow. The height is 5 when empty, 5 + 60 = 65 with one item
  // and 65 + 65 = 130 with two; a third accepted task adds nothing. With states 0, 1, 1 the arrow
  // is on index 1, the first accepted task, and with none accepted it falls back to the offered
  // one.
  it.each([
    ["none accepted, one offered", [0], 0, 5, 0],
    ["one accepted", [1, 0], 1, 65, 0],
    ["two accepted", [0, 1, 1], 2, 130, 1],
    ["three accepted", [1, 1, 1], 2, 130, 0],
  ])("%s (states %j): %i items, height %i, the arrow on task %i", async (_name, states, items, height, arrowAt) => {
    const list = states.map((state) => task(TaskEnum.KILL_MONSTER, "0", { state }));
    const refs: unknown[] = [];
    const who = {};
    event.on(levent.task.TASK_REF, () => refs.push(1), who);
    const shown: number[] = [];
    // Bound before the spy replaces it, so the recording double can still call the real method
    // without calling itself.
    const show = Task3DArrowView.show.bind(Task3DArrowView);
    vi.spyOn(Task3DArrowView, "show").mockImplementation((t) => {
      shown.push(t?.taskId ?? 0);
      show(t);
    });
    const { h, logic } = await tracker(list);
    event.off(levent.task.TASK_REF, null, who);
    expect(logic.list.map((i) => i.data?.taskId)).toEqual(
      list
        .filter((t) => t.state === 1)
        .slice(0, 2)
        .map((t) => t.taskId),
    );
    expect(h.box_task_content.numChildren).toBe(items);
    expect(h.group_taskContent.height).toBe(height);
    expect(h.txt_taskdesc.visible).toBe(items === 0);
    // The arrow is shown again for each item added, so just the last call tells where it ends up.
    expect(shown.at(-1)).toBe(list[arrowAt].taskId);
    expect(refs.length).toBeGreaterThan(0);
  });

  it("lists only the main, branch, order and level categories", async () => {
    // Only the third category is among the listed ones, so one item is left, for `list[2]`.
    const list = [TaskLogicEnum.SUCCESS_TASK, TaskLogicEnum.EVERYDAY_TASK, TaskLogicEnum.ACCEPTORDER_TASK].map((type) =>
      task(TaskEnum.KILL_MONSTER, "0", { type }),
    );
    const { logic } = await tracker(list);
    expect(logic.list.map((i) => i.data?.taskId)).toEqual([list[2].taskId]);
  });

  it("marks the monsters a shown task targets and takes the others off the camera", async () => {
    // `!tbId` makes the monster with id 0 start out selected, which shows that a rebuild also
    // clears an old mark.
    const monster = (tbId: number) => Object.assign(new Node3D(), { tbId, isSelect: !tbId, bpmode: new Node3D() });
    const [a, b, c] = [monster(13001), monster(13002), monster(0)];
    vi.spyOn(BaseModelSprite, "getThingList").mockReturnValue([a, b, c] as unknown as BaseModelSprite[]);
    const removed: unknown[] = [];
    api.scene = { cameraCode: { removeMode: (n: unknown) => removed.push(n) } } as unknown as GameSceneApi;
    // The second target names two ids. The list converts the whole text to one number,
    // "13002|13003" gives NaN, and so monster 13002 stays unmarked.
    await tracker([task(TaskEnum.KILL_MONSTER, "13001"), task(TaskEnum.KILL_MONSTER, "13002|13003")]);
    expect([a.isSelect, b.isSelect, c.isSelect]).toEqual([true, false, false]);
    expect(removed).toEqual([b.bpmode, c.bpmode]);
  });
});

describe("counting progress", () => {
  // One kill is reported as four notices that differ in kind. A task takes only the notice of its
  // own kind, so the kill adds 1 and not 4.
  const kill = (id: number) => [4, 25, 26, 27].map((taskType) => ({ id, taskType, count: 1 }));
  const greet = { id: 14092, taskType: 31, count: 1, name: "打招呼" };
  // Each row gives the notices sent, the task's kind and target, and the count expected. The
  // fields a notice carries choose the rule: id, kind and name together, id and kind, id alone, or
  // kind alone. An id alone counts every matching part, so id 5 against "5|5" gives 2. An id of 0
  // is read as missing, so that notice falls to the kind rule and counts 1. "7x" does not convert
  // to a number and so never equals 7.
  it.each([
    ["a kill counts its kind once", kill(13087), TaskEnum.KILL_MONSTER, "13087", 1],
    ["a kill counts the minion kind too", kill(13087), TaskEnum.KILL_MONSTER_SHOWBOSS, "13087", 1],
    ["a kill does not count an arrive task with the same target", kill(13087), TaskEnum.ARRIVE_DESTINATION, "13087", 0],
    ["a kill of another monster does not count", kill(13088), TaskEnum.KILL_MONSTER, "13087", 0],
    ["a greeting counts a greeting of that character", [greet], TaskEnum.HuDong, "14092|打招呼", 1],
    ["a greeting is no chat", [greet], TaskEnum.HuDong, "14092|聊天", 0],
    ["a greeting does not count the bare id", [greet], TaskEnum.HuDong, "14092", 0],
    ["a greeting does not count another kind", [greet], TaskEnum.ACCEPT_ENTRUST, "14092|打招呼", 0],
    ["kind 34 without id counts whatever the targets", [{ taskType: 34, count: 1 }], TaskEnum.TuZi, "37292|37293", 1],
    ["an id alone counts each target part it names", [{ id: 5, count: 1 }], TaskEnum.TAKE_TRANSPORTATION, "5|5", 2],
    ["an id and a kind count the part named", [{ id: 32062, taskType: 21, count: 1 }], 21, "32061|32062", 1],
    ["an id of 0 counts as none", [{ id: 0, taskType: 34, count: 1 }], TaskEnum.TuZi, "0", 1],
    ["a target that is no number never matches", [{ id: 7, count: 1 }], TaskEnum.KILL_MONSTER, "abc|7x", 0],
    [
      "an accept task never counts",
      [
        { id: 14092, count: 1 },
        { taskType: 1, count: 1 },
      ],
      TaskEnum.ACCEPT_TASK,
      "14092",
      0,
    ],
    ["a no-panel accept task never counts", [{ taskType: 12, count: 1 }], TaskEnum.NOPANEL_ACCEPT_TASK, "0", 0],
    ["a level accept task never counts", [{ taskType: 24, count: 1 }], TaskEnum.ACCEPTLEVEL_TASK, "0", 0],
  ])("%s", async (_name, notices, kind, target, counted) => {
    const t = task(kind, target);
    await tracker([t]);
    for (const n of notices) event.dispatch(EventNames.GAME_TASK_COUNT_REF, n);
    expect(t.count).toBe(counted);
  });

  // A notice with a kind alone ignores targets: the task with two target parts gets 1, just like
  // the one with a single part.
  it("kind 34 without id counts every rabbit task of the list once", async () => {
    const both = [task(TaskEnum.TuZi), task(TaskEnum.TuZi, "37292|37293")];
    await tracker(both);
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, { taskType: 34, count: 1 });
    expect(both.map((t) => t.count)).toEqual([1, 1]);
  });

  // Neither event is a count notice itself; the tracker turns each into one. The 9 sent with the
  // balloon is not taken as an amount, so the count is still 1.
  it.each([
    ["a paid video", () => event.dispatch(VIDEO_WATCHED), TaskEnum.LOOK_VIDEO],
    ["a popped balloon", () => event.dispatch("DQQHIT_REF", 9), TaskEnum.GET_BALLNUM],
  ])("%s counts its kind", async (_name, send, kind) => {
    const t = task(kind);
    await tracker([t]);
    send();
    expect(t.count).toBe(1);
  });

  it("a counted task shows its count on its item at once", async () => {
    // A goal of 2 lets the first kill show progress without the finish mark and the second bring
    // the mark up.
    const t = task(TaskEnum.KILL_MONSTER, "13087", {}, { taskCount: 2 });
    const { logic } = await tracker([t]);
    expect(count(logic.list[0])).toBe("0/2");
    for (const n of kill(13087)) event.dispatch(EventNames.GAME_TASK_COUNT_REF, n);
    expect(count(logic.list[0])).toBe("1/2");
    expect(logic.list[0].cb_finish.visible).toBe(false);
    for (const n of kill(13087)) event.dispatch(EventNames.GAME_TASK_COUNT_REF, n);
    expect(count(logic.list[0])).toBe("2/2");
    expect(logic.list[0].cb_finish.visible).toBe(true);
  });
});

describe("the completion poll", () => {
  it("asks nothing while a panel is open, and nothing more while a check is pending", async () => {
    await tracker([]);
    // The callbacks are kept instead of run, which holds a check in flight until the test answers
    // it.
    const asked: Array<() => void> = [];
    vi.spyOn(dts.task, "getTaskCondition").mockImplementation((h) => asked.push(h));
    const open = vi.spyOn(PanelManager, "IsOpenPanel").mockReturnValue(true);
    logic?.onTaskTigger();
    expect(asked).toHaveLength(0);
    open.mockReturnValue(false);
    logic?.onTaskTigger();
    logic?.onTaskTigger();
    expect(asked).toHaveLength(1);
    // Answering the pending check arms the poll again, so the next call may ask a second time.
    asked[0]();
    logic?.onTaskTigger();
    expect(asked).toHaveLength(2);
  });
});

describe("the plot runner", () => {
  // The run step receives the continuation as its argument and has to run it; that is what leads
  // on to the end plot and "end".
  const steps = (log: string[]) => ({
    runHandler: handlercreate(null, (end: { run(): void }) => {
      log.push("run");
      end.run();
    }),
    endHandler: handlercreate(null, () => log.push("end")),
  });
  // Map data whose lookup returns one known entry, so a test can tell that this very entry was
  // cleared.
  const withPoint = () => {
    const cleared: unknown[] = [];
    const entry = { taskId: 1 };
    dts.map.mptData = { getTaskTigger: () => entry, clearTaskTigger: (e: unknown) => cleared.push(e) } as never;
    return { cleared, entry };
  };
  // `dts.map` outlives a single test, so the map data set by `withPoint` is taken away again.
  afterEach(() => {
    dts.map.mptData = null;
  });

  it('"0|0" and no close-up: the trigger point goes, the step runs at once, then the end without a plot', async () => {
    const { cleared, entry } = withPoint();
    const { logic } = await tracker([]);
    const log: string[] = [];
    // Both plot groups are 0 and there is no close-up, so the whole chain runs inside this call
    // and the log can be read without waiting for frames.
    logic.onRunTaskPlot(task(TaskEnum.ARRIVE_DESTINATION, "0", {}, { taskPlotId: "0|0", isCam: 0 }), steps(log));
    expect(cleared).toEqual([entry]);
    expect(log).toEqual(["run", "end"]);
  });

  it("plays the start plot before the step and the end plot before the end, one view a row", async () => {
    useTaskDoubles();
    const { logic } = await tracker([], new PlotLogic());
    const log: string[] = [];
    // The expected views come from the table's own rows for the two groups, in table order, with
    // the start group's before the end group's.
    const start = tbs.plot._tb.filter((r) => r.plotGroup === 2001);
    const end = tbs.plot._tb.filter((r) => r.plotGroup === 2506);
    logic.onRunTaskPlot(task(TaskEnum.KILL_MONSTER, "0", {}, { taskPlotId: "2001|2506" }), steps(log));
    await game.until(() => log.includes("end"), 120);
    expect(seenByDoubles).toEqual([...start, ...end].map((r) => `talk ${r.plotId}`));
    expect(log).toEqual(["run", "end"]);
  });

  // Group 99 has no rows, and in the second case the view resolves to null. In both the handler
  // must still run, or the task would hang between its steps.
  it.each([
    ["a plot group with no rows", () => {}, "99|0"],
    ["a dialogue view that does not open", () => vi.spyOn(ViewManager, "openview").mockResolvedValue(null), "2001|0"],
  ])("%s is logged and the chain goes on", async (_name, breakIt, plots) => {
    useTaskDoubles();
    breakIt();
    const { logic } = await tracker([], new PlotLogic());
    const log: string[] = [];
    logic.onRunTaskPlot(task(TaskEnum.KILL_MONSTER, "0", {}, { taskPlotId: plots }), steps(log));
    await game.until(() => log.includes("end"), 120);
    expect(log).toEqual(["run", "end"]);
    expect(game.errors.join("\n")).toMatch(/plot/);
  });

  it("a close-up that cannot come up still turns the two to face each other and runs the start step", async () => {
    const player = new Node3D();
    const npc = new Node3D();
    npc.transform.position = npc.transform.position.set(0, 0, 10);
    // The player is present, so the close-up is attempted, but there is no main scene for the
    // camera to come up in. That leads to the failure callback, which runs the start step.
    api.scene = { player: { owner: player }, mainscene: null } as unknown as GameSceneApi;
    dts.npc.setThing(14047, { owner: npc });
    const cam = vi.spyOn(Sprite3DUtils, "LoadCam");
    const { logic } = await tracker([]);
    const log: string[] = [];
    logic.onRunTaskPlot(task(TaskEnum.HuDong, "14047", {}, { taskPlotId: "0|0", isCam: 1 }), steps(log));
    expect(cam).toHaveBeenCalledOnce();
    expect(log).toEqual(["run", "end"]);
    // The two yaws are set half a turn apart before the camera is asked for, so they hold even
    // though it fails.
    expect(Math.abs(npc.transform.localRotationEulerY - player.transform.localRotationEulerY)).toBeCloseTo(180);
    expect(game.errors.join("\n")).toMatch(/近景摄像机/);
  });
});
