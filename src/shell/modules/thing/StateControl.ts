import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";

/** The state component of traffic cars, characters and monsters; it holds their state name for the AIs. */
export class StateControl extends BaseScript3D {
  state = "";
}
