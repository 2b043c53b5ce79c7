import { Component } from "../../../engine";
import { MoveState } from "../../../framework/enums/MoveState";

/** The manual-drive state on the role's node, read and written by the car mode. */
export class ManualAi extends Component {
  movestate: number = MoveState.wait;
  isBrake = false;
}
