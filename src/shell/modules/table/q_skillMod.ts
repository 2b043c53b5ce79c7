/*
 * Gives the skill mod table its row shape and its place on `tbs`.
 */
import { z } from "zod";
import { int, QTable, text } from "./QTable";

/**
 * taskContent.test.ts reads the six `equipSkillPos` columns by a name built at run time, so the
 * compiler does not catch a rename there.
 */
export const skillModRowSchema = z.strictObject({
  skillModId: int,
  equipMove: int,
  equipAction: text,
  equipSkillPos1: int,
  equipSkillPos2: int,
  equipSkillPos3: int,
  equipSkillPos4: int,
  equipSkillPos5: int,
  equipSkillPos6: int,
});
export type SkillModRow = z.infer<typeof skillModRowSchema>;

/** The table of "res/table/q_skillMod.json". */
export class q_skillMod extends QTable<SkillModRow> {
  static readonly NAME = "skillMod";
  override readonly rowSchema = skillModRowSchema;

  constructor() {
    super(q_skillMod.NAME);
    this.exp("q_skillMod", 0);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    skillMod: q_skillMod;
  }
}
