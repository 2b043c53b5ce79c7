import { z } from "zod";
import { int, QTable, type TableKey, text } from "./QTable";

export const lotteryRowSchema = z.strictObject({
  lotteryItemId: int,
  lottertType: int,
  lottertDesc: text,
  lotteryID: int,
  lotteryNum: int,
  lotteryPossibility: int,
  lottrryIcon: text,
});
export type LotteryRow = z.infer<typeof lotteryRowSchema>;

/** The table of "res/table/q_lottery.json". */
export class q_lottery extends QTable<LotteryRow> {
  static readonly NAME = "lottery";
  override readonly rowSchema = lotteryRowSchema;

  constructor() {
    super(q_lottery.NAME);
    this.exp("q_lottery", 0);
  }

  /** Every row, in file order. */
  get tb(): readonly LotteryRow[] {
    return this._tb;
  }

  /** The first row whose `lotteryItemId` is the wheel row id, or none. */
  getTbByLotteryId(key: TableKey | null | undefined): LotteryRow | undefined {
    return this.firstBy("lotteryItemId", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    lottery: q_lottery;
  }
}
