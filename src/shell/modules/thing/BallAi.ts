import { type Node3D, Vector3 } from "../../../engine/d3";
import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";

/** A kicked ball: rolls along the ground the way it was kicked, slowing to a stop. */
export class BallAi extends BaseScript3D {
  declare owner: Node3D;
  /** When set, the next kick is skipped and the flag cleared. */
  isgh = false;
  private dir = 0;
  private speed = 0;
  private framesLeft = 0;
  private frames = 0;

  /**
   * Starts a kick: `dir` is the ground-plane direction in radians (as
   * `getPosToAngle` gives it on (x, z) points), `yaw` the ball's facing in
   * degrees; it starts at `speed` units a frame and stops after `frames` frames.
   */
  setValue(dir: number, yaw: number, speed: number, frames: number): void {
    this.dir = dir;
    this.speed = Number.isFinite(speed) ? speed : 0;
    this.frames = this.framesLeft = Math.max(0, Math.floor(frames) || 0);
    if (Number.isFinite(yaw)) this.owner.transform.localRotationEulerY = yaw;
  }

  get rolling(): boolean {
    return this.framesLeft > 0;
  }

  override onUpdate(): void {
    if (this.framesLeft <= 0) return;
    const step = (this.speed * this.framesLeft) / this.frames;
    this.framesLeft--;
    const p = this.owner.transform.position;
    this.owner.transform.position = new Vector3(p.x + step * Math.cos(this.dir), p.y, p.z + step * Math.sin(this.dir));
  }
}
