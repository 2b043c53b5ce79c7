import { serror } from "../../../libs/kiln/Log";
import { dts } from "../data/dts";
import type { BaseMissionLogic, MissionHub, MissionHud } from "./BaseMissionLogic";
import { FireMissionLogic } from "./FireMissionLogic";
import { MissionLogic } from "./MissionLogic";
import { OpenMissionLogic } from "./OpenMissionLogic";

/** The mode of each `missionType`. */
const MODES: ReadonlyMap<number, new (display: MissionHud, hub: MissionHub) => BaseMissionLogic> = new Map([
  [1, MissionLogic],
  [2, OpenMissionLogic],
  [3, FireMissionLogic],
]);

/** The mission mode of the current mission's row, or none (logged) for a missing row or an unknown type. */
export function missionLogicFor(display: MissionHud, hub: MissionHub): BaseMissionLogic | null {
  const row = dts.game.mission;
  if (!row) {
    serror(`mission ${dts.game.mission_id} has no row: the game has no mission mode`);
    return null;
  }
  const Mode = MODES.get(row.missionType);
  if (!Mode) {
    serror(`mission ${row.missionId}: missionType ${row.missionType} has no mode`);
    return null;
  }
  return new Mode(display, hub);
}
