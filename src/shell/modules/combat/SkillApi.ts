import { serror } from "../../../libs/kiln/Log";
import { dts } from "../data/dts";
import type { SkillRow } from "../table/q_skill";

/** Each point of a skill's `value` adds a tenth of the attack base. */
const VALUE_SHARE = 0.1;
/** Monster shots hurt a fifth more on hard levels. */
const HARD_SHOT = 1.2;

/**
 * The hurt of the role's strikes. A basic attack (value 1) takes a little
 * over the attack base, so a common monster of 300 to 600 hp falls in a few
 * blows, while the big skills (value 20 to 350) fell most monsters at once
 * and still leave a boss standing.
 */
export class SkillApi {
  /** The hurt of one strike from an attack base and the skill's row; 0, logged, for a broken base or row. */
  getSkillValue(attack: number, row: Pick<SkillRow, "skillId" | "value"> | null | undefined): number {
    const value = Number(row?.value);
    if (!row || !Number.isFinite(attack) || attack < 0 || !Number.isFinite(value) || value < 0) {
      serror("技能伤害无效:", row?.skillId, attack, row?.value);
      return 0;
    }
    return Math.round(attack * (1 + value * VALUE_SHARE));
  }

  /** The hurt of a monster's shot of the row's `skillattack`, raised on a hard level. */
  getMonsterHurt(skillattack: number): number {
    if (!Number.isFinite(skillattack) || skillattack < 0) {
      serror("怪物伤害无效:", skillattack);
      return 0;
    }
    return dts.level?.isHard ? Math.round(skillattack * HARD_SHOT) : skillattack;
  }
}
