/*
 * Fills up to two views from the home data's offer for one place and acts on the bubble that is
 * tapped. `onEnable` turns the panel's parameter into the place and keeps the offer in `list`; the
 * click handler finds the furniture again by its index there, so the views must be filled in list
 * order. A refused purchase returns before anything is set or closed, which leaves the panel open
 * for another try.
 */
import type { UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { tbs } from "../../../libs/kiln/tbs";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import type { FurnitureInfo } from "../../../shell/modules/data/HomeData";
import { lsound } from "../../../shell/modules/sound/lsound";
import { FurnitureSelectPanelUI, type FurnitureViewUI } from "../../../ui/res/modules/home";
import type { MoneyBuyView } from "../common/MoneyBuyView";

/** Offers one or two furnitures for a place; the chosen one is bought when needed and set. */
export class FurnitureSelectPanel extends FurnitureSelectPanelUI {
  list: FurnitureInfo[] = [];

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    const type = Number((this._param as { info?: unknown } | null | undefined)?.info);
    this.list = dts.home.getNotCurrFurnitures(type);
    // With nothing to offer the panel closes itself, and the return matters: `fill` below would
    // read `tb` of an undefined first entry.
    if (!this.list.length) {
      PanelManager.closepanel(UINAME.FurnitureSelectPanel);
      return;
    }
    this.fill(this.ui_item1, this.list[0]);
    this.ui_item2.visible = this.list.length > 1;
    if (this.list[1]) this.fill(this.ui_item2, this.list[1]);
    this.playAnimation("start", false);
    this.addClick(this.ui_item1.btn_qipao);
    this.addClick(this.ui_item2.btn_qipao);
  }

  private fill(view: FurnitureViewUI, info: FurnitureInfo): void {
    view.txt_name.text = info.tb.furnitureName;
    const shop = tbs.shop?.getTbByShopId(info.tb.shopId);
    const price = view.ui_money as unknown as MoneyBuyView;
    price.visible = !info.have;
    price.initData?.(shop?.price);
    DRes.inst.setImageIcon(view.img_icon, `res/icon/shop/${shop?.shopIcon}.png`);
  }

  override onClickHandler(evt: UIEvent): void {
    // A target that is neither bubble gives -1, and `list[-1]` is undefined, so the check below
    // drops it. The same check covers the second bubble when only one furniture is offered.
    const at =
      evt.currentTarget === this.ui_item1.btn_qipao ? 0 : evt.currentTarget === this.ui_item2.btn_qipao ? 1 : -1;
    const info = this.list[at];
    if (!info) return;
    DRes.inst.sound?.play(lsound.id.点击按扭);
    const view = at === 0 ? this.ui_item1 : this.ui_item2;
    if (!info.have) {
      // Two gates for a furniture not yet owned: the price view must say it can be bought, then
      // the home data must accept the purchase. A price view without `isBuy` counts as a refusal.
      if (!(view.ui_money as unknown as MoneyBuyView).isBuy?.()) return;
      if (!dts.home.buyFurniture(info)) return;
    }
    dts.home.selectFurniture(info);
    PanelManager.closepanel(UINAME.FurnitureSelectPanel);
    api.scene?.player?.moveTrigger?.ClearTrigger();
  }
}
