import type { UIEvent } from "../../../engine";
import { GameEnums } from "../../../framework/GameEnums";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import { dts } from "../../../shell/modules/data/dts";
import { RoleData } from "../../../shell/modules/data/RoleData";
import { RoleListPanelUI } from "../../../ui/res/modules/role";
import { RoleListItemView2 } from "./RoleListItemView2";
import { roleActions } from "./roleActions";
import { clickSound, renderList } from "./rolePanels";

/** The roles to own and wear. */
export class RoleListPanel extends RoleListPanelUI {
  constructor() {
    super();
    this.addCom(this, MateUiSize);
    clickSound(this);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.addClick(this.btn_close);
    if (api.scene) api.scene.GamePause = true;
    renderList(this.m_list, RoleListItemView2);
    this.bin(RoleData.NAME, () => {
      this.fill();
      this.binGuide();
    });
    this.monitor(GameEnums.EQUIP_ROLE, () => this.fill());
    Platforms.getInstance().showInsertAd();
  }

  private fill(): void {
    if (this.m_list) this.m_list.array = dts.role.getOneRoleList();
  }

  override onClickHandler(evt: UIEvent): void {
    if (evt.currentTarget !== this.btn_close) return;
    resume();
    roleActions()?.list.onCloseHandler();
  }

  protected override onDisable(): void {
    this._param = null;
    resume();
    super.onDisable();
  }
}
