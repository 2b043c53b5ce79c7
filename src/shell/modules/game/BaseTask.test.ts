/*
 * Checks the task rules on the real tables: when a live task counts as finished, whether
 * completing it opens a panel or runs the handler at once, and what finishing changes and in which
 * order. The tables load once, while startData() runs before each test; tests set state through d,
 * and the rules read it through dts. The first two groups build tasks with task(), and the last
 * takes real rows. Spies record the calls and are restored after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../../engine";
import { cmd } from "../../../framework/cmd";
import { PanelEnum } from "../../../framework/enums/PanelEnum";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { TaskLogicEnum } from "../../../framework/enums/TaskLogicEnum";
import { GameEnums } from "../../../framework/GameEnums";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { Log } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { loadRealTables, startData } from "../data/dataTestSetup";
import type { DataObjects } from "../data/dts";
import type { TaskInfo } from "../data/TaskData";
import type { TaskRow } from "../table/q_task";
import { BaseTask } from "./BaseTask";

beforeAll(loadRealTables);
afterAll(() => {
  Log.quiet = false;
});

let d: DataObjects;
beforeEach(() => {
  d = startData().dts;
});
// Without this the openpanel mock would stay on the shared cmd object and swallow panels in later
// tests.
afterEach(() => vi.restoreAllMocks());

/** A live task of the kind, on a copy of the first row with the fields given. */
function task(kind: number, tb: Partial<TaskRow> = {}, info: Partial<TaskInfo> = {}): TaskInfo {
  // The spread copies the row, so overrides never reach the shared table. The zero gold keeps a
  // plain task from opening the gold panel unless a test asks for it, and tb comes last so that it
  // wins.
  const row = { ...tbs.task._tb[0], taskType: kind, taskTargetId: "0", taskCount: 1, taskGold: 0, ...tb };
  return { taskId: row.taskId, state: 1, type: row.type, count: 0, tb: row, ...info };
}

describe("finishing conditions", () => {
  // The rule floors mapId / 1000 and compares with 2. So 2006 gives 2 and passes, while 20001
  // gives 20 and fails although it also starts with a 2.
  it.each([
    [2001, true],
    [2004, true],
    [2006, true],
    [1001, false],
    [3001, false],
    [4001, false],
    [20001, false],
  ])("GO_HOME on map %i is finished: %s", (mapId, done) => {
    d.map.mapId = mapId;
    expect(new BaseTask().isTaskCondition(task(TaskEnum.GO_HOME))).toBe(done);
  });

  // The comparison is strict: a count of 3 needs a fourth death, and a count of 0 still needs one.
  it.each([
    [3, 3, false],
    [3, 4, true],
    [0, 1, true],
  ])("ROLE_DIE of count %i with %i deaths is finished: %s", (count, deaths, done) => {
    for (let i = 0; i < deaths; i++) d.role.addDieCount();
    expect(new BaseTask().isTaskCondition(task(TaskEnum.ROLE_DIE, { taskCount: count }))).toBe(done);
  });

  // The rule subtracts one from the role list, so the role owned at the start does not count: 1 -
  // 1 is below 1, and 2 - 1 reaches it.
  it("UNLOCK_NEW_ROLE of count 1 waits for a second role", () => {
    const rule = new BaseTask();
    const t = task(TaskEnum.UNLOCK_NEW_ROLE);
    expect(rule.isTaskCondition(t)).toBe(false);
    d.role.haveRole(10200);
    expect(rule.isTaskCondition(t)).toBe(true);
  });

  // These kinds have no case of their own and fall to the default, count >= taskCount. A count of
  // 3 against 2 shows that overshooting still finishes.
  it.each([
    [TaskEnum.KILL_MONSTER, 1, false],
    [TaskEnum.KILL_MONSTER, 2, true],
    [TaskEnum.KILL_MONSTER_SHOWBOSS, 2, true],
    [TaskEnum.TuZi, 3, true],
    [TaskEnum.LOOK_VIDEO, 0, false],
  ])("counted kind %i with count %i of 2 is finished: %s", (kind, count, done) => {
    expect(new BaseTask().isTaskCondition(task(kind, { taskCount: 2 }, { count }))).toBe(done);
  });

  it("SWITCH_MAP and HAVE_MONEY read the state every time", () => {
    const rule = new BaseTask();
    d.map.mapId = 2001;
    expect(rule.isTaskCondition(task(TaskEnum.SWITCH_MAP, { taskTargetId: "2001" }))).toBe(true);
    expect(rule.isTaskCondition(task(TaskEnum.SWITCH_MAP, { taskTargetId: "2002" }))).toBe(false);
    // One coin short of the target. The same task object is asked again after addGold(1), which
    // proves that the answer is not kept and that an equal amount is enough.
    const rich = task(TaskEnum.HAVE_MONEY, { taskCount: d.user.gold + 1 });
    expect(rule.isTaskCondition(rich)).toBe(false);
    d.user.addGold(1);
    expect(rule.isTaskCondition(rich)).toBe(true);
  });

  it("Follow asks its character at most once per 500 ms and is finished once she is the companion", () => {
    const asked: unknown[] = [];
    const who = {};
    // Registered under who, so that the listener can be taken off again by its owner.
    event.on(GameEnums.EQUIP_NPC, (id: unknown) => asked.push(id), who);
    const rule = new BaseTask();
    const t = task(TaskEnum.Follow, { taskTargetId: "14047" });
    // Frame 1000 is about 16667 ms, far more than 500 past the rule's starting time of 0, so the
    // first call asks at once.
    clock.frame = 1000;
    // 60 frames a second: tests at 0, 100, 400, 516 and 1033 ms after the first ask.
    const at: Array<[number, boolean]> = [];
    // Asks go out at frames 0, 31 and 62. Frames 6 and 24 are only 100 and 400 ms after the first
    // ask; 31 is 516.7 ms after it, and 62 is again 516.7 ms after the second.
    for (const f of [0, 6, 24, 31, 62]) {
      clock.frame = 1000 + f;
      at.push([f, rule.isTaskCondition(t)]);
    }
    // Taken off before the checks, so a failing one does not leave the listener on the shared bus.
    event.off(GameEnums.EQUIP_NPC, null, who);
    expect(asked).toEqual([14047, 14047, 14047]);
    // Asking alone does not finish the task; only the companion's id does, and the next lines show
    // that another companion is not enough.
    expect(at.every(([, done]) => !done)).toBe(true);
    d.game.equipNpc = { npcId: 14051 };
    expect(rule.isTaskCondition(t)).toBe(false);
    d.game.equipNpc = { npcId: 14047 };
    expect(rule.isTaskCondition(t)).toBe(true);
  });
});

