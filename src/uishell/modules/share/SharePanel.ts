/*
 * Stops the recording and pauses the scene when shown, then offers gold for a share. A successful
 * share pays and closes the panel from the payment's callback, while a failed one shows a tip and
 * leaves it open. The close buttons pay nothing and run the opener's handler. Both exits lead to
 * `onDisable`, which drops the handler and resumes play.
 */
import type { UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { ButtonEffect } from "../../../libs/kiln/ButtonEffect";
import type { Handler } from "../../../libs/kiln/Handler";
import { slog } from "../../../libs/kiln/Log";
import { AppGame } from "../../../libs/platform/AppGame";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import { dataHooks, dts } from "../../../shell/modules/data/dts";
import { SharePanelUI } from "../../../ui/res/modules/share";

const SHARE_GOLD = 2000;
const BREATH_MS = 500;

/** Offers gold for sharing the recording just made. */
export class SharePanel extends SharePanelUI {
  /**
   * Taken from the opening parameters on each enable; null when the opener passed none, and then
   * closing runs nothing.
   */
  private handler: Handler | null = null;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    AppGame.stopRecord();
    if (api.scene) api.scene.GamePause = true;
    this.handler = (this._param as { handler?: Handler | null } | null)?.handler ?? null;
    this.addClick(this.btn_close);
    this.addClick(this.btn_close2);
    this.addClick(this.btn_share);
    this.addClick(this.btn_share2);
    if (this.btn_share2) this.addCom(this.btn_share2, ButtonEffect).playhuxi(BREATH_MS);
  }

  override onClickHandler(evt: UIEvent): void {
    const target = evt.currentTarget;
    if (target === this.btn_share || target === this.btn_share2) {
      slog("SharePanel.分享");
      // No lock: every tap asks the host again.
      Platforms.getInstance().onShareVideo(
        () => dts.user.addGold(SHARE_GOLD, api.hall.moneypos ?? undefined, null, () => this.close()),
        () => dataHooks.tip("分享失败"),
      );
    } else if (target === this.btn_close || target === this.btn_close2) {
      // Kept in a local because closing disables the panel, and `onDisable` clears the field;
      // reading it after `close` could find null.
      const handler = this.handler;
      this.close();
      handler?.run();
    }
  }

  private close(): void {
    PanelManager.closepanel(UINAME.SharePanel);
  }

  /**
   * Releases the pause set in `onEnable`, so a new way of closing needs no resume of its own.
   */
  protected override onDisable(): void {
    this.handler = null;
    resume();
    super.onDisable();
  }
}
