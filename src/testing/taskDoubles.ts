import { ClassRegistry, clock, View } from "../engine";
import { PanelManager } from "../framework/PanelManager";
import { UINAME } from "../framework/UINAME";
import { ViewManager } from "../framework/ViewManager";
import type { Handler } from "../libs/kiln/Handler";
import { tbs } from "../libs/kiln/tbs";
import { dts } from "../shell/modules/data/dts";
import type { TaskInfo } from "../shell/modules/data/TaskData";
import type { TalkParams } from "../shell/modules/plot/PlotLogic";
import type { PlotRow } from "../shell/modules/table/q_plot";

/** What the doubles saw, in order: "talk <plotId>", "panel <name> <taskId>". */
export const seenByDoubles: string[] = [];

/** The answer the dialogue double picks on a line with two answers. */
export const talkChoice = { answer: 0 };

/**
 * A stand-in for the dialogue view: a frame after it shows, it closes and
 * runs its step; on a line with answers it picks `talkChoice.answer` and
 * gives that answer's affection to the plot's task character.
 */
class TalkDouble extends View {
  override onEnable(): void {
    const p = (this as unknown as { _param?: TalkParams })._param;
    if (!p) return;
    seenByDoubles.push(`talk ${p.info.plotId}`);
    clock.frameOnce(1, this, () => {
      ViewManager.closeview(UINAME.TalkView);
      if (p.info.selectTxt) answer(p.info);
      p.handler.runWith(1);
    });
  }
}

function answer(row: PlotRow): void {
  const n = talkChoice.answer;
  dts.game.curSelectNum = n;
  const charm = Number(row.rewardCharm.split("|")[n]) || 0;
  const task = tbs.task.getTbByTaskPlot(row.plotGroup);
  if (task?.taskTargetNpcId && charm) dts.game.setRoleHaoGanByNPCID(task.taskTargetNpcId, charm);
}

/** A stand-in for a task panel: a frame after it shows, it pays the reward panels' gold, closes and runs its handler. */
function panelDouble(name: string, pays: boolean) {
  return class extends View {
    override onEnable(): void {
      const p = (this as unknown as { _param?: { task?: TaskInfo; info?: TaskInfo; handler: Handler } })._param;
      if (!p) return;
      const task = p.task ?? p.info;
      seenByDoubles.push(`panel ${name} ${task?.taskId}`);
      clock.frameOnce(1, this, () => {
        if (pays && task) dts.user.addGold(task.tb.taskGold);
        PanelManager.closepanel(this.name);
        p.handler.run();
      });
    }
  };
}

/** Registers the doubles under the runtime keys the scene files name. */
export function useTaskDoubles(): void {
  seenByDoubles.length = 0;
  talkChoice.answer = 0;
  ClassRegistry.register("shell/modules/plot/TalkView", TalkDouble);
  ClassRegistry.register("uishell/modules/task/TaskAcceptPanel", panelDouble("TaskAcceptPanel", false));
  ClassRegistry.register("uishell/modules/end/EndWinPanel", panelDouble("EndWinPanel", true));
}