describe("completion panels", () => {
  const TOP = PanelEnum.PANEL_TOP_TIPS;
  const DEFAULT = PanelEnum.PANEL_DEFAULT;
  // Each row gives kind, category, gold, hard level and the expected result: "run", or the panel,
  // its mode and the key that carries the task. Rows with gold that still expect "run" pin the
  // order of the rule, which looks at the kind before the category and the gold.
  it.each([
    ["accept", TaskEnum.ACCEPT_TASK, TaskLogicEnum.MAIN_TASK, 0, false, ["TaskAcceptPanel", TOP, "info"]],
    [
      "accept level",
      TaskEnum.ACCEPTLEVEL_TASK,
      TaskLogicEnum.ACCEPTLEVEL_TASK,
      500,
      false,
      ["TaskAcceptLevelPanel", TOP, "info"],
    ],
    ["no-panel accept", TaskEnum.NOPANEL_ACCEPT_TASK, TaskLogicEnum.BRANCH_TASK, 100, false, "run"],
    ["no-panel kill", TaskEnum.KILL_MONSTER_NOPANEL, TaskLogicEnum.BRANCH_TASK, 100, false, "run"],
    ["minions before the boss", TaskEnum.KILL_MONSTER_SHOWBOSS, TaskLogicEnum.BRANCH_TASK, 0, false, "run"],
    ["no-panel arrive", TaskEnum.NOPANEL_ARRIVE, TaskLogicEnum.BRANCH_TASK, 500, false, "run"],
    ["follow", TaskEnum.Follow, TaskLogicEnum.BRANCH_TASK, 100, false, "run"],
    ["boss", TaskEnum.KILL_BOSS, TaskLogicEnum.MAIN_TASK, 800, false, ["GetWinRewardPanel", TOP, "task"]],
    ["boss on a hard level", TaskEnum.KILL_BOSS, TaskLogicEnum.MAIN_TASK, 800, true, ["EndUpPanel", TOP, "task"]],
    ["success category", TaskEnum.HuDong, TaskLogicEnum.SUCCESS_TASK, 0, false, ["TaskFinishPanel", DEFAULT, "task"]],
    [
      "level category",
      TaskEnum.KILL_MONSTER,
      TaskLogicEnum.ACCEPTLEVEL_TASK,
      0,
      false,
      ["GetWinRewardPanel", TOP, "task"],
    ],
    ["level category, hard", TaskEnum.GET_CAR, TaskLogicEnum.ACCEPTLEVEL_TASK, 0, true, ["EndUpPanel", TOP, "task"]],
    ["main with gold", TaskEnum.KILL_MONSTER, TaskLogicEnum.MAIN_TASK, 100, false, ["EndWinPanel", DEFAULT, "task"]],
    ["branch with gold", TaskEnum.Drink, TaskLogicEnum.BRANCH_TASK, 100, false, ["EndWinPanel", DEFAULT, "task"]],
    ["main without gold", TaskEnum.KILL_MONSTER, TaskLogicEnum.MAIN_TASK, 0, false, "run"],
    ["branch without gold", TaskEnum.ARRIVE_DESTINATION, TaskLogicEnum.BRANCH_TASK, 0, false, "run"],
  ] as const)("%s: %j", (_name, kind, category, gold, hard, want) => {
    d.level.isHard = hard;
    const opened: unknown[][] = [];
    // Records the arguments instead of opening a panel, so the handler can only run if
    // TaskCondition runs it itself.
    vi.spyOn(cmd, "openpanel").mockImplementation((...a: unknown[]) => {
      opened.push(a);
    });
    let ran = 0;
    const t = task(kind, { taskGold: gold }, { type: category });
    const handler = handlercreate(null, () => ran++);
    new BaseTask().TaskCondition(t, handler);
    if (want === "run") {
      expect(opened).toEqual([]);
      expect(ran).toBe(1);
      return;
    }
    const [panel, mode, key] = want;
    // With a panel the handler must not have run yet; it travels in the panel's data instead.
    expect(ran).toBe(0);
    expect(opened).toEqual([[panel, mode, { [key]: t, handler }]]);
  });
});

