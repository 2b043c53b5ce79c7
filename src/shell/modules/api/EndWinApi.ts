import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import type { Handler } from "../../../libs/kiln/Handler";
import { AppGame } from "../../../libs/platform/AppGame";
import { dts } from "../data/dts";
import type { TaskInfo } from "../data/TaskData";
import { BasePanelApi, currentGame, GRANTED, isStillPlaying, playMapMusic, resume, runHandler } from "./BasePanelApi";
import type { StagePoint } from "./HallApi";

/** What the task-complete panel shows the action object. */
export interface EndWinOwner {
  task: TaskInfo | null;
  moneypos: StagePoint;
  name: string;
}

const VIDEO_TIMES = 3;

/**
 * The task row's extras: its reward item, owned free and shown in the reward
 * notice while the game still runs, and its companion.
 */
export function grantTaskExtras(task: TaskInfo, showNotice: boolean): void {
  const { taskRewardNpcId, taskFollowNpc } = task.tb;
  if (taskRewardNpcId !== 0) {
    dts.shop.noMoneyBuyShop(taskRewardNpcId);
    if (showNotice) PanelManager.openTopTipPanel(UINAME.GetWinRewardPanel, task);
  }
  if (taskFollowNpc !== 0) dts.npc.haveNpc(taskFollowNpc);
}

/** The task-complete panel's video claim: three times the task's gold, then the chain goes on. */
export class EndWinApi extends BasePanelApi<EndWinOwner> {
  init(panel: EndWinOwner): void {
    this.owner = panel;
  }

  onRunHandler(handler?: Handler | null): void {
    const owner = this.owner;
    const task = owner?.task;
    if (!owner || !task) return;
    const game = currentGame();
    AppGame.reportLevelLoad(1);
    dts.user.addGold(task.tb.taskGold * VIDEO_TIMES, owner.moneypos, null, () => {
      // The gold is paid already; a game that ended while the coins flew keeps its extras but runs nothing of its own.
      const playing = isStillPlaying(game);
      if (playing) {
        PanelManager.closepanel(owner.name);
        resume();
        playMapMusic();
      }
      grantTaskExtras(task, playing);
      if (playing) runHandler(handler, GRANTED);
    });
  }
}
