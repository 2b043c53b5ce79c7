/*
 * Pays a finished task's gold and then leaves the game for the hall. Both public handlers go
 * through pay and differ only in the multiplier. Everything after the payment sits in addGold's
 * callback, so this code leaves the panel and the game scene open until that callback runs.
 */
import { PanelManager } from "../../../framework/PanelManager";
import { SceneManager } from "../../../framework/SceneManager";
import { UINAME } from "../../../framework/UINAME";
import type { Handler } from "../../../libs/kiln/Handler";
import { AppGame } from "../../../libs/platform/AppGame";
import { dts } from "../data/dts";
import type { TaskInfo } from "../data/TaskData";
import { BasePanelApi, GRANTED, resume, runHandler } from "./BasePanelApi";

const VIDEO_TIMES = 3;

/** The level-end reward: the task's gold, threefold after a video, then the level is passed and the hall opens. */
export class EndUpApi extends BasePanelApi {
  onVideoRunHandler(handler: Handler | null | undefined, task: TaskInfo | null | undefined): void {
    this.pay(handler, task, VIDEO_TIMES);
  }

  onNormalRunHandler(handler: Handler | null | undefined, task: TaskInfo | null | undefined): void {
    this.pay(handler, task, 1);
  }

  private pay(handler: Handler | null | undefined, task: TaskInfo | null | undefined, times: number): void {
    AppGame.reportLevelLoad(1);
    // A task without gold, or no task, pays 0 through the same call; a taskGold of 100 gives 300
    // after a video.
    dts.user.addGold((task?.tb.taskGold ?? 0) * times, null, null, () => {
      PanelManager.closepanel(UINAME.EndUpPanel);
      runHandler(handler, GRANTED);
      resume();
      dts.game.nextMission(true);
      SceneManager.closescene(UINAME.GameScene);
      void SceneManager.openscene(UINAME.HallScene).start();
    });
  }
}
