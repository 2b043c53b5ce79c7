/*
 * Defines the planelayer table with a strict row schema, the type inferred from it and a QTable
 * subclass that adds no lookups.
 */
import { z } from "zod";
import { int, QTable, text } from "./QTable";

export const planelayerRowSchema = z.strictObject({
  planelayerId: int,
  planelayerName: text,
  planelayerList: text,
  planelayerCurr: text,
  planelayerType: int,
});
export type PlanelayerRow = z.infer<typeof planelayerRowSchema>;

/** The table of "res/table/q_planelayer.json". */
export class q_planelayer extends QTable<PlanelayerRow> {
  static readonly NAME = "planelayer";
  override readonly rowSchema = planelayerRowSchema;

  constructor() {
    super(q_planelayer.NAME);
    // Runs after the field initialisers, so `rowSchema` is already set on the instance.
    this.exp("q_planelayer", 0);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    planelayer: q_planelayer;
  }
}
