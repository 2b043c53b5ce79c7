import { serror } from "../../../libs/kiln/Log";
import { parseMoney } from "../data/Price";

/** A price as the money-bar views take it: the money kind and `count`, 0 for an item got by a video. */
export interface MoneyInfo {
  kind?: number;
  count: number;
}

const VIDEO_PRICE = "0";

/** Turns the tables' price texts into money infos. */
export class MoneyApi {
  /** "2:5000" gives kind 2 and count 5000; "0" gives count 0, and so does an unreadable text, which is logged. */
  strToInfo(price: unknown): MoneyInfo {
    const p = parseMoney(price);
    if (p) return { kind: p.kind, count: p.amount };
    if (String(price).trim() !== VIDEO_PRICE) serror(`money: unreadable price ${JSON.stringify(price ?? null)}`);
    return { count: 0 };
  }
}
