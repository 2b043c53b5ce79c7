import { type Node3D, Vector3 } from "../../../engine/d3";
import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";
import { api } from "../api/api";
import { dts } from "../data/dts";

/** The fly-off: thrown back and up, falling under gravity, for this many frames. */
const FLY_FRAMES = 36;
const BACK_SPEED = 0.12;
const RISE_SPEED = 0.22;
const GRAVITY = 0.015;
/** Turns a little each frame as it tumbles. */
const SPIN = 12;

/**
 * Carries a killed thing off: it is thrown away from the role, then leaves
 * the map's lists and is destroyed. The caller keeps no hold on the node.
 */
export class HitFlyMosterAction extends BaseScript3D {
  declare owner: Node3D;
  private frames = -1;
  private readonly dir = new Vector3();
  private rise = RISE_SPEED;

  /** Starts the fly-off; a second call changes nothing. */
  run(): void {
    if (this.frames >= 0) return;
    this.frames = 0;
    const at = this.owner.transform.position;
    const from = api.scene?.player?.owner?.transform.position ?? at;
    this.dir.set(at.x - from.x, 0, at.z - from.z);
    if (this.dir.lengthSq() === 0) this.dir.set(0, 0, 1);
    this.dir.normalize().multiplyScalar(BACK_SPEED);
  }

  override onUpdate(): void {
    const node = this.owner;
    if (this.frames < 0 || !node || node.destroyed || api.scene?.GamePause) return;
    const t = node.transform;
    const p = t.position;
    p.add(this.dir);
    p.y += this.rise;
    this.rise -= GRAVITY;
    t.position = p;
    t.localRotationEulerY += SPIN;
    if (++this.frames >= FLY_FRAMES) this.remove();
  }

  private remove(): void {
    const node = this.owner;
    this.frames = -1;
    if (!node || node.destroyed) return;
    dts.map?.removeThing(node);
    node.destroy();
  }
}
