import { AniEnums } from "../../../framework/enums/AniEnums";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";
import type { ShopRow } from "../table/q_shop";

/** The tip when a granted thing is owned already and turns into gold. */
export const OWNED_TIP = "由于已有该商品，将会把商品转换为相等价值的金币";
/** Where an equipment drop's icon flies. */
export const ICON_LANDING = { x: 870, y: 500 } as const;

export function isRiding(): boolean {
  return !!MainLogic.device?.curEquipRide;
}

/** Puts an owned item on in its slot and reloads the worn items; worn already or riding, nothing changes. */
export function wearUnlessRiding(tb: ShopRow): boolean {
  const shop = dts.shop;
  const info = shop?.getShop(tb.shopId);
  if (!shop || !info?.have || info.equip || isRiding()) return false;
  shop.useEquip(tb.shopId, tb.addValue);
  api.weapon?.equipWeapon(shop.equip_weapon);
  return true;
}

/** The role's "show" pose after putting something on. */
export function playShow(): void {
  const ani = api.scene?.player?.ani;
  if (ani) ani.state = AniEnums.show;
}
