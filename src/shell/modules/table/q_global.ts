/*
 * Defines the global table, whose rows pair an id with one `int` value and a description.
 */
import { z } from "zod";
import { int, QTable, text } from "./QTable";

/**
 * Keys are matched literally: a row with `globalId` in place of `global_id` fails the schema.
 */
export const globalRowSchema = z.strictObject({
  global_id: int,
  global_value: int,
  global_desc: text,
});
export type GlobalRow = z.infer<typeof globalRowSchema>;

/** The table of "res/table/q_global.json". */
export class q_global extends QTable<GlobalRow> {
  static readonly NAME = "global";
  override readonly rowSchema = globalRowSchema;

  constructor() {
    super(q_global.NAME);
    this.exp("q_global", 0);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    global: q_global;
  }
}
