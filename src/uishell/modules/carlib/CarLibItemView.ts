import type { UIEvent } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { DRes } from "../../../framework/res/DRes";
import { event } from "../../../libs/kiln/EventBus";
import { dts } from "../../../shell/modules/data/dts";
import { ShopData, type ShopInfo } from "../../../shell/modules/data/ShopData";
import { lsound } from "../../../shell/modules/sound/lsound";
import { CarLibItemViewUI } from "../../../ui/res/modules/carlib";
import { ClaimLock } from "../common/ClaimLock";
import { itemState } from "../shop/itemState";

/** One car of the garage: bought for its price, or by a video when priced "0", then chosen to drive. */
export class CarLibItemView extends CarLibItemViewUI {
  shopInfo: ShopInfo | null = null;
  private readonly video = new ClaimLock();

  protected override onEnable(): void {
    super.onEnable();
    for (const b of [this.btn_buy, this.btn_video, this.btn_select]) this.addClick(b);
  }

  /** Shows another car: a reused cell stops hearing about the one it showed before. */
  setDataChange(info: ShopInfo, _from?: number): void {
    this.clearBin();
    this.video.reset();
    this.shopInfo = info;
    this.bin(ShopData.NAME, this.onShopInfoChangeHandler, ShopData.ref(info.shopId));
  }

  onShopInfoChangeHandler(): void {
    const info = this.shopInfo;
    if (!info) return;
    const s = itemState(info);
    DRes.inst.setImageIcon(this.img_icon, `res/icon/shop/${info.tb.shopIcon}.png`);
    this.txt_name.text = info.tb.shopName;
    this.txt_count.text = String(s.amount);
    this.btn_buy.visible = s.buy;
    this.btn_video.visible = s.video;
    this.btn_select.visible = s.select;
    this.btn_equip.visible = s.equip;
    this.img_lock.visible = !s.owned;
  }

  override onClickHandler(evt: UIEvent): void {
    const info = this.shopInfo;
    if (!info) return;
    DRes.inst.sound?.play(lsound.id.点击按扭);
    switch (evt.currentTarget) {
      case this.btn_buy:
        if (dts.shop.buyShop(info.shopId)) this.choose(info);
        return;
      case this.btn_video:
        this.video.ask(() => {
          // The row stays open after its video: its next claim may ask again.
          this.video.reset();
          dts.shop.noMoneyBuyShop(info.shopId);
          this.choose(info);
        });
        return;
      case this.btn_select:
        this.choose(info);
        return;
    }
  }

  /** Makes the car the one the garage sends out, and tells the garage. */
  private choose(info: ShopInfo): void {
    if (dts.shop.equip_car !== info.shopId) dts.shop.useEquip(info.shopId);
    event.dispatch(EventNames.GAME_CAR_EQUIP);
  }
}
