import { z } from "zod";
import { dec, int, QTable, type TableKey, text } from "./QTable";

export const equipRowSchema = z.strictObject({
  equipId: int,
  equipName: text,
  equipMod: text,
  equipScale: dec,
  hp: int,
  charm: int,
  speed: int,
  attack: int,
  defense: int,
  weaponEquipName: text,
  showNum: dec,
  time: int,
});
export type EquipRow = z.infer<typeof equipRowSchema>;

/** The table of "res/table/q_equip.json". */
export class q_equip extends QTable<EquipRow> {
  static readonly NAME = "equip";
  override readonly rowSchema = equipRowSchema;

  constructor() {
    super(q_equip.NAME);
    this.exp("q_equip", 0);
  }

  /** The first row whose `equipId` is the item id, or none. */
  getTbByEquipId(key: TableKey | null | undefined): EquipRow | undefined {
    return this.firstBy("equipId", key);
  }

  /** Every row, in file order. */
  get tb(): readonly EquipRow[] {
    return this._tb;
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    equip: q_equip;
  }
}
