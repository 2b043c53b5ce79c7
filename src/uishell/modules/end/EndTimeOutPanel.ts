import type { Sprite, UIEvent } from "../../../engine";
import { UINAME } from "../../../framework/UINAME";
import { Platforms } from "../../../libs/platform/Platforms";
import { EndTimeOutPanelUI } from "../../../ui/res/modules/end";
import { claimPanel, clickSound, holdWorld, takeHostButtons } from "../common/panelKit";
import { goHome, restartLevel } from "../pause/gameExits";

const HOST_BUTTONS = ["btn_continue", "btn_backhome"] as const;

/**
 * A level ran out of time: try the level again after a video, which pays
 * for the restart instead of stamina, or go back to the hall. The opener's
 * handler runs on either way out.
 */
export class EndTimeOutPanel extends claimPanel(EndTimeOutPanelUI) {
  protected override onEnable(): void {
    super.onEnable();
    holdWorld();
    takeHostButtons(this, "group_panel", HOST_BUTTONS);
    this.addClick(this.btn_continue);
    this.addClick(this.btn_backhome);
    // Nothing is paid for a time-out: the reward line of the layout stays hidden.
    const reward = this.txt_reward?.parent as Sprite | null | undefined;
    if (reward) reward.visible = false;
    Platforms.getInstance().showInsertAd();
  }

  override onClickHandler(evt: UIEvent): void {
    if (evt.currentTarget === this.btn_continue) {
      if (this.lock.locked) return;
      clickSound();
      this.lock.ask(() => {
        this.handler.run();
        restartLevel(UINAME.EndTimeOutPanel, 0);
      });
    } else if (evt.currentTarget === this.btn_backhome) {
      clickSound();
      if (!this.lock.leave()) return;
      this.handler.run();
      goHome(UINAME.EndTimeOutPanel);
    }
  }
}
