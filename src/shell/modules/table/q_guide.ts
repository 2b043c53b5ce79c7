/*
 * Defines the guide table: the strict schema sets the row's columns, and the class hands its name
 * to QTable without adding lookups.
 */
import { z } from "zod";
import { int, QTable, text } from "./QTable";

export const guideRowSchema = z.strictObject({
  guideId: int,
  type: int,
  isArrow: int,
  preGuides: text,
  txt: text,
});
export type GuideRow = z.infer<typeof guideRowSchema>;

/** The table of "res/table/q_guide.json". */
export class q_guide extends QTable<GuideRow> {
  static readonly NAME = "guide";
  /**
   * Replaces the base member with this table's schema; `override` makes the compiler reject it if
   * QTable has no such member.
   */
  override readonly rowSchema = guideRowSchema;

  constructor() {
    super(q_guide.NAME);
    this.exp("q_guide", 0);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    guide: q_guide;
  }
}
