import type { UIEvent } from "../../../engine";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { TaskAcceptLevelPanelUI } from "../../../ui/res/modules/task";
import { PanelExit, TAKEN } from "./PanelExit";
import { openedTask, showTaskText } from "./taskPanels";

const START_HINT = "\n点击任意处开始";

/**
 * Offers a level's task. Its scene has no button, so any tap takes it on:
 * on the panel, or on the backdrop, which closes it.
 */
export class TaskAcceptLevelPanel extends TaskAcceptLevelPanelUI {
  private readonly exit = new PanelExit();

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    const task = openedTask(UINAME.TaskAcceptLevelPanel, this._param, "info", this.exit);
    if (!task) return;
    this.exit.commit(TAKEN);
    showTaskText(this.txt_task, task, START_HINT);
    this.addClick(this.group_panel);
  }

  override onClickHandler(_evt: UIEvent): void {
    this.exit.leave(UINAME.TaskAcceptLevelPanel, TAKEN);
  }

  protected override onDisable(): void {
    this.exit.closed();
    super.onDisable();
  }
}