describe("finishing a task", () => {
  it("task 4007 owns and wears item 80037 in slot kind 5 before the task data is told, then runs back", () => {
    const steps: string[] = [];
    const shop = d.shop;
    // The real methods are bound before the spies replace them. Looked up later, they would be the
    // spies themselves, and each call would recurse without end.
    const own = shop.noMoneyBuyShop.bind(shop);
    const wear = shop.useEquip.bind(shop);
    vi.spyOn(shop, "noMoneyBuyShop").mockImplementation((id) => {
      steps.push(`own ${id}`);
      return own(id);
    });
    vi.spyOn(shop, "useEquip").mockImplementation((id, kind) => {
      steps.push(`wear ${id} ${kind}`);
      return wear(id, kind);
    });
    const finish = d.task.finish.bind(d.task);
    vi.spyOn(d.task, "finish").mockImplementation((id) => {
      steps.push(`finish ${id}`);
      finish(id);
    });
    const row = tbs.task._tb.find((r) => r.taskId === 4007) as TaskRow;
    new BaseTask().taskFinish({ taskId: 4007, state: 1, type: row.type, count: 3, tb: row }, () => steps.push("back"));
    // The item is owned before it is worn, both come before the task data learns of the finish,
    // and the caller's step is last.
    expect(steps).toEqual(["own 80037", "wear 80037 5", "finish 4007", "back"]);
    // Holds because the spies pass through to the real shop and task data.
    expect(shop.equip_weapon).toContain(80037);
    expect(d.task.isFinished(4007)).toBe(true);
  });

  it("an accept or arrive kind adds the row's affection to its character", () => {
    // The affection must be above 0, since taskFinish skips the call otherwise; the accept kind is
    // one of those finished at a point.
    const row = tbs.task._tb.find((r) => r.taskrewardHG > 0 && r.taskType === TaskEnum.ACCEPT_TASK) as TaskRow;
    // Given no replacement, this spy still calls the real method.
    const raise = vi.spyOn(d.game, "setRoleHaoGanByNPCID");
    new BaseTask().taskFinish({ taskId: row.taskId, state: 0, type: row.type, count: 0, tb: row }, () => {});
    expect(raise).toHaveBeenCalledWith(row.taskTargetNpcId, row.taskrewardHG);
  });
});
