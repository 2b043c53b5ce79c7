import { AttAction } from "../combat/AttAction";
import { BattleAction } from "../combat/BattleAction";
import { BoomSkillAction } from "../combat/BoomSkillAction";
import { FireSkillAction } from "../combat/FireSkillAction";
import { PaoFireSkillAction } from "../combat/PaoFireSkillAction";
import { RangeEffectSkillAction } from "../combat/RangeEffectSkillAction";
import { RangeSkillAction } from "../combat/RangeSkillAction";
import { SkillAction } from "../combat/SkillAction";
import { TiggerSkillAction } from "../combat/TiggerSkillAction";
import { AddSpeedAction } from "./AddSpeedAction";
import { AniDeviceAction } from "./AniDeviceAction";
import type { ActClass } from "./BaseAct";
import type { SkillClass } from "./BaseSkillAction";
import { FireArrowMoveAction } from "./FireArrowMoveAction";
import { FlyDownAction } from "./FlyDownAction";
import { FlyUpAction } from "./FlyUpAction";
import { JumpAction } from "./JumpAction";
import { LandMove2Action } from "./LandMove2Action";
import { CarMoveAction } from "./move/CarMoveAction";
import { FlyMoveAction } from "./move/FlyMoveAction";
import { GravityAction } from "./move/GravityAction";
import { LandMoveAction } from "./move/LandMoveAction";
import { RopeAction } from "./RopeAction";
import { SwitchLand } from "./SwitchLand";
import { SwitchSky } from "./SwitchSky";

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
  ["FlyMoveAction", FlyMoveAction],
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
  ["AttAction", AttAction],
  ["AddSpeedAction", AddSpeedAction],
  ["SkillAction", SkillAction],
  ["FireSkillAction", FireSkillAction],
  ["PaoFireSkillAction", PaoFireSkillAction],
  ["RangeSkillAction", RangeSkillAction],
  ["TiggerSkillAction", TiggerSkillAction],
  ["cheTiggerSkillAction", null],
  ["BoomSkillAction", BoomSkillAction],
  ["RangeEffectSkillAction", RangeEffectSkillAction],
  ["RopeAction", RopeAction],
  ["SwitchSky", SwitchSky],
  ["SwitchLand", SwitchLand],
  ["FlyUpAction", FlyUpAction],
  ["FlyDownAction", FlyDownAction],
]);

// The basic attack's gun fires the role's bullet.
AttAction.bulletClass = BattleAction;
