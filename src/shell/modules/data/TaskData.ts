import { z } from "zod";
import { BaseData } from "../../../libs/kiln/BaseData";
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

/** What the task rules give the task data: the finishing test and the run that ends a finished task. */
export interface TaskRules {
  isTaskCondition(task: TaskInfo): boolean;
  runFinished(task: TaskInfo, handler: () => void): void;
}

const entry = z.object({
  taskId: z.number().int().positive(),
  state: z.union([z.literal(0), z.literal(1)]),
  count: z.number().int().min(0),
});

export const taskRecordSchema = z.object({
  chains: z.record(z.string(), entry),
  finished: z.array(z.number().int().positive()),
});
export type TaskRecord = z.infer<typeof taskRecordSchema>;

/** The task chains of the task table: each chain's current task, its progress, and the finished tasks. */
export class TaskData extends BaseData {
  static readonly NAME = "TASK_DATA";
  static readonly KEY = "TASK_DATA";
  static readonly MAIN_LINE = 10;

  /** Chain id → its current task (the last one once the chain is done). */
  readonly taskmap: Record<number, TaskInfo> = {};
  rules: TaskRules | null = null;
  private finished = new Set<number>();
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
      for (const [group, e] of Object.entries(r.chains)) {
        const row = this.row(e.taskId);
        // A stored task the table no longer has, or of another chain, leaves the chain at its start.
        if (row && String(row.taskGroup) === group) this.taskmap[row.taskGroup] = { ...this.info(row), ...e };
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
    this.taskmap[row.taskGroup] = this.info(row);
    this.save();
    return true;
  }

  accept(taskId: number): void {
    const t = this.live(taskId);
    if (!t || t.state === 1) return;
    t.state = 1;
    this.save();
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
    const next = row.nextTask ? this.row(row.nextTask) : undefined;
    if (next && this.taskmap[row.taskGroup]?.taskId === taskId) this.taskmap[row.taskGroup] = this.info(next);
    this.save();
  }

  /** The tracker's poll: runs the first finished live task through the rules, else `handler` at once. */
  getTaskCondition(handler: () => void): void {
    const rules = this.rules;
    const done = rules ? this.getTaskList().find((t) => rules.isTaskCondition(t)) : undefined;
    if (rules && done) rules.runFinished(done, handler);
    else handler();
  }

  private live(taskId: number): TaskInfo | undefined {
    return this.getTaskList().find((t) => t.taskId === taskId);
  }

  private row(taskId: number): TaskRow | undefined {
    return tbs.task?._tb.find((r) => r.taskId === taskId);
  }

  private info(tb: TaskRow): TaskInfo {
    return { taskId: tb.taskId, state: 0, type: tb.type, count: 0, tb };
  }

  private snapshot(): TaskRecord {
    const chains: TaskRecord["chains"] = {};
    for (const [group, t] of Object.entries(this.taskmap)) {
      chains[group] = { taskId: t.taskId, state: t.state === 1 ? 1 : 0, count: t.count };
    }
    return { chains, finished: [...this.finished] };
  }

  private save(): void {
    this.record.write(this.snapshot());
  }
}
