/*
 * Defines the monster table, the strict schema giving both the accepted columns and the row type.
 * Its one lookup goes by `configId` rather than by `monsterId`.
 */
import { z } from "zod";
import { dec, int, QTable, type TableKey, text } from "./QTable";

export const monsterRowSchema = z.strictObject({
  monsterId: int,
  monsterName: text,
  configId: int,
  type: int,
  attType: int,
  attBuild: int,
  hp: int,
  landH: dec,
  skillcd: int,
  attackDistance: int,
  battName: int,
  battSpeed: text,
  followDistance: int,
  warmTime: int,
  attack: int,
  skillattack: int,
  defense: int,
  scale: dec,
  renderDistance: int,
  move_speed: int,
  cd: int,
  actionname: text,
  headH: int,
  headEffectH: dec,
  ani_speed: dec,
  drop: text,
  attsound: int,
  diesound: int,
});
export type MonsterRow = z.infer<typeof monsterRowSchema>;

/** The table of "res/table/q_monster.json". */
export class q_monster extends QTable<MonsterRow> {
  static readonly NAME = "monster";
  override readonly rowSchema = monsterRowSchema;

  constructor() {
    super(q_monster.NAME);
    this.exp("q_monster", 0);
  }

  /** The first row whose `configId` is the model configuration id, or none. */
  getTbByConfigId(key: TableKey | null | undefined): MonsterRow | undefined {
    // Rows with different `monsterId` values but the same `configId` can't be told apart here: if
    // monsters 1 and 2 both have `configId` 7, key 7 gives whichever stands first.
    return this.firstBy("configId", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    monster: q_monster;
  }
}
