import { type Label, Sprite } from "../../../engine";
import { StringUtils } from "../../../libs/kiln/StringUtils";
import { dts } from "../../../shell/modules/data/dts";
import type { TaskInfo } from "../../../shell/modules/data/TaskData";
import { TaskSuccessItemViewUI } from "../../../ui/res/modules/task";

/** A row of the task list: one chain's current task, its progress, its rewards and, once done, the stamp. */
export class TaskSuccessItem extends TaskSuccessItemViewUI {
  info: TaskInfo | null = null;
  /** The bar shows through this much of its width; made at the first show (the scene builds before fields are set). */
  private barMask: Sprite | null = null;

  /** Shows the task as the list's row `index` (from 0). */
  show(info: TaskInfo, index: number): void {
    this.info = info;
    const tb = info.tb;
    const finished = dts.task.isFinished(info.taskId);
    const need = Math.max(0, tb.taskCount);
    const done = finished ? need : Math.max(0, Math.min(info.count, need));
    this.txt_index.text = StringUtils.showNumberToLength(index + 1, 2);
    this.txt_title.text = tb.taskName;
    this.txt_desc.text = tb.taskDesc;
    this.txt_count.text = `${done}/${need}次`;
    const share = finished ? 1 : need > 0 ? done / need : 0;
    const bar = this.img_exp;
    if (bar) {
      this.barMask ??= new Sprite().size(0, bar.height);
      bar.mask = this.barMask;
      this.barMask.width = Math.round(bar.width * share);
    }
    showReward(this.box_jiangli1, tb.taskGold);
    showReward(this.box_jiangli2, tb.taskReward);
    this.img_finish_bk.visible = finished;
    this.img_finish.visible = finished;
  }

  /** How much of the bar shows, 0 to 1. */
  get progress(): number {
    const w = this.img_exp?.width ?? 0;
    return w && this.barMask ? this.barMask.width / w : 0;
  }
}

function showReward(box: Sprite | null | undefined, amount: number): void {
  if (!box) return;
  box.visible = Number.isFinite(amount) && amount > 0;
  const label = box.getChildByName("txt_rewardcount") as Label | undefined;
  if (label && box.visible) label.text = `X${amount}`;
}
