import { AniDeviceAction } from "./AniDeviceAction";
import type { ActClass } from "./BaseAct";
import type { SkillClass } from "./BaseSkillAction";
import { FireArrowMoveAction } from "./FireArrowMoveAction";
import { JumpAction } from "./JumpAction";
import { LandMove2Action } from "./LandMove2Action";
import { CarMoveAction } from "./move/CarMoveAction";
import { GravityAction } from "./move/GravityAction";
import { LandMoveAction } from "./move/LandMoveAction";
import { RopeAction } from "./RopeAction";

/*
 * The class each skill row's `actionName` becomes, by install notice. A name
 * listed with null is known and installs nothing: no class of that name
 * exists (yet). A move mode, passive action or skill plugs in by taking its
 * entry here.
 */

/** Move modes; installed in the slot "MoveAction". */
export const MOVE_ACTIONS = new Map<string, ActClass | null>([
  ["LandMoveAction", LandMoveAction],
  ["LandMove2Action", LandMove2Action],
  ["FlyMoveAction", null],
  ["FireArrowMoveAction", FireArrowMoveAction],
  ["AniDeviceAction", AniDeviceAction],
  ["CarMoveAction", CarMoveAction],
]);

/** Passive actions; each installed in the slot named after it. */
export const PASSIVE_ACTIONS = new Map<string, ActClass | null>([
  ["GravityAction", GravityAction],
  ["NotGravityAction", null],
]);

/** Skills; installed on their button. */
export const SKILL_ACTIONS = new Map<string, SkillClass | null>([
  ["JumpAction", JumpAction],
  ["AttAction", null],
  ["AddSpeedAction", null],
  ["SkillAction", null],
  ["FireSkillAction", null],
  ["PaoFireSkillAction", null],
  ["RangeSkillAction", null],
  ["TiggerSkillAction", null],
  ["cheTiggerSkillAction", null],
  ["BoomSkillAction", null],
  ["RangeEffectSkillAction", null],
  ["RopeAction", RopeAction],
  ["SwitchSky", null],
  ["SwitchLand", null],
  ["FlyUpAction", null],
  ["FlyDownAction", null],
]);
