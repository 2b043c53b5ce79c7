import { type Node3D, type RayHit, Vector3 } from "../../../../engine/d3";
import { ThingTypeEnums } from "../../../../framework/enums/ThingTypeEnums";
import { handlercreate } from "../../../../libs/kiln/Handler";
import type { ThingNode } from "../../thing/ThingSprite";
import { CalculateUtils } from "../../thing/utils/CalculateUtils";
import { D3calculateUtils } from "../../thing/utils/D3calculateUtils";
import type { Point3 } from "../../thing/utils/D3NodeUtils";
import { thingRoot } from "./moveWorld";

/** A climbable wall met by a probe: where, how far from the probe's start in the ground plane, and whose. */
export interface WallHit {
  point: Vector3;
  distance: number;
  thing: ThingNode;
}

/** Rounds down to three decimals, as wall distances are compared. */
export function floor3(v: number): number {
  return Math.floor(v * 1000) / 1000;
}

/** Whether the collider node belongs to a thing whose row can be climbed. */
function isClimbable(node: Node3D): boolean {
  const row = thingRoot(node).tb as { funcType?: number } | null | undefined;
  return row?.funcType === ThingTypeEnums.CLIMB;
}

/** The point `step` along the yaw (degrees) from p, at p's height (or at `y`). */
export function along(p: Point3, yaw: number, step: number, y = p.y): Vector3 {
  const g = D3calculateUtils.stepAlong(p.x, p.z, step, yaw);
  return new Vector3(g.x, y, g.y);
}

/**
 * The nearest climbable wall along a level ray from `from` along the yaw for
 * `length`: hits on things of no climbable row do not count, and a hit
 * counts only when its ground-plane distance, rounded down to three
 * decimals, is below `nearest` (the ray's length unless given) and below
 * every hit before it. None when nothing counts.
 */
export function nearestClimb(from: Point3, yaw: number, length: number, nearest = length): WallHit | null {
  let best: WallHit | null = null;
  let limit = nearest;
  const to = along(from, yaw, length);
  CalculateUtils.MainRoleRay(
    from,
    to,
    handlercreate(null, (h: RayHit) => {
      const node = h.collider.owner;
      if (!isClimbable(node)) return;
      const d = floor3(Math.hypot(h.point.x - from.x, h.point.z - from.z));
      if (d < limit) {
        limit = d;
        best = { point: h.point.clone(), distance: d, thing: thingRoot(node) };
      }
    }),
  );
  return best;
}
