import { z } from "zod";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { BaseData } from "../../../libs/kiln/BaseData";
import { type Handler, handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import type { TaskRow } from "../table/q_task";
import { toAmount } from "./Price";
import { jsonCodec, StoredRecord } from "./StoredRecord";

export interface TaskInfo {
  taskId: number;
  /** 0 offered, 1 accepted. */
  state: number;
  type: number;
  count: number;
  tb: TaskRow;
}

/** What the task data asks of the task rules. */
export interface TaskRules {
  isTaskCondition(task: TaskInfo): boolean;
  /** Opens the completion panel with the handler, or runs it at once. */
  TaskCondition(task: TaskInfo, handler: Handler): void;
  taskFinish(task: TaskInfo, back: () => void): void;
}

/** The two steps the plot runner is handed: the completion step, given the end step, and the flow's end. */
export interface TaskPlotSteps {
  runHandler: Handler;
  endHandler: Handler;
}

/** What the task data asks of the tracker: the plots around a finished task. */
export interface TaskPlotRunner {
  onRunTaskPlot(info: TaskInfo, back: TaskPlotSteps): void;
  /** The end plot alone, then `endHandler`: for a task whose reward was taken before a reload. */
  onRunEndPlot(info: TaskInfo, endHandler: Handler): void;
}

/** Kinds a player takes on by reaching them; they stay offered until then. */
export const ACCEPT_KINDS: ReadonlySet<number> = new Set<number>([
  TaskEnum.ACCEPT_TASK,
  TaskEnum.NOPANEL_ACCEPT_TASK,
  TaskEnum.ACCEPTLEVEL_TASK,
]);

const entry = z.object({
  taskId: z.number().int().positive(),
  state: z.union([z.literal(0), z.literal(1)]),
  count: z.number().int().min(0),
});

export const taskRecordSchema = z.object({
  chains: z.record(z.string(), entry),
  finished: z.array(z.number().int().positive()),
  /** Tasks whose panel was answered (the reward taken) and that are not finished yet. */
  rewarded: z.array(z.number().int().positive()).default([]),
});
export type TaskRecord = z.infer<typeof taskRecordSchema>;

/**
 * The task chains of the task table: each chain's current task, its
 * progress, and the finished tasks. Every chain is live from the start, in
 * chain order; a chain's current task of an accept kind is offered until it
 * is reached, any other is accepted as soon as it is current. The HUD hears
 * each change of what it lists (accepting, finishing, a chain set anew);
 * counts are redrawn by their items.
 */
export class TaskData extends BaseData {
  static readonly NAME = "TASK_DATA";
  static readonly KEY = "TASK_DATA";
  static readonly MAIN_LINE = 10;

  /** Chain id → its current task (the last one once the chain is done). */
  readonly taskmap: Record<number, TaskInfo> = {};
  rules: TaskRules | null = null;
  runner: TaskPlotRunner | null = null;
  private finished = new Set<number>();
  private rewarded = new Set<number>();
  private readonly record = new StoredRecord(TaskData.KEY, jsonCodec(taskRecordSchema), "task data");

  constructor() {
    super(TaskData.NAME);
    const firsts = new Map<number, TaskRow>();
    for (const row of tbs.task?._tb ?? []) {
      const f = firsts.get(row.taskGroup);
      if (!f || row.taskIndex < f.taskIndex) firsts.set(row.taskGroup, row);
    }
    for (const [group, row] of firsts) this.taskmap[group] = this.info(row);
    const r = this.record.read(this.snapshot());
    if (r) {
      this.finished = new Set(r.finished);
      this.rewarded = new Set(r.rewarded.filter((id) => !this.finished.has(id)));
      for (const [group, e] of Object.entries(r.chains)) {
        const row = this.row(e.taskId);
        // A stored task the table no longer has, or of another chain, leaves the chain at its start.
        if (row && String(row.taskGroup) === group) {
          const info = this.info(row);
          // Only an accept kind waits to be taken on.
          this.taskmap[row.taskGroup] = { ...info, ...e, state: info.state === 1 ? 1 : e.state };
        }
      }
    }
  }

  /** The current tasks not yet finished. */
  getTaskList(): TaskInfo[] {
    return Object.values(this.taskmap).filter((t) => !this.finished.has(t.taskId));
  }

  get task_list(): number[] {
    return this.getTaskList().map((t) => t.taskId);
  }

  getMainLineTask(): TaskInfo | undefined {
    return this.taskmap[TaskData.MAIN_LINE];
  }

  getTask(group: number): TaskInfo | undefined {
    return this.taskmap[group];
  }

  isFinished(taskId: number): boolean {
    return this.finished.has(taskId);
  }

  /** Makes a task its chain's current task (a level's first task when it is restarted). */
  initCurrLevelTask(taskId: number): boolean {
    const row = this.row(taskId);
    if (!row) {
      serror(`task data: no task ${taskId}`);
      return false;
    }
    this.finished.delete(taskId);
    this.rewarded.delete(taskId);
    this.taskmap[row.taskGroup] = this.info(row);
    this.save();
    this.invalidate();
    return true;
  }

  accept(taskId: number): void {
    const t = this.live(taskId);
    if (!t || t.state === 1) return;
    t.state = 1;
    this.save();
    this.invalidate();
  }

  /** Adds progress to a live task. */
  addCount(taskId: number, count: number): void {
    const t = this.live(taskId);
    const n = toAmount(count);
    if (!t || !n) return;
    t.count = Math.min(Number.MAX_SAFE_INTEGER, t.count + n);
    this.save();
  }

  /** Records a task as finished; its chain moves on to the next task when there is one. */
  finish(taskId: number): void {
    const row = this.row(taskId);
    if (!row || this.finished.has(taskId)) return;
    this.finished.add(taskId);
    this.rewarded.delete(taskId);
    const next = row.nextTask ? this.row(row.nextTask) : undefined;
    if (next && this.taskmap[row.taskGroup]?.taskId === taskId) this.taskmap[row.taskGroup] = this.info(next);
    this.save();
  }

  /** Whether the task's panel was answered; its reward is not given again. */
  isRewarded(taskId: number): boolean {
    return this.rewarded.has(taskId);
  }

  /**
   * The tracker's poll: a finished live task runs its start plot, its panel,
   * its end plot and its finishing, and `handler` runs at the very end; with
   * none finished `handler` runs at once.
   */
  getTaskCondition(handler: () => void): void {
    const rules = this.rules;
    const runner = this.runner;
    const done = rules && runner ? this.getTaskList().find((t) => rules.isTaskCondition(t)) : undefined;
    if (!rules || !runner || !done) {
      handler();
      return;
    }
    const endHandler = handlercreate(this, () => rules.taskFinish(done, handler));
    if (this.rewarded.has(done.taskId)) {
      runner.onRunEndPlot(done, endHandler);
      return;
    }
    const runHandler = handlercreate(this, (endStep: Handler) => {
      rules.TaskCondition(
        done,
        handlercreate(this, () => {
          this.markRewarded(done.taskId);
          endStep.run();
        }),
      );
    });
    runner.onRunTaskPlot(done, { runHandler, endHandler });
  }

  private markRewarded(taskId: number): void {
    if (!this.live(taskId) || this.rewarded.has(taskId)) return;
    this.rewarded.add(taskId);
    this.save();
  }

  private live(taskId: number): TaskInfo | undefined {
    return this.getTaskList().find((t) => t.taskId === taskId);
  }

  private row(taskId: number): TaskRow | undefined {
    return tbs.task?._tb.find((r) => r.taskId === taskId);
  }

  private info(tb: TaskRow): TaskInfo {
    return { taskId: tb.taskId, state: ACCEPT_KINDS.has(tb.taskType) ? 0 : 1, type: tb.type, count: 0, tb };
  }

  private snapshot(): TaskRecord {
    const chains: TaskRecord["chains"] = {};
    for (const [group, t] of Object.entries(this.taskmap)) {
      chains[group] = { taskId: t.taskId, state: t.state === 1 ? 1 : 0, count: t.count };
    }
    return { chains, finished: [...this.finished], rewarded: [...this.rewarded] };
  }

  private save(): void {
    this.record.write(this.snapshot());
  }
}
