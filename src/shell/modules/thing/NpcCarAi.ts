import type { Node3D } from "../../../engine/d3";
import { AniEnums } from "../../../framework/enums/AniEnums";
import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";
import { api } from "../api/api";
import type { PathPoints } from "../data/PathData";

/** How far a traffic car turns in a frame, in degrees: a corner takes a quarter of a second. */
const TURN_PER_FRAME = 6;

/** What the AI needs of its car: the route and the hit trigger's contacts. */
export interface TrafficCar {
  readonly owner: Node3D;
  readonly pathinfo: PathPoints | undefined;
  /** Whether a contact ahead holds the car. */
  blocked(): boolean;
  /** Plays a wheel clip. */
  playAni(clip: string): void;
}

/**
 * A traffic car's driver: goes round its route's points in a loop at `speed`
 * world units a frame, turning to face the way it goes, and waits while
 * something stands ahead or the world is paused.
 */
export class NpcCarAi extends BaseScript3D {
  declare owner: Node3D;
  /** World units a frame. */
  speed = 0;
  car: TrafficCar | null = null;
  /** The index of the route point driven to. */
  target = 1;
  /** Whether the car stood still in the last frame. */
  waiting = false;
  private clip = "";

  override onUpdate(): void {
    const car = this.car;
    const points = car?.pathinfo;
    const node = this.owner;
    if (!car || !points || points.length < 2 || !node || node.destroyed) return;
    const hold = !!api.scene?.GamePause || car.blocked() || !(this.speed > 0);
    this.waiting = hold;
    this.wheels(car, hold ? AniEnums.idle : AniEnums.run);
    if (hold) return;
    this.drive(node, points);
  }

  private drive(node: Node3D, points: PathPoints): void {
    const t = node.transform;
    const at = t.position;
    let left = this.speed;
    // Points closer than a frame's step are passed within the frame; a route of one place goes nowhere.
    for (let passed = 0; passed <= points.length; passed++) {
      const p = points[this.target % points.length];
      const dx = p[0] - at.x;
      const dy = p[1] - at.y;
      const dz = p[2] - at.z;
      const d = Math.hypot(dx, dy, dz);
      if (d > left) {
        const k = left / d;
        at.set(at.x + dx * k, at.y + dy * k, at.z + dz * k);
        this.face(node, dx, dz);
        break;
      }
      at.set(p[0], p[1], p[2]);
      left -= d;
      this.target = (this.target + 1) % points.length;
    }
    t.position = at;
  }

  /** Turns towards the way ahead, a little each frame. */
  private face(node: Node3D, dx: number, dz: number): void {
    const t = node.transform;
    const want = (Math.atan2(dx, dz) * 180) / Math.PI;
    const now = t.localRotationEulerY;
    const diff = ((((want - now) % 360) + 540) % 360) - 180;
    t.localRotationEulerY = Math.abs(diff) <= TURN_PER_FRAME ? want : now + Math.sign(diff) * TURN_PER_FRAME;
  }

  private wheels(car: TrafficCar, clip: string): void {
    if (this.clip === clip) return;
    this.clip = clip;
    car.playAni(clip);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.car = null;
  }
}
