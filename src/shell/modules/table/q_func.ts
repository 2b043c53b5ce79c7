/*
 * Defines the func table from a strict four-column schema; the class adds no lookup of its own to
 * what QTable provides.
 */
import { z } from "zod";
import { int, QTable, text } from "./QTable";

export const funcRowSchema = z.strictObject({
  funcId: int,
  funcName: text,
  funcType: int,
  funcDesc: text,
});
/**
 * Inferred from the schema, so a column changed there changes this type too.
 */
export type FuncRow = z.infer<typeof funcRowSchema>;

/** The table of "res/table/q_func.json". */
export class q_func extends QTable<FuncRow> {
  static readonly NAME = "func";
  override readonly rowSchema = funcRowSchema;

  constructor() {
    super(q_func.NAME);
    this.exp("q_func", 0);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    func: q_func;
  }
}
