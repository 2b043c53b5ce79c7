/*
 * Defines the roleLevel table, the columns of which are all `int`; the class adds no lookups to
 * QTable.
 */
import { z } from "zod";
import { int, QTable } from "./QTable";

/**
 * Case counts in the keys: `maxblood` is accepted, while `maxBlood` is an unknown column and fails
 * the row.
 */
export const roleLevelRowSchema = z.strictObject({
  roleLevelId: int,
  level: int,
  oneBlood: int,
  maxblood: int,
  oneBloodExp: int,
  maxBloodExp: int,
});
export type RoleLevelRow = z.infer<typeof roleLevelRowSchema>;

/** The table of "res/table/q_roleLevel.json". */
export class q_roleLevel extends QTable<RoleLevelRow> {
  static readonly NAME = "roleLevel";
  override readonly rowSchema = roleLevelRowSchema;

  constructor() {
    super(q_roleLevel.NAME);
    this.exp("q_roleLevel", 0);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    roleLevel: q_roleLevel;
  }
}
