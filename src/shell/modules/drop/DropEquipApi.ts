/*
 * Hands the player the offered shop item, or gold when it is already owned. The panel closes first
 * in either case. An owned item pays 200 gold, and wearing it and running the handler wait for the
 * callback of that payment; a new item is acquired without money, shown flying and worn at once.
 */
import { UINAME } from "../../../framework/UINAME";
import type { Handler } from "../../../libs/kiln/Handler";
import { api } from "../api/api";
import { BasePanelApi, GRANTED, runHandler } from "../api/BasePanelApi";
import { dataHooks, dts } from "../data/dts";
import { GoldsFly } from "../effect/GoldsFly";
import type { ShopRow } from "../table/q_shop";
import { ICON_LANDING, OWNED_TIP, playShow, wearUnlessRiding } from "./wearing";

/** What an owned item turns into. */
const OWNED_GOLD = 200;

/** The equipment offer's grant, run once its video has played. */
export class DropEquipApi extends BasePanelApi {
  onRunHandler(info: ShopRow | null | undefined, handler?: Handler | null): void {
    this.closeAndResume(UINAME.DropEquipPanel);
    const shop = dts.shop;
    // An unknown item ends here with the panel closed, nothing granted and the handler not run.
    if (!info || !shop?.getShop(info.shopId)) return;
    if (shop.getShop(info.shopId)?.have) {
      dataHooks.tip(OWNED_TIP);
      dts.user.addGold(OWNED_GOLD, api.scene?.moneypos ?? undefined, null, () => {
        if (wearUnlessRiding(info)) playShow();
        runHandler(handler, GRANTED);
      });
      return;
    }
    shop.noMoneyBuyShop(info.shopId);
    GoldsFly.createImg(info, ICON_LANDING);
    wearUnlessRiding(info);
    runHandler(handler, GRANTED);
  }
}
