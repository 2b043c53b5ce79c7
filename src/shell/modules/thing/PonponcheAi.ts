import type { Node3D, Vector3 } from "../../../engine/d3";
import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";
import { getPosToAngle } from "../../../libs/kiln/planeGeometry";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";

/** A computer bumper car drives at this many units a frame. */
const SPEED = 0.05;
/** Its arena: how far it may roam from where it stood. */
export const ARENA_RADIUS = 6;
/** Rams by the ridden bumper car that end its round. */
export const KNOCK_OUTS = 3;

/**
 * A computer bumper car: it drives round its arena, turns back at the
 * arena's edge and turns away from whatever rams it. A ram by the player's
 * bumper car knocks it out; the third knock-out ends the player's round, or
 * the player, whose drive button the bumper car hides, could never get off.
 */
export class PonponcheAi extends BaseScript3D {
  declare owner: Node3D;
  /** Where the arena is centred, in the map's space. */
  home: Vector3 | null = null;

  override onStart(): void {
    this.home = this.owner.transform.localPosition.clone();
  }

  override onUpdate(): void {
    const scene = api.scene;
    const game = dts.game;
    if (!scene || scene.GamePause || !game.isStartGame || game.isPauseGame) return;
    if (MainLogic.device?.curEquipRide === this.owner || !this.home) return;
    const t = this.owner.transform;
    const p = t.localPosition;
    if (Math.hypot(p.x - this.home.x, p.z - this.home.z) > ARENA_RADIUS) this.face(this.home, p);
    const yaw = (t.localRotationEulerY * Math.PI) / 180;
    p.x += Math.sin(yaw) * SPEED;
    p.z += Math.cos(yaw) * SPEED;
  }

  /** A box met this car's back or side: it turns away, and a ram by the player's bumper car counts. */
  rammed(node: Node3D): void {
    if (this.owner.destroyed) return;
    // Facing from the rammer through this car is facing away from it.
    this.face(this.owner.transform.position, node.transform.position);
    const device = MainLogic.device;
    const ride = device?.curEquipRide;
    const game = dts.game;
    if (!ride || node.main !== ride || !game.isRidePonpon) return;
    game.destroyCarNum++;
    if (game.destroyCarNum >= KNOCK_OUTS) device?.unDevice?.();
  }

  /** Turns to the heading from one point to another. */
  private face(target: Vector3, from: Vector3): void {
    if (target.x === from.x && target.z === from.z) return;
    this.owner.transform.localRotationEulerY = getPosToAngle(
      { x: from.x, y: -from.z },
      { x: target.x, y: -target.z },
      true,
    );
  }
}
