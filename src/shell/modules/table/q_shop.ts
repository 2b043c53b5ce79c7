/*
 * Describes the shop rows and finds one by its item id. The class adds only that lookup to what
 * `QTable` gives, and the merged interface types the table as `tbs.shop`.
 */
import { z } from "zod";
import { int, QTable, type TableKey, text } from "./QTable";

/**
 * `price` is text, unlike `addValue`, so a reader has to convert it before any arithmetic.
 */
export const shopRowSchema = z.strictObject({
  shopId: int,
  shopType: int,
  targetId: int,
  shopName: text,
  shopRideAni: text,
  shopIcon: text,
  shopMode: text,
  shopPriceType: int,
  addValue: int,
  shopShow: int,
  shopDesc: text,
  price: text,
});
export type ShopRow = z.infer<typeof shopRowSchema>;

/** The table of "res/table/q_shop.json". */
export class q_shop extends QTable<ShopRow> {
  static readonly NAME = "shop";
  override readonly rowSchema = shopRowSchema;

  constructor() {
    super(q_shop.NAME);
    this.exp("q_shop", 0);
  }

  /** The first row whose `shopId` is the shop item id, or none. */
  getTbByShopId(key: TableKey | null | undefined): ShopRow | undefined {
    return this.firstBy("shopId", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    shop: q_shop;
  }
}
