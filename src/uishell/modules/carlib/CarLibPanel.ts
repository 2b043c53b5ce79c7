/*
 * Lists the shop's cars, shows the equipped one as a large icon and sends it out on request. Rows
 * and panel never call each other about a choice: a row changes `equip_car` in `dts.shop` and
 * dispatches GAME_CAR_EQUIP, and the panel then reads the shop again in `showIcon`. Both buttons
 * end in closing the panel, and `onDisable` hands control back to the hall.
 */
import type { UIEvent } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import { ShopType } from "../../../shell/modules/data/ShopData";
import { lsound } from "../../../shell/modules/sound/lsound";
import { CarLibPanelUI } from "../../../ui/res/modules/carlib";
import { TipsView } from "../tips_ui/TipsView";

export const WAIT_TIP = "工程车在路上请稍等片刻";
/** What the rows are told they are shown from. */
const FROM_GARAGE = 10001;

/** The garage: the cars to buy and choose, and "出发" to call the chosen one beside the role. */
export class CarLibPanel extends CarLibPanelUI {
  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.m_list.renderHandler = (cell: unknown, i: number) =>
      (cell as { setDataChange?: (info: unknown, from: number) => void }).setDataChange?.(
        this.m_list.array[i],
        FROM_GARAGE,
      );
    this.m_list.array = dts.shop.getShopListByType(ShopType.CAR);
    this.monitor(EventNames.GAME_CAR_EQUIP, () => this.showIcon());
    // The event reports only later changes, so the car already equipped has to be drawn once here.
    this.showIcon();
    this.addClick(this.btn_close);
    this.addClick(this.btn_go);
  }

  showIcon(): void {
    const info = dts.shop.getShop(dts.shop.equip_car);
    if (info) DRes.inst.setImageIcon(this.img_icon, `res/icon/shop/${info.tb.shopIcon}.png`);
    // `equip` alone decides the icon and the go button; `have` only adds the lock, so a car
    // equipped but not owned can still be sent out.
    const shown = !!info?.equip;
    this.img_icon.visible = shown;
    this.btn_go.visible = shown;
    this.img_lock.visible = shown && !info?.have;
  }

  override onClickHandler(evt: UIEvent): void {
    // Checked before the button is looked at, so closing is held back as well as riding.
    if (api.hall.isEnterMission) {
      TipsView.show(WAIT_TIP);
      return;
    }
    DRes.inst.sound?.play(lsound.id.点击按扭);
    if (evt.currentTarget === this.btn_go) api.car?.localride(dts.shop.equip_car);
    if (evt.currentTarget === this.btn_go || evt.currentTarget === this.btn_close) {
      PanelManager.closepanel(UINAME.CarLibPanel);
    }
  }

  protected override onDisable(): void {
    api.hall.enter();
    super.onDisable();
  }
}
