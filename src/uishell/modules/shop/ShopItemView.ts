import type { UIEvent } from "../../../engine";
import { DRes } from "../../../framework/res/DRes";
import { tbs } from "../../../libs/kiln/tbs";
import { dts } from "../../../shell/modules/data/dts";
import { ShopData, type ShopInfo } from "../../../shell/modules/data/ShopData";
import { ShopItemViewUI } from "../../../ui/res/modules/shop";
import { ClaimLock } from "../common/ClaimLock";
import { itemState } from "./itemState";

/** What an accessory row asks of the shop panel. */
export interface ShopItemHost {
  chageCharm(): void;
}

/** One accessory of the shop's list: its picture, name, charm, and the button its state allows. */
export class ShopItemView extends ShopItemViewUI {
  shopInfo: ShopInfo | null = null;
  MainView: ShopItemHost | null = null;
  private readonly video = new ClaimLock();

  protected override onEnable(): void {
    super.onEnable();
    for (const b of [this.btn_buyL, this.btn_videoL, this.btn_equipL, this.btn_selectL]) this.addClick(b);
  }

  /** Shows another item: a reused cell stops hearing about the one it showed before. */
  setDataChange(info: ShopInfo, panel: ShopItemHost | null): void {
    this.clearBin();
    this.shopInfo = info;
    this.MainView = panel;
    this.bin(ShopData.NAME, this.onShopInfoChangeHandler, ShopData.ref(info.shopId));
  }

  onShopInfoChangeHandler(): void {
    const info = this.shopInfo;
    if (!info) return;
    const s = itemState(info);
    // An item priced at nothing is the player's from the first look; owning it keeps it through later changes.
    if (s.owned && !info.have) dts.shop.noMoneyBuyShop(info.shopId);
    this.txt_count1.text = String(s.amount);
    DRes.inst.setImageIcon(this.img_icon, `res/icon/shopmode/${info.tb.shopIcon}.png`);
    this.txt_name.text = info.tb.shopName;
    this.btn_buyL.visible = s.buy;
    this.btn_videoL.visible = s.video;
    this.btn_equipL.visible = s.equip;
    this.btn_selectL.visible = s.select;
    this.btn_unselectL.visible = !s.equip;
    this.lab_charmValue.text = `魅力值+${tbs.equip?.getTbByEquipId(info.shopId)?.charm ?? 0}`;
    this.MainView?.chageCharm();
  }

  override onClickHandler(evt: UIEvent): void {
    const info = this.shopInfo;
    if (!info) return;
    const id = info.shopId;
    switch (evt.currentTarget) {
      case this.btn_videoL:
        this.video.ask(() => {
          // The row stays open after its video: its next claim may ask again.
          this.video.reset();
          dts.shop.noMoneyBuyShop(id);
          dts.shop.useEquip(id, info.type);
        });
        return;
      case this.btn_buyL:
        dts.shop.buyShop(id);
        dts.shop.useEquip(id, info.type);
        return;
      case this.btn_equipL:
      case this.btn_selectL:
        dts.shop.useEquip(id, info.type);
        return;
    }
  }
}
