/*
 * Draws one role and handles a tap in one of two ways. While dts.signin.isOneOpen is set, the role
 * list's action object decides and this cell asks for no video; otherwise an owned role is taken
 * at once and another after a rewarded video.
 */
import { MouseEvt } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { dts } from "../../../shell/modules/data/dts";
import type { RoleInfo } from "../../../shell/modules/data/RoleData";
import { RoleListItemViewUI } from "../../../ui/res/modules/role";
import { roleActions } from "./roleActions";
import { drawRoleCell, takeOwnedOrAfterVideo, takeRole } from "./roleCells";

/** A role of the shop's role strip. */
export class RoleListItemView extends RoleListItemViewUI {
  info: RoleInfo | null = null;

  constructor() {
    super();
    this.on(MouseEvt.CLICK, this, this.onTap);
  }

  setDataChange(info: RoleInfo | null | undefined): void {
    this.info = info ?? null;
    if (info) drawRoleCell(this, "role", info);
  }

  private onTap(): void {
    const info = this.info;
    if (!info) return;
    if (dts.signin.isOneOpen) {
      if (PanelManager.IsOpen(UINAME.RoleListPanel)) PanelManager.closepanel(UINAME.RoleListPanel);
      // Where the role actions are missing, the tap takes nothing: the return below keeps it out
      // of the video path.
      const list = roleActions()?.list;
      if (info.isHave) list?.onSelect3Handler(this);
      else list?.onSelect2Handler(this);
      return;
    }
    const take = () => takeRole(info.roleId, true);
    takeOwnedOrAfterVideo(info, take);
  }
}
