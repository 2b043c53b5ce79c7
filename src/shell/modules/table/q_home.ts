import { z } from "zod";
import { int, QTable, type TableKey, text } from "./QTable";

export const homeRowSchema = z.strictObject({
  homeId: int,
  homeName: text,
  level: int,
  price: text,
  map: text,
});
export type HomeRow = z.infer<typeof homeRowSchema>;

/** The table of "res/table/q_home.json". */
export class q_home extends QTable<HomeRow> {
  static readonly NAME = "home";
  override readonly rowSchema = homeRowSchema;

  constructor() {
    super(q_home.NAME);
    this.exp("q_home", 0);
  }

  /** The first row whose `level` is the home level, or none. */
  getTbByLevel(key: TableKey | null | undefined): HomeRow | undefined {
    return this.firstBy("level", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    home: q_home;
  }
}
