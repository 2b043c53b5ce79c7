/*
 * Defines the plot table: a strict schema for its rows, the inferred row type and a QTable
 * subclass that adds no lookup by id, group or index.
 */
import { z } from "zod";
import { int, QTable, text } from "./QTable";

export const plotRowSchema = z.strictObject({
  plotId: int,
  plotGroup: int,
  plotIndex: int,
  dir: int,
  resId: int,
  name: text,
  txt: text,
  selectTxt: text,
  needCharm: int,
  rewardCharm: text,
  talkSound: int,
});
export type PlotRow = z.infer<typeof plotRowSchema>;

/** The table of "res/table/q_plot.json". */
export class q_plot extends QTable<PlotRow> {
  static readonly NAME = "plot";
  override readonly rowSchema = plotRowSchema;

  constructor() {
    super(q_plot.NAME);
    this.exp("q_plot", 0);
  }
}

/**
 * The path must resolve to the module that declares `Tables`, or the entry doesn't merge.
 */
declare module "../../../libs/kiln/tbs" {
  interface Tables {
    plot: q_plot;
  }
}
