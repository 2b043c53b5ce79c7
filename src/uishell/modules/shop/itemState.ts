import { parseMoney } from "../../../shell/modules/data/Price";
import type { ShopInfo } from "../../../shell/modules/data/ShopData";

/** Which of a shop row's buttons show, from its price and what the player owns and wears. */
export interface ItemState {
  /** The price's amount; 0 for an item got by a video. */
  amount: number;
  owned: boolean;
  buy: boolean;
  video: boolean;
  equip: boolean;
  select: boolean;
}

/** A price text "0" marks an item got by a rewarded video; a price of amount 0 counts as owned. */
export function itemState(info: ShopInfo): ItemState {
  const money = parseMoney(info.tb.price);
  const amount = money?.amount ?? 0;
  const owned = info.have || (money !== null && amount === 0);
  return {
    amount,
    owned,
    buy: !owned && amount > 0,
    video: !owned && info.tb.price === "0",
    equip: owned && info.equip,
    select: owned && !info.equip,
  };
}
