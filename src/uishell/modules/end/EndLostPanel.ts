import { type Button, clock, type UIEvent } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { AppGame } from "../../../libs/platform/AppGame";
import { Platforms } from "../../../libs/platform/Platforms";
import { playMapMusic, resume } from "../../../shell/modules/api/BasePanelApi";
import { DeathChoice } from "../../../shell/modules/mission/BaseMissionLogic";
import { lsound } from "../../../shell/modules/sound/lsound";
import { EndLostPanelUI } from "../../../ui/res/modules/end";
import { claimPanel, clickSound, holdWorld, takeHostButtons } from "../common/panelKit";

/** How long the panel stays after a revive video, its buttons gone. */
export const REVIVE_DELAY_MS = 500;
const HOST_BUTTONS = ["btn_continue", "btn_backhome", "btn_close"] as const;

/** The death panel: a revive where the role stands after a video, or back to the spawn point. */
export class EndLostPanel extends claimPanel(EndLostPanelUI) {
  /** A close cross some host layouts have. */
  declare btn_close?: Button;

  protected override onEnable(): void {
    super.onEnable();
    DRes.inst.sound?.play(lsound.id.角色死亡);
    holdWorld();
    takeHostButtons(this, "group_panel", HOST_BUTTONS);
    if (this.btn_continue) this.btn_continue.visible = false;
    this.addClick(this.btn_continue);
    this.addClick(this.btn_backhome);
    this.addClick(this.btn_close);
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
    if (this.btn_continue) this.btn_continue.visible = true;
    Platforms.getInstance().showInsertAd();
  }

  override onClickHandler(evt: UIEvent): void {
    const target = evt.currentTarget;
    if (target === this.btn_continue) {
      // The lock holds until the video has ended, so a tap meanwhile cannot ask for a second revive.
      this.lock.ask(() => this.onRevived());
      return;
    }
    if (target !== this.btn_backhome && !(this.btn_close && target === this.btn_close)) return;
    if (!this.lock.leave()) return;
    clickSound();
    AppGame.stopRecord();
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, false);
    resume();
    // Without a handler too, or the player would be left on a panel with no way out.
    PanelManager.closepanel(UINAME.EndLostPanel);
    this.handler.run(DeathChoice.back);
  }

  private onRevived(): void {
    if (this.btn_continue) this.btn_continue.visible = false;
    if (this.btn_backhome) this.btn_backhome.visible = false;
    clock.once(REVIVE_DELAY_MS, this, () => {
      resume();
      event.dispatch(EventNames.GAME_CD_TIMER_PRASE, false);
      PanelManager.closepanel(UINAME.EndLostPanel);
      this.handler.run(DeathChoice.carryOn);
    });
  }

  protected override onDisable(): void {
    // The map being played, which is not always the town.
    playMapMusic();
    super.onDisable();
  }
}
