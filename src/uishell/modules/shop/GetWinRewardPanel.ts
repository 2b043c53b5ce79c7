import type { UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { UINAME } from "../../../framework/UINAME";
import type { Handler } from "../../../libs/kiln/Handler";
import { tbs } from "../../../libs/kiln/tbs";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import type { TaskInfo } from "../../../shell/modules/data/TaskData";
import { GetWinRewardPanelUI } from "../../../ui/res/modules/shop";
import { claimPanel, clickSound, holdWorld } from "../common/panelKit";

const GOLD_PICTURE = "res/common/jinbi.png";

type RewardParams = TaskInfo | { task?: TaskInfo | null; handler?: Handler | null };

/**
 * The reward notice of a task: the task's reward item. Opened with the task
 * alone it only shows; opened by the task rules with a handler it holds play
 * and runs the handler when the player leaves by either button.
 */
export class GetWinRewardPanel extends claimPanel(GetWinRewardPanelUI) {
  task: TaskInfo | null = null;

  protected override onEnable(): void {
    super.onEnable();
    const p = this._param as RewardParams | null | undefined;
    const task = p && "tb" in p ? p : (p?.task ?? null);
    this.task = task;
    if (this.handler.has) holdWorld();
    const shopId = task ? task.tb.taskRewardNpcId || task.tb.taskRewardShopId : 0;
    const row = shopId ? tbs.shop?.getTbByShopId(shopId) : undefined;
    // A task with no item of its own rewards its gold.
    DRes.inst.setImageIcon(this.img_icon, row ? `res/icon/equip/${row.shopIcon}.png` : GOLD_PICTURE);
    this.addClick(this.btn_continue);
    this.addClick(this.btn_close);
  }

  override onClickHandler(evt: UIEvent): void {
    const target = evt.currentTarget;
    if (target !== this.btn_continue && target !== this.btn_close) return;
    clickSound();
    PanelManager.closepanel(UINAME.GetWinRewardPanel);
    if (!this.handler.has) return;
    resume();
    this.handler.run();
  }
}
