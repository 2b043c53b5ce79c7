import type { UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import { lsound } from "../../../shell/modules/sound/lsound";
import { Game_ChouQiangPanelUI } from "../../../ui/res/modules/smallgame";

/** The lottery wheel: holds the wheel's state and forwards its buttons to the wheel service. */
export class SmallGameChouJiang extends Game_ChouQiangPanelUI {
  moveSpeed = 0.3;
  movetime = 0;
  curtime = 0;
  itemnum = 0;
  free_video = false;
  lotreryLock = false;
  islock = false;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.addClick(this.btn_back);
    this.addClick(this.btn_go);
    this.addClick(this.btn_video);
    if (api.scene) api.scene.GamePause = true;
    api.cj.init(this);
    Platforms.getInstance().showInsertAd();
  }

  override onClickHandler(evt: UIEvent): void {
    if (this.lotreryLock) return;
    const target = evt.currentTarget;
    if (target === this.btn_back) {
      DRes.inst.sound?.play(lsound.id.点击按扭);
      PanelManager.closepanel(UINAME.Game_ChouQiangPanel);
      resume();
    } else if (target === this.btn_go) {
      api.cj.onClickHandler(target);
    } else if (target === this.btn_video) {
      // One video at a time; the spin it buys sets the wheel's own lock.
      if (this.islock) return;
      this.islock = true;
      const done = () => {
        this.islock = false;
      };
      Platforms.getInstance().showVideo(
        null,
        null,
        () => {
          done();
          if (!this.destroyed) api.cj.onClickHandler(this.btn_video);
        },
        done,
      );
    }
  }

  protected override onDisable(): void {
    // The backdrop closes the wheel too; play goes on however it closes.
    resume();
    super.onDisable();
  }
}
