import { z } from "zod";
import { int, QTable, type TableKey, text } from "./QTable";

export const dropRowSchema = z.strictObject({
  dropId: int,
  effectId: text,
  resId: int,
  type: int,
  probability: int,
  value: text,
  time: int,
  btnlabel: text,
  desc: text,
});
export type DropRow = z.infer<typeof dropRowSchema>;

/** The table of "res/table/q_drop.json". */
export class q_drop extends QTable<DropRow> {
  static readonly NAME = "drop";
  override readonly rowSchema = dropRowSchema;

  constructor() {
    super(q_drop.NAME);
    this.exp("q_drop", 0);
  }

  /** Every row, in file order. */
  get tb(): readonly DropRow[] {
    return this._tb;
  }

  /** The first row whose `dropId` is the drop id, or none. */
  getTbByDropId(key: TableKey | null | undefined): DropRow | undefined {
    return this.firstBy("dropId", key);
  }

  /** The rows for which the test holds, in file order. */
  getTbByCondition(test: (row: DropRow) => boolean): DropRow[] {
    return this._tb.filter(test);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    drop: q_drop;
  }
}
