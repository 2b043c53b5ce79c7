import { MouseEvt } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { Platforms } from "../../../libs/platform/Platforms";
import { dts } from "../../../shell/modules/data/dts";
import type { RoleInfo } from "../../../shell/modules/data/RoleData";
import { RoleListItemViewUI } from "../../../ui/res/modules/role";
import { roleActions } from "./roleActions";
import { drawCell, rolePicture, takeRole } from "./roleCells";

/** A role of the shop's role strip. */
export class RoleListItemView extends RoleListItemViewUI {
  info: RoleInfo | null = null;

  constructor() {
    super();
    this.on(MouseEvt.CLICK, this, this.onTap);
  }

  setDataChange(info: RoleInfo | null | undefined): void {
    this.info = info ?? null;
    if (!info) return;
    const worn = dts.role.getCurrRole()?.roleId === info.roleId;
    drawCell(this, rolePicture("role", info.tb.roleMod), info.tb.roleName, info.isHave, worn);
  }

  private onTap(): void {
    const info = this.info;
    if (!info) return;
    if (dts.signin.isOneOpen) {
      if (PanelManager.IsOpen(UINAME.RoleListPanel)) PanelManager.closepanel(UINAME.RoleListPanel);
      const list = roleActions()?.list;
      if (info.isHave) list?.onSelect3Handler(this);
      else list?.onSelect2Handler(this);
      return;
    }
    const take = () => takeRole(info.roleId, true);
    if (info.isHave) take();
    else Platforms.getInstance().showVideo(null, null, take, () => {});
  }
}
