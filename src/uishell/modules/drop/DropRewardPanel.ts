/*
 * Shows a picked-up shop item and grants it on confirmation, with no video in between. Opening
 * pauses play, binds the panel to the reward service and starts the picture's bob. Both ways out
 * resume play: a cross closes the panel without a grant, while the action button hands the service
 * a handler that refreshes the role's look.
 */
import type { Button, UIEvent } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { GameEnums } from "../../../framework/GameEnums";
import { PanelManager } from "../../../framework/PanelManager";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { api } from "../../../shell/modules/api/api";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import { dts } from "../../../shell/modules/data/dts";
import type { ShopRow } from "../../../shell/modules/table/q_shop";
import { DropRewardPanelUI } from "../../../ui/res/modules/drop";
import { bobIcon, openOffer, showShopIcon } from "./dropOffer";

/** Confirms a picked-up role costume, car or weapon. */
export class DropRewardPanel extends DropRewardPanelUI {
  declare btn_close2?: Button;
  info: ShopRow | null = null;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    const p = openOffer<{ info?: ShopRow }>(UINAME.DropRewardPanel, this._param);
    if (!p?.info) return;
    this.info = p.info;
    api.drop.reward.bin(this);
    this.addClick(this.btn_action);
    this.addClick(this.btn_close);
    this.addClick(this.btn_close2);
    showShopIcon(this.img_icon, p.info);
    // Bobs downwards, unlike the equipment offer: a picture at y 100 moves to 125 and back.
    bobIcon(this, this.img_icon, 0, 25);
  }

  override onClickHandler(evt: UIEvent): void {
    const target = evt.currentTarget;
    if (target === this.btn_close || (this.btn_close2 && target === this.btn_close2)) {
      PanelManager.closepanel(UINAME.DropRewardPanel);
      resume();
      return;
    }
    if (target !== this.btn_action) return;
    resume();
    // The refresh travels as a handler so that it follows the grant; run directly here, it could
    // announce the old role.
    api.drop.reward.onRunHandler(handlercreate(this, refreshLook));
  }

  protected override onDisable(): void {
    api.drop.reward.unbin(this);
    super.onDisable();
  }
}

/** The role's look follows what it now owns and wears. */
function refreshLook(): void {
  // The general refresh goes out first, then the role id, read at this moment: after costume 10006
  // is granted that is 10200.
  event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
  event.dispatch(GameEnums.EQUIP_ROLE, dts.role.equip_role);
}
