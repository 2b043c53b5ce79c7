import { BaseScript } from "../../../libs/kiln/BaseScript";
import { tbs } from "../../../libs/kiln/tbs";
import { dts } from "../../../shell/modules/data/dts";
import { TaskData } from "../../../shell/modules/data/TaskData";
import type { MainUiViewUI } from "../../../ui/res/modules/game";

const BAR_WIDTH = 220;

/** The HUD's main-line progress: the bar fills with the share of the main line's tasks finished. */
export class TaskProgress extends BaseScript {
  declare owner: MainUiViewUI;

  override onEnable(): void {
    this.bin(TaskData.NAME, this.draw);
  }

  /** Finished and all tasks of the main line. */
  static share(): { done: number; total: number } {
    const rows = (tbs.task?._tb ?? []).filter((r) => r.taskGroup === TaskData.MAIN_LINE);
    return { done: rows.filter((r) => dts.task?.isFinished(r.taskId)).length, total: rows.length };
  }

  private draw(): void {
    const view = this.owner.v_taskprogress;
    if (!view) return;
    const { done, total } = TaskProgress.share();
    view.visible = total > 0;
    if (view.img_pross) view.img_pross.width = total ? Math.round((BAR_WIDTH * done) / total) : 0;
    if (view.txt_cur) view.txt_cur.text = String(done);
    if (view.txt_max) view.txt_max.text = `/${total}`;
  }
}
