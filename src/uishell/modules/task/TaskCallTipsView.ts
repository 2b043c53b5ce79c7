/*
 * Plays a ringing call tip and takes it down on either button, whichever way it was put on screen.
 */
import type { UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { UINAME } from "../../../framework/UINAME";
import { ViewManager } from "../../../framework/ViewManager";
import { lsound } from "../../../shell/modules/sound/lsound";
import { TaskCallTipsViewUI } from "../../../ui/res/modules/task";
import { playIntro } from "./taskPanels";

/** The ringing "有新订单" call tip. Nothing opens it yet; either button puts it away. */
export class TaskCallTipsView extends TaskCallTipsViewUI {
  protected override onEnable(): void {
    super.onEnable();
    playIntro(this.ani_call, "ring", "ring");
    this.addClick(this.btn_accept);
    this.addClick(this.btn_nocall);
  }

  override onClickHandler(evt: UIEvent): void {
    // Other click sources are dropped before the sound plays.
    if (evt.currentTarget !== this.btn_accept && evt.currentTarget !== this.btn_nocall) return;
    DRes.inst.sound?.play(lsound.id.点击按扭);
    const path = UINAME.TaskCallTipsView;
    // The tip may be open as a panel or as a view, and each manager must close its own; held by
    // neither, it destroys itself.
    if (PanelManager.IsOpen(path)) PanelManager.closepanel(path);
    else if (ViewManager.isOpen(path)) ViewManager.closeview(path);
    else this.destroy();
  }
}
