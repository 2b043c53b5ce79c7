/*
 * Offers one role against a rewarded video while the game scene is paused. The opener's handler
 * sits in one private field and leaves it only through take(), so the first exit to reach it uses
 * it up. A finished video passes it on to the role actions' get object, a decline runs it with 0,
 * and onDisable runs whatever is left with 0 before it resumes play.
 */
import type { UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import type { Handler } from "../../../libs/kiln/Handler";
import { NodeUtils } from "../../../libs/kiln/NodeUtils";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { resume, runHandler } from "../../../shell/modules/api/BasePanelApi";
import type { RoleInfo } from "../../../shell/modules/data/RoleData";
import { GetRolePanelUI } from "../../../ui/res/modules/role";
import { roleActions } from "./roleActions";
import { rolePicture } from "./roleCells";

interface OfferParams {
  info?: RoleInfo | null;
  isClick?: boolean;
  handler?: Handler | null;
}

/** The answer "not now" to the offer's opener. */
const DECLINED = 0;

/** Offers a role to own for a rewarded video; the opener's handler hears 1 for kept, 0 otherwise. */
export class GetRolePanel extends GetRolePanelUI {
  private handler: Handler | null = null;
  private videoBusy = false;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    const p = this._param as OfferParams | null;
    // An offer without a role closes at once, before this method pauses play.
    if (!p?.info) {
      PanelManager.closepanel(UINAME.GetRolePanel);
      return;
    }
    if (api.scene) api.scene.GamePause = true;
    this.handler = p.handler ?? null;
    this.videoBusy = false;
    NodeUtils.initPanelNodeNames(this, NodeUtils.getBox(this, "group_panel"), ["btn_video", "btn_continue"]);
    DRes.inst.setImageIcon(this.img_icon, rolePicture("role2", p.info.tb.roleMod));
    this.addClick(this.btn_video);
    this.addClick(this.btn_continue);
    this.addClick(this.btn_close);
  }

  override onClickHandler(evt: UIEvent): void {
    const target = evt.currentTarget;
    if (target === this.btn_video) {
      // A second tap while the video is pending is ignored. Failure clears the flag so the player
      // can try again; after success it stays set until the next onEnable.
      if (this.videoBusy) return;
      this.videoBusy = true;
      Platforms.getInstance().showVideo(
        null,
        null,
        () => {
          // Taken before onGetHandler runs, so a close of this panel during that call finds the
          // field empty and cannot answer 0 as well.
          const handler = this.take();
          roleActions()?.get.onGetHandler(handler);
        },
        () => {
          this.videoBusy = false;
        },
      );
    } else if (target === this.btn_continue || target === this.btn_close) {
      // Emptying the field before the close keeps onDisable from answering a second time.
      const handler = this.take();
      PanelManager.closepanel(UINAME.GetRolePanel);
      runHandler(handler, DECLINED);
    }
  }

  /** The opener's handler, given out once. */
  private take(): Handler | null {
    const h = this.handler;
    this.handler = null;
    return h;
  }

  protected override onDisable(): void {
    // Closed another way (the backdrop): the opener still hears no.
    runHandler(this.take(), DECLINED);
    resume();
    super.onDisable();
  }
}
