import type { TaskRow } from "../table/q_task";
import type { MapPoint } from "./MapRecords";

/** A task trigger entry: the task point of a task. */
export interface TaskTrigger {
  taskId: number;
  /** The task's row. */
  info: TaskRow;
  /** The task point. */
  m: MapPoint;
}
