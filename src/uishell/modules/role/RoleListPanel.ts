/*
 * Shows the roles in a list built by the shared list helpers, with an interstitial ad at each
 * opening. Taking a role is left to the cells, and the close button hands the closing to the role
 * list's action object.
 */
import type { UIEvent } from "../../../engine";
import { GameEnums } from "../../../framework/GameEnums";
import { Platforms } from "../../../libs/platform/Platforms";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import { dts } from "../../../shell/modules/data/dts";
import { RoleData } from "../../../shell/modules/data/RoleData";
import { RoleListPanelUI } from "../../../ui/res/modules/role";
import { RoleListItemView2 } from "./RoleListItemView2";
import { roleActions } from "./roleActions";
import { listPanelMade, listPanelOpened } from "./rolePanels";

/** The roles to own and wear. */
export class RoleListPanel extends RoleListPanelUI {
  constructor() {
    super();
    listPanelMade(this);
  }

  protected override onEnable(): void {
    super.onEnable();
    listPanelOpened(this, RoleListItemView2, RoleData.NAME, GameEnums.EQUIP_ROLE, () => dts.role.getOneRoleList());
    Platforms.getInstance().showInsertAd();
  }

  override onClickHandler(evt: UIEvent): void {
    if (evt.currentTarget !== this.btn_close) return;
    resume();
    roleActions()?.list.onCloseHandler();
  }

  protected override onDisable(): void {
    this._param = null;
    // Covers closings that bypass the close button, such as the backdrop; after the button it
    // merely repeats the resume.
    resume();
    super.onDisable();
  }
}
