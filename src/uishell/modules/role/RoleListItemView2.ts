import { MouseEvt } from "../../../engine";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import type { RoleInfo } from "../../../shell/modules/data/RoleData";
import { RoleListItemView2UI } from "../../../ui/res/modules/role";
import { roleActions } from "./roleActions";
import { drawRoleCell, takeOwnedOrAfterVideo, takeRole } from "./roleCells";

/** A role of the role list: an owned one is taken at a tap, another after a rewarded video. */
export class RoleListItemView2 extends RoleListItemView2UI {
  info: RoleInfo | null = null;

  constructor() {
    super();
    this.on(MouseEvt.CLICK, this, this.onTap);
  }

  setDataChange(info: RoleInfo | null | undefined): void {
    this.info = info ?? null;
    if (info) drawRoleCell(this, "role2", info);
  }

  private onTap(): void {
    const info = this.info;
    if (!info) return;
    const take = () => {
      takeRole(info.roleId, false);
      resume();
      roleActions()?.list.onCloseHandler();
    };
    takeOwnedOrAfterVideo(info, take);
  }
}
