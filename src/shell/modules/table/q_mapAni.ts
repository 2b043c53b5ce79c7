/*
 * Defines the mapAni table from a strict row schema; the class adds no lookups to those of QTable.
 */
import { z } from "zod";
import { dec, int, QTable, text } from "./QTable";

/**
 * The spelling of these keys is part of the data format. A row with `aniTriggerDistance` instead
 * of `aniTiggerDistance` fails the schema.
 */
export const mapAniRowSchema = z.strictObject({
  mapAniId: int,
  modPath: text,
  aniSpeed: dec,
  aniName: text,
  aniTiggerDistance: int,
  aniTiggerCameraAngleType: int,
  aniType: int,
  aniTiggerCameraPath: text,
  aniTiggerBodyPath: text,
});
export type MapAniRow = z.infer<typeof mapAniRowSchema>;

/** The table of "res/table/q_mapAni.json". */
export class q_mapAni extends QTable<MapAniRow> {
  static readonly NAME = "mapAni";
  override readonly rowSchema = mapAniRowSchema;

  constructor() {
    super(q_mapAni.NAME);
    this.exp("q_mapAni", 0);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    mapAni: q_mapAni;
  }
}
