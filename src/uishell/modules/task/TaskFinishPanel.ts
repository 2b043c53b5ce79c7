import type { UIEvent } from "../../../engine";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { MoneyBarParams } from "../../../script/MoneyBarParams";
import { api } from "../../../shell/modules/api/api";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import { dts } from "../../../shell/modules/data/dts";
import type { TaskInfo } from "../../../shell/modules/data/TaskData";
import { lsound } from "../../../shell/modules/sound/lsound";
import { TaskFinishPanelUI } from "../../../ui/res/modules/task";
import { ClaimLock } from "../common/ClaimLock";
import { PanelExit, TAKEN } from "./PanelExit";
import { holdBackdrop, isShown, openedTask, playIntro } from "./taskPanels";

/** The doubled claim pays this many times the task's gold. */
const VIDEO_TIMES = 2;

/**
 * Pays a finished task's gold: "领取" once, "2倍领取" twice after a rewarded
 * video. One claim at a time; the coins fly to the panel's own currency bar,
 * and when they land the panel closes and the handler runs.
 */
export class TaskFinishPanel extends TaskFinishPanelUI {
  task: TaskInfo | null = null;
  /** One claim, or its video, at a time. */
  private readonly lock = new ClaimLock();
  private claimed = false;
  private readonly exit = new PanelExit();

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.lock.reset();
    this.claimed = false;
    this.task = openedTask(UINAME.TaskFinishPanel, this._param, "task", this.exit);
    if (!this.task) return;
    if (api.scene) api.scene.GamePause = true;
    holdBackdrop(UINAME.TaskFinishPanel);
    this.txt_title.text = this.task.tb.taskName;
    this.txt_money.text = `x${this.gold}`;
    playIntro(this.sk_chengjiu, "start", "loop");
    this.addClick(this.btn_continue);
    this.addClick(this.btn_action);
  }

  private get gold(): number {
    const g = this.task?.tb.taskGold ?? 0;
    return Number.isFinite(g) && g > 0 ? g : 0;
  }

  override onClickHandler(evt: UIEvent): void {
    const target = evt.currentTarget;
    if (target !== this.btn_continue && target !== this.btn_action) return;
    DRes.inst.sound?.play(lsound.id.点击按扭);
    if (target === this.btn_continue) {
      if (this.lock.take()) this.claim(this.gold);
      return;
    }
    this.lock.ask(() => this.claim(this.gold * VIDEO_TIMES));
  }

  private claim(amount: number): void {
    // A video that ends after the panel was closed pays nothing: its handler has already reported the close.
    if (this.isdispose || this.claimed) return;
    this.claimed = true;
    this.exit.commit(TAKEN);
    const bar = this.ui_money?.getComponent(MoneyBarParams);
    dts.user.addGold(amount, bar?.moneypos, null, () => this.landed());
  }

  /** The coins are in: the panel goes (unless it went already) and the chain moves on. */
  private landed(): void {
    if (isShown(UINAME.TaskFinishPanel, this)) this.exit.leave(UINAME.TaskFinishPanel, TAKEN);
  }

  protected override onDisable(): void {
    if (this.task) resume();
    this.exit.closed();
    super.onDisable();
  }
}
