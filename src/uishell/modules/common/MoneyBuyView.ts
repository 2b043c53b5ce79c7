import { DRes } from "../../../framework/res/DRes";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { dts } from "../../../shell/modules/data/dts";
import { type MoneyAmount, parseMoney } from "../../../shell/modules/data/Price";
import { MoneyBuyViewUI } from "../../../ui/res/modules/common";

/** A money info as the money service makes it from a price text: the kind and `count` (0 for free). */
export interface MoneyInfo {
  kind?: number;
  count: number;
}

/** What the callers hand the widget: a price text ("2:300", or "0" for free) or a money info. */
export type PriceInput = string | MoneyInfo | null | undefined;

const FREE_TEXT = "免费";

/**
 * The price widget: shows a price's amount and money icon, and tells whether
 * the player can pay it. It takes nothing: the grant that follows pays.
 */
export class MoneyBuyView extends MoneyBuyViewUI {
  /** The price shown: an amount of 0 is free; none when the price could not be read. */
  price: MoneyAmount | null = null;

  initData(price: PriceInput): void {
    this.price = readPrice(price);
    const p = this.price;
    if (!p) serror(`price widget: unreadable price ${JSON.stringify(price ?? null)}`);
    if (this.txt_count) this.txt_count.text = p ? (p.amount > 0 ? String(p.amount) : FREE_TEXT) : "";
    const icon = p && p.amount > 0 ? tbs.money?._tb.find((r) => r.moneyId === p.kind)?.moneyIcon : undefined;
    if (icon !== undefined) DRes.inst.setImageIcon(this.img_icon, `res/icon/money/${icon}.png`);
  }

  /** Whether the player holds the shown price; a free one always, an unreadable one never. */
  isBuy(): boolean {
    const p = this.price;
    if (!p) return false;
    return p.amount === 0 || dts.user.canPay(p);
  }
}

function readPrice(price: PriceInput): MoneyAmount | null {
  if (typeof price === "string") return price.trim() === "0" ? { kind: 0, amount: 0 } : parseMoney(price);
  if (!price || typeof price.count !== "number" || !Number.isFinite(price.count) || price.count < 0) return null;
  if (price.count === 0) return { kind: price.kind ?? 0, amount: 0 };
  return price.kind ? { kind: price.kind, amount: Math.floor(price.count) } : null;
}
