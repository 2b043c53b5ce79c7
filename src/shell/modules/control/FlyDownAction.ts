import { type Node3D, type RayHit, Vector3 } from "../../../engine/d3";
import { handlercreate } from "../../../libs/kiln/Handler";
import type { BaseThing } from "../thing/BaseThing";
import type { RoleThing } from "../thing/RoleThing";
import { CalculateUtils } from "../thing/utils/CalculateUtils";
import { FlyHoldAction } from "./FlyHoldAction";

/** The ground is looked for this far below the lowest the world goes. */
const PROBE_BOTTOM = -5;
/** The probe starts a little above the mover's base, so the ground it stands on counts. */
const PROBE_TOP = 0.05;

/**
 * The flight descent, the climb's mirror: the mover sinks while the button
 * is held and stops on the ground under it, which becomes the role's ground.
 */
export class FlyDownAction extends FlyHoldAction {
  protected readonly hint = "rideDown";
  private floor: number | null = null;
  private probing: Node3D | null = null;
  private readonly onHit = handlercreate(this, this.hitFound);

  protected step(role: RoleThing, mover: Node3D, _moverThing: BaseThing | null): void {
    const lp = mover.transform.localPosition;
    const floor = this.ground(mover) ?? role.landY;
    role.landY = floor;
    if (lp.y <= floor) return;
    lp.y = Math.max(floor, lp.y - this.speed);
  }

  /** The highest solid hit under the mover's base, its own boxes left out; none over the void. */
  private ground(mover: Node3D): number | null {
    const at = mover.transform.position;
    this.floor = null;
    this.probing = mover;
    CalculateUtils.MainRoleRay(
      new Vector3(at.x, at.y + PROBE_TOP, at.z),
      new Vector3(at.x, PROBE_BOTTOM, at.z),
      this.onHit,
    );
    this.probing = null;
    return this.floor;
  }

  private hitFound(h: RayHit): void {
    if (this.probing?.contains(h.collider.owner)) return;
    if (this.floor === null || h.point.y > this.floor) this.floor = h.point.y;
  }
}
