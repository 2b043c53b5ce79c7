/*
 * Shows a finished task's gold and hands the claim on to `api.end.endUp`. Opening reads the task
 * from the params and holds the world. Either button then passes the panel's handler and that task
 * along, so no gold is added and no handler is run here.
 */
import type { UIEvent } from "../../../engine";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import type { TaskEndParams } from "../../../shell/modules/api/EndApi";
import type { TaskInfo } from "../../../shell/modules/data/TaskData";
import { EndUpPanelUI } from "../../../ui/res/modules/end";
import { claimPanel, clickSound, holdWorld, takeHostButtons } from "../common/panelKit";

const HOST_BUTTONS = ["btn_continue", "btn_backhome"] as const;

/** The level-end reward: three times the task's gold after a video, or once; both end in the hall. */
export class EndUpPanel extends claimPanel(EndUpPanelUI) {
  task: TaskInfo | null = null;

  protected override onEnable(): void {
    super.onEnable();
    const p = this._param as Partial<TaskEndParams> | null | undefined;
    this.task = p?.task ?? null;
    holdWorld();
    takeHostButtons(this, "group_panel", HOST_BUTTONS);
    this.addClick(this.btn_continue);
    this.addClick(this.btn_backhome);
    // The plain amount is shown; without a task it reads 0.
    if (this.endUPText) this.endUPText.text = String(this.task?.tb.taskGold ?? 0);
    Platforms.getInstance().showInsertAd();
  }

  override onClickHandler(evt: UIEvent): void {
    const endUp = api.end.endUp;
    if (evt.currentTarget === this.btn_continue) {
      if (this.lock.locked) return;
      clickSound();
      // The handler is taken inside the callback, so a video that fails leaves it for the plain
      // claim.
      this.lock.ask(() => endUp.onVideoRunHandler(this.handler.take(), this.task));
    } else if (evt.currentTarget === this.btn_backhome) {
      clickSound();
      if (this.lock.leave()) endUp.onNormalRunHandler(this.handler.take(), this.task);
    }
  }
}
