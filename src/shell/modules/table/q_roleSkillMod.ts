/*
 * Gives the role skill mod table its row shape and its place on `tbs`. A row has five
 * `equipSkillPos` columns, one fewer than a row of `q_skillMod`.
 */
import { z } from "zod";
import { int, QTable, text } from "./QTable";

/**
 * Strict: a column that is not listed here is refused, so it must match the JSON's columns.
 */
export const roleSkillModRowSchema = z.strictObject({
  roleSkillModId: int,
  equipMove: int,
  equipAction: text,
  equipSkillPos1: int,
  equipSkillPos2: int,
  equipSkillPos3: int,
  equipSkillPos4: int,
  equipSkillPos5: int,
});
export type RoleSkillModRow = z.infer<typeof roleSkillModRowSchema>;

/** The table of "res/table/q_roleSkillMod.json". */
export class q_roleSkillMod extends QTable<RoleSkillModRow> {
  static readonly NAME = "roleSkillMod";
  override readonly rowSchema = roleSkillModRowSchema;

  constructor() {
    super(q_roleSkillMod.NAME);
    this.exp("q_roleSkillMod", 0);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    roleSkillMod: q_roleSkillMod;
  }
}
