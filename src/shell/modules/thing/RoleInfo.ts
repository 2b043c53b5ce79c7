import { ActionState } from "../../../framework/enums/ActionState";
import { MoveState } from "../../../framework/enums/MoveState";
import type { RoleRow } from "../table/q_role";
import { ThingInfo } from "./ThingInfo";

/** The player's record: hit points and role row, with the movement state the move modes share. */
export class RoleInfo extends ThingInfo<RoleRow> {
  movestate: number = MoveState.wait;
  actionstate: number = ActionState.none;
  /** Facing, degrees. */
  cur_angleY = 0;
  /** World units a frame. */
  speed = 0;
  /** Input moves the role. */
  is_move = true;
  is_add_speed = false;
  /** Doubled damage. */
  is_buff_power = false;
  /** Run once by the scene service when the HUD is installed. */
  thingHandler: (() => void) | null = null;
}
