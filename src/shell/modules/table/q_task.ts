/*
 * Describes the task rows and finds the task that a plot group starts. The start group is packed
 * into a text column with the end group, so the lookup takes that text apart instead of using
 * `firstBy`.
 */
import { z } from "zod";
import { dec, int, QTable, type TableKey, text } from "./QTable";

export const taskRowSchema = z.strictObject({
  taskId: int,
  taskGroup: int,
  taskIndex: int,
  taskName: text,
  taskDesc: text,
  type: int,
  taskType: int,
  taskTargetId: text,
  taskCount: int,
  nextTask: int,
  taskGuideImg: text,
  isCam: int,
  taskTigger: int,
  taskTiggerDistance: dec,
  taskGold: int,
  taskReward: int,
  taskRewardShopId: int,
  taskmap: text,
  taskPlotId: text,
  taskFollowNpc: int,
  taskRewardNpcId: int,
  taskTargetNpcHG: int,
  taskTargetNpcId: int,
  taskrewardHG: int,
});
export type TaskRow = z.infer<typeof taskRowSchema>;

/** The table of "res/table/q_task.json". */
export class q_task extends QTable<TaskRow> {
  static readonly NAME = "task";
  override readonly rowSchema = taskRowSchema;

  constructor() {
    super(q_task.NAME);
    this.exp("q_task", 0);
  }

  /**
   * The task whose `taskPlotId` starts with the plot group ("1001|0" for
   * group 1001). "0" is no group: it stands for "no plot" in many rows.
   */
  getTbByTaskPlot(plotGroup: TableKey | null | undefined): TaskRow | undefined {
    if (plotGroup === null || plotGroup === undefined) return undefined;
    // The column part is text, so the number 1001 must become "1001" to match.
    const key = String(plotGroup);
    if (key === "0") return undefined;
    // Compares the whole first part: "100" does not match "1001|0", and "1506" does not match
    // "0|1506". The first match in file order wins.
    return this._tb.find((row) => row.taskPlotId.split("|")[0] === key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    task: q_task;
  }
}
