import { MouseEvt } from "../../../engine";
import { Platforms } from "../../../libs/platform/Platforms";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import { dts } from "../../../shell/modules/data/dts";
import type { RoleInfo } from "../../../shell/modules/data/RoleData";
import { RoleListItemView2UI } from "../../../ui/res/modules/role";
import { roleActions } from "./roleActions";
import { drawCell, rolePicture, takeRole } from "./roleCells";

/** A role of the role list: an owned one is taken at a tap, another after a rewarded video. */
export class RoleListItemView2 extends RoleListItemView2UI {
  info: RoleInfo | null = null;

  constructor() {
    super();
    this.on(MouseEvt.CLICK, this, this.onTap);
  }

  setDataChange(info: RoleInfo | null | undefined): void {
    this.info = info ?? null;
    if (!info) return;
    const worn = dts.role.getCurrRole()?.roleId === info.roleId;
    drawCell(this, rolePicture("role2", info.tb.roleMod), info.tb.roleName, info.isHave, worn);
  }

  private onTap(): void {
    const info = this.info;
    if (!info) return;
    const take = () => {
      takeRole(info.roleId, false);
      resume();
      roleActions()?.list.onCloseHandler();
    };
    if (info.isHave) take();
    else Platforms.getInstance().showVideo(null, null, take, () => {});
  }
}
