import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import type { MapPoint } from "./MapRecords";
import type { TaskTrigger } from "./TaskTrigger";

/** The task layer: the trigger entries made from the mission's task points. */
export class TaskMptModel {
  readonly taskTiggerList: TaskTrigger[] = [];

  /** Makes an entry for each task point whose data names a task ("x|taskId"); others are logged and skipped. */
  load(points: readonly MapPoint[], file = "mission"): void {
    const rows = tbs.task?._tb ?? [];
    for (const m of points) {
      const id = Number(m.data.split("|")[1]);
      const info = Number.isInteger(id) ? rows.find((r) => r.taskId === id) : undefined;
      if (!info) {
        serror(`地图文件 ${file}: task point at ${m.tr.slice(0, 3).join(",")} names no task ("${m.data}")`);
        continue;
      }
      this.taskTiggerList.push({ taskId: id, info, m });
    }
  }

  get(taskId: number): TaskTrigger | undefined {
    return this.taskTiggerList.find((e) => e.taskId === taskId);
  }

  clear(entry: TaskTrigger | null | undefined): void {
    const i = entry ? this.taskTiggerList.indexOf(entry) : -1;
    if (i >= 0) this.taskTiggerList.splice(i, 1);
  }
}
