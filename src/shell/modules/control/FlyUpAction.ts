import type { Node3D } from "../../../engine/d3";
import type { BaseThing } from "../thing/BaseThing";
import type { RoleThing } from "../thing/RoleThing";
import { FlyHoldAction } from "./FlyHoldAction";

/** The role climbs no higher once it is above this height. */
const CEILING = 15;

/** The flight climb: the mover rises while the button is held, until the role is above 15 or its head touches something. */
export class FlyUpAction extends FlyHoldAction {
  protected readonly hint = "rideUp";

  protected step(role: RoleThing, mover: Node3D, moverThing: BaseThing | null): void {
    const head = moverThing?.uMoveTrigger;
    // A mover with no head box cannot tell what is above it, so it does not climb.
    if (!head || head.isTrigger || head.kinematics.length > 0) return;
    if (role.owner.transform.position.y > CEILING) return;
    mover.transform.localPosition.y += this.speed;
  }
}
