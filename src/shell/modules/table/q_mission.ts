/*
 * Defines the mission table: a strict row schema, its inferred type and a QTable subclass that
 * finds a row by `missionId`.
 */
import { z } from "zod";
import { int, QTable, type TableKey, text } from "./QTable";

export const missionRowSchema = z.strictObject({
  missionId: int,
  missionName: text,
  missionType: int,
  mission_next: int,
  missionTriggerPreRes: text,
  missionRouteList: text,
  targetMap: int,
  missionData: int,
  missText: text,
  missNum: int,
  missMonstId: int,
  missUp: int,
  isInitDefault: int,
  isTypeInitDefault: int,
});
export type MissionRow = z.infer<typeof missionRowSchema>;

/** The table of "res/table/q_mission.json". */
export class q_mission extends QTable<MissionRow> {
  static readonly NAME = "mission";
  override readonly rowSchema = missionRowSchema;

  constructor() {
    super(q_mission.NAME);
    this.exp("q_mission", 0);
  }

  /** The first row whose `missionId` is the mission id, or none. */
  getTbByMission(key: TableKey | null | undefined): MissionRow | undefined {
    // Only `missionId` is compared. For rows of a given `missionType` or `targetMap` this lookup
    // is no use, and it yields one row at most, so callers must handle the case where none
    // matches.
    return this.firstBy("missionId", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    mission: q_mission;
  }
}
