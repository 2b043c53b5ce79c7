/*
 * Defines the fuse table, tying a strict row schema and its inferred type to a QTable subclass
 * that adds no lookups.
 */
import { z } from "zod";
import { int, QTable, text } from "./QTable";

export const fuseRowSchema = z.strictObject({
  fuseId: int,
  zoonShopId: int,
  carShopId: int,
  composeTargetId: int,
  fuseDesc: text,
});
export type FuseRow = z.infer<typeof fuseRowSchema>;

/** The table of "res/table/q_fuse.json". */
export class q_fuse extends QTable<FuseRow> {
  static readonly NAME = "fuse";
  override readonly rowSchema = fuseRowSchema;

  constructor() {
    // Has to come before any use of `this`, including the `exp` call.
    super(q_fuse.NAME);
    this.exp("q_fuse", 0);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    fuse: q_fuse;
  }
}
