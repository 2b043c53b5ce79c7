/*
 * Defines the money table, joining a strict row schema and its inferred type to a QTable subclass
 * without lookups of its own.
 */
import { z } from "zod";
import { int, QTable, text } from "./QTable";

export const moneyRowSchema = z.strictObject({
  moneyId: int,
  moneyName: text,
  moneyIcon: text,
  moneyMod: text,
  moneyInitCount: int,
  moneyFlashCount: int,
  moneyTotal: int,
});
/**
 * Exists only at compile time; checking a row at run time takes `moneyRowSchema`.
 */
export type MoneyRow = z.infer<typeof moneyRowSchema>;

/** The table of "res/table/q_money.json". */
export class q_money extends QTable<MoneyRow> {
  static readonly NAME = "money";
  override readonly rowSchema = moneyRowSchema;

  constructor() {
    super(q_money.NAME);
    this.exp("q_money", 0);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    money: q_money;
  }
}
