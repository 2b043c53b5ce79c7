/*
 * Declares a small three-column table, its row type and its entry on `tbs`, in the same pattern as
 * its neighbours and with no lookup of its own.
 */
import { z } from "zod";
import { int, QTable, text } from "./QTable";

export const testRowSchema = z.strictObject({
  testId: int,
  testName: text,
  testValue: int,
});
export type TestRow = z.infer<typeof testRowSchema>;

/** The table of "res/table/q_test.json". */
export class q_test extends QTable<TestRow> {
  static readonly NAME = "test";
  override readonly rowSchema = testRowSchema;

  constructor() {
    super(q_test.NAME);
    this.exp("q_test", 0);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    test: q_test;
  }
}
