/*
 * Checks the task chains of TaskData against the real task table: their starting state, the step
 * to the next task, and the flow that pays and finishes a task. The flow tests swap in fake rules
 * and a fake plot runner through rigged, so a task counts as done by its id alone and the arrays
 * show which steps ran. Saved progress is carried over by handing the stored text of one start to
 * the next startData.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { storage } from "../../../engine";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { data } from "../../../libs/kiln/DataRegistry";
import type { Handler } from "../../../libs/kiln/Handler";
import { Log } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { loadRealTables, startData } from "./dataTestSetup";
import { TaskData, type TaskInfo, type TaskPlotSteps } from "./TaskData";

// Has to come before any startData, because the TaskData constructor builds its chains from the
// loaded task rows.
beforeAll(loadRealTables);
afterAll(() => {
  Log.quiet = false;
});

/**
 * Kept apart from ACCEPT_KINDS, so changing that set alone makes the expected states disagree.
 */
const ACCEPT = new Set<number>([TaskEnum.ACCEPT_TASK, TaskEnum.NOPANEL_ACCEPT_TASK, TaskEnum.ACCEPTLEVEL_TASK]);

/** Rules that find `done` finished, and a panel that "pays" by counting, then answers. */
function rigged(task: TaskData, done: number) {
  const paid: number[] = [];
  const plots: string[] = [];
  task.rules = {
    isTaskCondition: (t) => t.taskId === done,
    TaskCondition: (t, handler) => {
      paid.push(t.taskId);
      handler.run();
    },
    taskFinish: (t, back) => {
      task.finish(t.taskId);
      back();
    },
  };
  task.runner = {
    onRunTaskPlot: (_info: TaskInfo, back: TaskPlotSteps) => {
      plots.push("start");
      // The array's one element arrives as the endStep of runHandler, which calls only its run,
      // hence the cast.
      back.runHandler.runWith([{ run: () => plots.push("end plot") } as unknown as Handler]);
    },
    onRunEndPlot: (_info: TaskInfo, end: Handler) => {
      plots.push("end plot only");
      end.run();
    },
  };
  return { paid, plots };
}

describe("the task data", () => {
  it("starts every chain live in chain order, the accept kinds offered and the others accepted", () => {
    const { dts } = startData();
    const list = dts.task.getTaskList();
    // The numeric sort matches getTaskList, whose taskmap keys are integers and so are listed in
    // ascending order.
    const firsts = [...new Set(tbs.task._tb.map((r) => r.taskGroup))].sort((a, b) => a - b);
    expect(list.map((t) => t.tb.taskGroup)).toEqual(firsts);
    // The taskId is paired with itself so that a failed comparison shows which task has the wrong
    // state.
    for (const t of list) expect([t.taskId, t.state]).toEqual([t.taskId, ACCEPT.has(t.tb.taskType) ? 0 : 1]);
  });

  it("a task after an accept task is accepted as soon as it is current, and the HUD hears the change", () => {
    const { dts } = startData();
    let heard = 0;
    const who = {};
    data.on(TaskData.NAME, () => heard++, who, null, false);
    dts.task.finish(2001);
    // finish only saves; listeners are told by this separate call, so exactly one change is heard.
    dts.task.invalidate();
    data.off(TaskData.NAME, null, who);
    expect(dts.task.getTask(20)).toMatchObject({ taskId: 2002, state: 1, count: 0 });
    expect(heard).toBe(1);
  });

  it("pays once: a reload after the panel was answered and before the task finished plays the end plot only", () => {
    const first = startData().dts.task;
    const a = rigged(first, 2001);
    // The end plot is still playing when the game goes away: the task is not finished yet.
    first.runner = {
      onRunTaskPlot: (_i, back) => back.runHandler.runWith([{ run() {} }]),
      onRunEndPlot: () => {},
    };
    // Answering the panel marks 2001 as rewarded and saves it, but the end step does nothing and
    // endHandler is never run.
    first.getTaskCondition(() => {});
    expect(a.paid).toEqual([2001]);
    expect(first.isFinished(2001)).toBe(false);

    const snapshot = { TASK_DATA: storage.getItem("TASK_DATA") ?? "" };
    const again = startData(snapshot).dts.task;
    const b = rigged(again, 2001);
    let back = 0;
    again.getTaskCondition(() => back++);
    expect(b.paid).toEqual([]);
    expect(b.plots).toEqual(["end plot only"]);
    expect(back).toBe(1);
    // The end handler reaches finish through taskFinish, and finish also drops the rewarded mark.
    expect(again.isFinished(2001)).toBe(true);
    expect(again.isRewarded(2001)).toBe(false);
  });

  it("a check with nothing finished runs its handler at once and opens nothing", () => {
    const task = startData().dts.task;
    // No task has the id -1, so the search for a finished one comes back empty.
    const r = rigged(task, -1);
    let back = 0;
    task.getTaskCondition(() => back++);
    expect([back, r.paid.length, r.plots.length]).toEqual([1, 0, 0]);
  });
});
