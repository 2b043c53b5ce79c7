import type { Handler } from "../../../libs/kiln/Handler";
import type { TaskInfo } from "../data/TaskData";
import { EndUpApi } from "./EndUpApi";
import { EndWinApi } from "./EndWinApi";

/** What the task rules open the task-end panels with: the finished task and the handler that moves its chain on. */
export interface TaskEndParams {
  task: TaskInfo;
  handler?: Handler | null;
}

/** The end panels' action objects, one each for the run. */
export class EndApi {
  readonly endUp = new EndUpApi();
  readonly endWin = new EndWinApi();
}
