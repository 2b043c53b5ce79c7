import type { UIEvent } from "../../../engine";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import type { TaskEndParams } from "../../../shell/modules/api/EndApi";
import type { TaskInfo } from "../../../shell/modules/data/TaskData";
import { EndUpPanelUI } from "../../../ui/res/modules/end";
import { ClaimLock } from "../common/ClaimLock";
import { clickSound, holdWorld, OnceHandler, takeHostButtons } from "../common/panelKit";

const HOST_BUTTONS = ["btn_continue", "btn_backhome"] as const;

/** The level-end reward: three times the task's gold after a video, or once; both end in the hall. */
export class EndUpPanel extends EndUpPanelUI {
  task: TaskInfo | null = null;
  private readonly lock = new ClaimLock();
  private readonly handler = new OnceHandler();

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.lock.reset();
    const p = this._param as Partial<TaskEndParams> | null | undefined;
    this.task = p?.task ?? null;
    this.handler.set(p?.handler);
    holdWorld();
    takeHostButtons(this, "group_panel", HOST_BUTTONS);
    this.addClick(this.btn_continue);
    this.addClick(this.btn_backhome);
    if (this.endUPText) this.endUPText.text = String(this.task?.tb.taskGold ?? 0);
    Platforms.getInstance().showInsertAd();
  }

  override onClickHandler(evt: UIEvent): void {
    const endUp = api.end.endUp;
    if (evt.currentTarget === this.btn_continue) {
      if (this.lock.locked) return;
      clickSound();
      this.lock.ask(() => endUp.onVideoRunHandler(this.handler.take(), this.task));
    } else if (evt.currentTarget === this.btn_backhome) {
      clickSound();
      if (this.lock.take()) endUp.onNormalRunHandler(this.handler.take(), this.task);
    }
  }
}
