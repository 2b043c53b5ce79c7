/*
 * Defines the goods table through a strict row schema, its inferred type and a QTable subclass
 * with no lookups added.
 */
import { z } from "zod";
import { int, QTable, text } from "./QTable";

export const goodsRowSchema = z.strictObject({
  goodsId: int,
  goodsName: text,
  icon: text,
  type: int,
  goodsUseId: int,
  goodsDesc: text,
  goodsMaxCount: int,
});
export type GoodsRow = z.infer<typeof goodsRowSchema>;

/** The table of "res/table/q_goods.json". */
export class q_goods extends QTable<GoodsRow> {
  static readonly NAME = "goods";
  override readonly rowSchema = goodsRowSchema;

  constructor() {
    super(q_goods.NAME);
    this.exp("q_goods", 0);
  }
}

/**
 * The key `goods` equals `NAME`; change the two together to keep them alike.
 */
declare module "../../../libs/kiln/tbs" {
  interface Tables {
    goods: q_goods;
  }
}
