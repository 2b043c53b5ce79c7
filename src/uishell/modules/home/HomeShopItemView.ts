/*
 * Draws one row of the furniture shop from a furniture's info and the home data's open doors.
 * `setDataChange` redraws the whole row and ends in `selectItem`, which can also move the mark
 * alone. The row keeps its `info`, so the shop panel can redraw it later without the list.
 */
import { DRes } from "../../../framework/res/DRes";
import { tbs } from "../../../libs/kiln/tbs";
import { dts } from "../../../shell/modules/data/dts";
import type { FurnitureInfo } from "../../../shell/modules/data/HomeData";
import { HomeShopItemViewUI } from "../../../ui/res/modules/home";
import type { MoneyBuyView } from "../common/MoneyBuyView";

/** One furniture of the furniture shop: its picture, price or "已购买", its lock while its room is shut. */
export class HomeShopItemView extends HomeShopItemViewUI {
  info: FurnitureInfo | null = null;

  setDataChange(info: FurnitureInfo, selectedId?: number): void {
    this.info = info;
    DRes.inst.setImageIcon(this.img_icon, `res/icon/shop/${info.tb.mod}.png`);
    this.box_lock.visible = !dts.home.doors.includes(info.tb.buyLevel);
    this.txt_have.visible = info.have;
    const price = this.ui_money as unknown as MoneyBuyView;
    price.visible = !info.have;
    // An owned furniture needs no price, as its price view is hidden.
    if (!info.have) price.initData?.(tbs.shop?.getTbByShopId(info.tb.shopId)?.price);
    this.selectItem(selectedId);
  }

  selectItem(furnitureId?: number): void {
    // An empty row, or a call without an id, shows no mark.
    this.img_select.visible = !!this.info && this.info.furnitureId === furnitureId;
  }
}
