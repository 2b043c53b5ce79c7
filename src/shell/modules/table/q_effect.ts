/*
 * Defines the effect table: the strict schema describes a row, `EffectRow` is inferred from it,
 * and the class finds a row by `effectId`.
 */
import { z } from "zod";
import { int, QTable, type TableKey, text } from "./QTable";

export const effectRowSchema = z.strictObject({
  effectId: int,
  effectName: text,
  effectType: int,
  effectPlay: text,
  effectEnter: text,
  effectWait: text,
  effectExit: text,
});
export type EffectRow = z.infer<typeof effectRowSchema>;

/** The table of "res/table/q_effect.json". */
export class q_effect extends QTable<EffectRow> {
  static readonly NAME = "effect";
  /**
   * Assigned after `super` returns, so the base constructor can't see it, but it is in place when
   * `exp` runs.
   */
  override readonly rowSchema = effectRowSchema;

  constructor() {
    super(q_effect.NAME);
    this.exp("q_effect", 0);
  }

  /** The first row whose `effectId` is the effect id, or none. */
  getTbByEffectId(key: TableKey | null | undefined): EffectRow | undefined {
    return this.firstBy("effectId", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    effect: q_effect;
  }
}
