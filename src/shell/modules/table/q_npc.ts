import { z } from "zod";
import { dec, int, QTable, type TableKey, text } from "./QTable";

export const npcRowSchema = z.strictObject({
  npcId: int,
  npcType: int,
  returnNpc: int,
  npcName: text,
  unlockTask: text,
  configId: int,
  funType: int,
  chatSound: int,
  npcsound: int,
  landH: dec,
  scale: dec,
  renderDistance: int,
  headH: int,
  headEffectH: dec,
  move_speed: int,
  ani_speed: dec,
  aniName: text,
  attsound: int,
  attack: int,
  attackAni: text,
  qianAni: text,
  battAck: int,
  battName: int,
  battCd: dec,
  battSpeed: text,
  hp: int,
  attSpeed: int,
});
export type NpcRow = z.infer<typeof npcRowSchema>;

/** The table of "res/table/q_npc.json". */
export class q_npc extends QTable<NpcRow> {
  static readonly NAME = "npc";
  override readonly rowSchema = npcRowSchema;

  constructor() {
    super(q_npc.NAME);
    this.exp("q_npc", 0);
  }

  /** The first row whose `configId` is the model configuration id, or none. */
  getTbByConfigId(key: TableKey | null | undefined): NpcRow | undefined {
    return this.firstBy("configId", key);
  }

  /** The first row whose `npcId` is the NPC id, or none. */
  getTbByNpcId(key: TableKey | null | undefined): NpcRow | undefined {
    return this.firstBy("npcId", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    npc: q_npc;
  }
}
