/*
 * Carries out the choices made in the role list: wearing a role, owning it, or just closing. The
 * choices read the role id from the cell, change the dts data, and run the caller's handler last,
 * so the handler sees the finished state. Choosing a role or closing also sets
 * dts.signin.isOneOpen to false before that.
 */
import { EventNames } from "../../../framework/EventNames";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import type { Handler } from "../../../libs/kiln/Handler";
import { dataHooks, dts } from "../data/dts";
import type { RoleInfo } from "../data/RoleData";
import { BasePanelApi, resume } from "./BasePanelApi";

/** A role list cell: its role record. */
export interface RoleCell {
  info: RoleInfo | null;
}

/** The role list's choices; its handlers take no argument. */
export class RoleListApi extends BasePanelApi {
  /** Wears the cell's role and leaves the list. */
  onSelectHandler(item: RoleCell | null | undefined, handler?: Handler | null): void {
    const roleId = item?.info?.roleId;
    // A cell without a role id stops here: the panel stays open and the handler does not run. The
    // two choices below still run theirs in that case.
    if (roleId === undefined) return;
    dts.game.roleid = roleId;
    PanelManager.closepanel(UINAME.RoleListPanel);
    dts.role.haveRole(roleId, true);
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
    resume();
    dts.signin.isOneOpen = false;
    dataHooks.tip("装备成功");
    handler?.run();
  }

  /** Owns the cell's role (the first-open gift). */
  onSelect2Handler(item: RoleCell | null | undefined, handler?: Handler | null): void {
    const roleId = item?.info?.roleId;
    if (roleId !== undefined) dts.role.haveRole(roleId);
    dts.signin.isOneOpen = false;
    handler?.run();
  }

  /** Wears the cell's role. */
  onSelect3Handler(item: RoleCell | null | undefined, handler?: Handler | null): void {
    const roleId = item?.info?.roleId;
    // Unlike onSelectHandler, this neither closes the panel nor resumes the game.
    if (roleId !== undefined) dts.role.selectRole(roleId);
    dts.signin.isOneOpen = false;
    handler?.run();
  }

  onSelect4Handler(item: RoleCell | null | undefined, handler?: Handler | null): void {
    this.onSelect3Handler(item, handler);
  }

  onCloseHandler(handler?: Handler | null): void {
    PanelManager.closepanel(UINAME.RoleListPanel);
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
    dts.signin.isOneOpen = false;
    handler?.run();
  }

  onBuyHandler(handler?: Handler | null): void {
    // Changes no data and leaves the panel open; the rest is up to the handler.
    handler?.run();
  }
}
