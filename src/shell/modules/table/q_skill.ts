/*
 * Describes the skill rows and finds one by its skill id. The schema serves both as the run-time
 * check and as the source of the row type, so a column changed there changes the type too.
 */
import { z } from "zod";
import { dec, int, QTable, type TableKey, text } from "./QTable";

/**
 * `value` is the one column that uses `dec`. `speed` and `aniSpeed` are text in spite of their
 * names.
 */
export const skillRowSchema = z.strictObject({
  skillId: int,
  skillName: text,
  type: int,
  showType: int,
  skillIcon: text,
  skillFunc: int,
  cdtime: int,
  openCondition: text,
  powerOrTime: int,
  actionName: text,
  value: dec,
  keybroad: text,
  range: int,
  speed: text,
  ani: text,
  aniSpeed: text,
  hitAni: text,
  skillSound: text,
  monsterDieSound: int,
});
export type SkillRow = z.infer<typeof skillRowSchema>;

/** The table of "res/table/q_skill.json". */
export class q_skill extends QTable<SkillRow> {
  static readonly NAME = "skill";
  override readonly rowSchema = skillRowSchema;

  constructor() {
    super(q_skill.NAME);
    this.exp("q_skill", 0);
  }

  /** The first row whose `skillId` is the skill id, or none. */
  getTbBySkillId(key: TableKey | null | undefined): SkillRow | undefined {
    return this.firstBy("skillId", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    skill: q_skill;
  }
}
