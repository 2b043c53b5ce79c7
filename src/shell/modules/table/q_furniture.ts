/*
 * Defines the furniture table: a strict row schema, the type inferred from it and a QTable
 * subclass without lookups of its own.
 */
import { z } from "zod";
import { int, QTable, text } from "./QTable";

/**
 * Strict, so a row with a column not listed here fails the schema instead of having it dropped.
 */
export const furnitureRowSchema = z.strictObject({
  furnitureId: int,
  furnitureName: text,
  type: int,
  isFunc: int,
  buyLevel: int,
  shopId: int,
  mod: text,
  index: int,
  range: int,
  distance: int,
});
export type FurnitureRow = z.infer<typeof furnitureRowSchema>;

/** The table of "res/table/q_furniture.json". */
export class q_furniture extends QTable<FurnitureRow> {
  static readonly NAME = "furniture";
  override readonly rowSchema = furnitureRowSchema;

  constructor() {
    super(q_furniture.NAME);
    this.exp("q_furniture", 0);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    furniture: q_furniture;
  }
}
