/*
 * Defines the effect action table, with a strict row schema, its inferred row type and a lookup by
 * `effectActionId`.
 */
import { z } from "zod";
import { int, QTable, type TableKey, text } from "./QTable";

export const effectActionRowSchema = z.strictObject({
  effectActionId: int,
  effectActionType: int,
  effectActionTarget: text,
  effectAction: text,
  effectValue: text,
  effectCount: int,
});
export type EffectActionRow = z.infer<typeof effectActionRowSchema>;

/** The table of "res/table/q_effectAction.json". */
export class q_effectAction extends QTable<EffectActionRow> {
  static readonly NAME = "effectAction";
  override readonly rowSchema = effectActionRowSchema;

  constructor() {
    super(q_effectAction.NAME);
    this.exp("q_effectAction", 0);
  }

  /** The first row whose `effectActionId` is the effect action id, or none. */
  getTbByEffectActionId(key: TableKey | null | undefined): EffectActionRow | undefined {
    return this.firstBy("effectActionId", key);
  }
}

/**
 * Merges with the existing `Tables` interface for type checking only. It creates no table, so an
 * instance of the class still has to be constructed elsewhere.
 */
declare module "../../../libs/kiln/tbs" {
  interface Tables {
    effectAction: q_effectAction;
  }
}
