import type { NpcRow } from "../table/q_npc";
import { ThingAttribute } from "./ThingAttribute";

/** A character's hit points: a hit takes them off, a negative hit gives them back. */
export class NpcAttribute extends ThingAttribute {
  tb: NpcRow | null = null;

  override init(kind: number, hp: number, row: NpcRow | null = null): void {
    super.init(kind, hp);
    this.tb = row;
  }

  override hitHurt(amount: number): void {
    if (amount < 0 && Number.isFinite(amount)) {
      this.thing_hp -= amount;
      this.redraw();
      return;
    }
    super.hitHurt(amount);
  }

  /** Back to the given full health, whatever is left now. */
  refill(hp: number): void {
    this.init(this.kind, hp, this.tb);
  }
}
