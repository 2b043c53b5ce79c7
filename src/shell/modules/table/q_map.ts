/*
 * Defines the map table: a strict row schema, the row type inferred from it and a lookup by
 * `mapId`.
 */
import { z } from "zod";
import { int, QTable, type TableKey, text } from "./QTable";

export const mapRowSchema = z.strictObject({
  mapId: int,
  mapName: text,
  mapConfig: int,
  mapEnter: text,
  defaultMissionData: int,
  type: int,
  exitMapId: int,
  scale: int,
  view: int,
  music: int,
  startCamera: int,
});
export type MapRow = z.infer<typeof mapRowSchema>;

/** The table of "res/table/q_map.json". */
export class q_map extends QTable<MapRow> {
  static readonly NAME = "map";
  override readonly rowSchema = mapRowSchema;

  constructor() {
    super(q_map.NAME);
    this.exp("q_map", 0);
  }

  /** The first row whose `mapId` is the map id, or none. */
  getTbBymap(key: TableKey | null | undefined): MapRow | undefined {
    // The method's name doesn't give the column: the key is compared with `mapId`, so a
    // `mapConfig` value passed here would be matched against the wrong ids.
    return this.firstBy("mapId", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    map: q_map;
  }
}
