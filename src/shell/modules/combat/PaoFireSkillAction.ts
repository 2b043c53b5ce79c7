import type { Node3D } from "../../../engine/d3";
import { FireSkillAction } from "./FireSkillAction";
import { currentRide } from "./Projectile";

/** The ride's cannon: fires like the other shots, but only from a ride; on foot there is nothing to fire. */
export class PaoFireSkillAction extends FireSkillAction {
  protected override shooter(): Node3D | null {
    return currentRide();
  }
}
