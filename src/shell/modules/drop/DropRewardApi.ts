import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import type { Handler } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { api } from "../api/api";
import { BasePanelApi, GRANTED, resume, runHandler } from "../api/BasePanelApi";
import { dataHooks, dts } from "../data/dts";
import { ShopType } from "../data/ShopData";
import type { ShopRow } from "../table/q_shop";
import { OWNED_TIP, wearUnlessRiding } from "./wearing";

/** What an owned thing of price "0" turns into. */
const FREE_PRICE_GOLD = 2000;

export interface RewardOwner {
  info?: ShopRow | null;
}

/** A thing's price in gold, for when it is owned already. */
function priceGold(tb: ShopRow): number {
  return api.money.strToInfo(tb.price).count || FREE_PRICE_GOLD;
}

function creditPrice(tb: ShopRow, then: () => void): void {
  dataHooks.tip(OWNED_TIP);
  dts.user.addGold(priceGold(tb), api.scene?.moneypos ?? undefined, null, then);
}

/**
 * The picked-up prize's grant: a role costume owns and wears its role; a car
 * or weapon is owned, the weapon worn unless the role rides. A thing owned
 * already becomes its price in gold.
 */
export class DropRewardApi extends BasePanelApi<RewardOwner> {
  onRunHandler(handler?: Handler | null): void {
    const tb = this.owner?.info;
    PanelManager.closepanel(UINAME.DropRewardPanel);
    if (!tb) return;
    if (tb.shopType === ShopType.ROLE) this.grantRole(tb, handler);
    else this.grantItem(tb, handler);
  }

  private grantRole(tb: ShopRow, handler: Handler | null | undefined): void {
    const roles = dts.role;
    const role = roles?.getInfoByRoleId(tb.targetId);
    if (!roles || !dts.shop?.getShop(tb.shopId) || !role) {
      serror(`role prize ${tb.shopId}: no role ${tb.targetId}`);
      // The panel is closed already: play must not stay held with nothing left to tap.
      resume();
      return;
    }
    const wear = () => {
      dts.shop.noMoneyBuyShop(tb.shopId);
      roles.haveRole(role.tb.returnRole, false);
      roles.selectRole(role.tb.returnRole, false);
      runHandler(handler, GRANTED);
    };
    resume();
    if (role.isHave) creditPrice(tb, wear);
    else wear();
  }

  private grantItem(tb: ShopRow, handler: Handler | null | undefined): void {
    const shop = dts.shop;
    resume();
    if (!shop?.getShop(tb.shopId)) {
      serror(`prize ${tb.shopId}: no shop item`);
      return;
    }
    const done = () => runHandler(handler, GRANTED);
    if (shop.getShop(tb.shopId)?.have) {
      creditPrice(tb, done);
      return;
    }
    shop.noMoneyBuyShop(tb.shopId);
    if (tb.shopType === ShopType.WEAPON) wearUnlessRiding(tb);
    done();
  }
}
