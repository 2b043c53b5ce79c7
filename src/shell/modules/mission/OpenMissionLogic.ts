import { BaseMissionLogic } from "./BaseMissionLogic";

/** The open town, the home and the test maps: no count-down and no mission end, only the death rule. */
export class OpenMissionLogic extends BaseMissionLogic {}
