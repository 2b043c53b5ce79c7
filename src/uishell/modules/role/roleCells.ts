import type { Box, Image, Label, Skeleton } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { DRes } from "../../../framework/res/DRes";
import { event } from "../../../libs/kiln/EventBus";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import type { RoleInfo } from "../../../shell/modules/data/RoleData";

/** The trial role with a HUD button of its own. */
export const ROLE_CAOREN = 10200;
/** The second trial role, whose HUD button goes once it is owned. */
export const ROLE_MEI = 10400;

export interface CellNodes {
  box_item?: Box | null;
  img_icon?: Image | null;
  img_video?: Image | null;
  txt_name?: Label | null;
  db_select?: Skeleton | null;
}

/** Draws one list cell: its picture, name, the video mark while not owned and the selection while chosen. */
export function drawCell(cell: CellNodes, picture: string, name: string, owned: boolean, chosen: boolean): void {
  DRes.inst.setImageIcon(cell.img_icon, picture);
  if (cell.img_video) cell.img_video.visible = !owned;
  if (cell.txt_name) cell.txt_name.text = name;
  const sk = cell.db_select;
  if (sk) {
    sk.visible = chosen;
    if (chosen) sk.play(0, true);
    else sk.stop();
  }
}

export const rolePicture = (folder: "role" | "role2", roleMod: number | string) => `res/icon/${folder}/${roleMod}.png`;

/** Draws a role's cell from the picture folder of its list, chosen while the role is worn. */
export function drawRoleCell(cell: CellNodes, folder: "role" | "role2", info: RoleInfo): void {
  const worn = dts.role.getCurrRole()?.roleId === info.roleId;
  drawCell(cell, rolePicture(folder, info.tb.roleMod), info.tb.roleName, info.isHave, worn);
}

/** An owned role is taken at once, another after a rewarded video played to its end. */
export function takeOwnedOrAfterVideo(info: RoleInfo, take: () => void): void {
  if (info.isHave) take();
  else Platforms.getInstance().showVideo(null, null, take, () => {});
}

export function hideHudButton(name: "btn_role" | "btn_role2"): void {
  const btn = api.scene?.ui?.[name];
  if (btn) btn.visible = false;
}

/**
 * Takes a role from a list: wears and owns it and tells the HUD. The shop
 * strip hides the HUD's trial button of either trial role; the role list
 * only that of the second.
 */
export function takeRole(roleId: number, fromShop: boolean): void {
  dts.game.roleid = roleId;
  if (roleId === ROLE_MEI) hideHudButton("btn_role2");
  if (fromShop && roleId === ROLE_CAOREN) hideHudButton("btn_role");
  dts.role.haveRole(roleId, true);
  event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
  event.dispatch(EventNames.ROLESHOP);
  dts.signin.isOneOpen = false;
}
