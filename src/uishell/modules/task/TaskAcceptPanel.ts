/*
 * Offers a task and reports the player's answer to whoever opened the panel. PanelExit holds the
 * opener's handler, which runs once: with TAKEN from the continue button, or on any other close
 * with the outcome set by then.
 */
import type { UIEvent } from "../../../engine";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { dataHooks } from "../../../shell/modules/data/dts";
import type { TaskInfo } from "../../../shell/modules/data/TaskData";
import { lsound } from "../../../shell/modules/sound/lsound";
import { TaskAcceptPanelUI } from "../../../ui/res/modules/task";
import { PanelExit, TAKEN } from "./PanelExit";
import { openedTask, showTaskText } from "./taskPanels";

/** Offers a task: "开始" takes it on; "点击查看" tells what it asks. */
export class TaskAcceptPanel extends TaskAcceptPanelUI {
  info: TaskInfo | null = null;
  private readonly exit = new PanelExit();

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.info = openedTask(UINAME.TaskAcceptPanel, this._param, "info", this.exit);
    // Without a task no button is wired, so later code can rely on info being set.
    if (!this.info) return;
    showTaskText(this.txt_task, this.info);
    this.addClick(this.btn_continue);
    this.addClick(this.btn_native);
  }

  override onClickHandler(evt: UIEvent): void {
    DRes.inst.sound?.play(lsound.id.点击按扭);
    // leave drops the handler before closing, so the closed call in onDisable finds nothing left
    // to run.
    if (evt.currentTarget === this.btn_continue) this.exit.leave(UINAME.TaskAcceptPanel, TAKEN);
    else if (evt.currentTarget === this.btn_native && this.info)
      dataHooks.tip(`${this.info.tb.taskName}：${this.info.tb.taskDesc}`);
  }

  protected override onDisable(): void {
    this.exit.closed();
    super.onDisable();
  }
}
