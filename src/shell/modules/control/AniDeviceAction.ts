import { AniEnums } from "../../../framework/enums/AniEnums";
import { BaseAct } from "./BaseAct";
import { type RideNode, rideNode, rideThing } from "./move/moveWorld";

/**
 * The fair rides' move mode: the ride itself carries the role on its seat,
 * so the mode only runs the ride's loop while the role is on, and lets it
 * idle again when the role leaves.
 */
export class AniDeviceAction extends BaseAct {
  private ride: RideNode | null = null;

  override initAct(params?: unknown): void {
    super.initAct(params);
    this.ride = rideNode();
    if (this.ride) rideThing(this.ride)?.ani?.play(AniEnums.run);
  }

  override uninstall(): void {
    const ride = this.ride;
    this.ride = null;
    const ani = ride && !ride.destroyed ? rideThing(ride)?.ani : null;
    if (ani?.state === AniEnums.run) ani.play(AniEnums.idle);
    super.uninstall();
  }
}
