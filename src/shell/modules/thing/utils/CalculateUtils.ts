import { Node3D, type RayHit, Vector3 } from "../../../../engine/d3";
import type { Handler } from "../../../../libs/kiln/Handler";
import { serror } from "../../../../libs/kiln/Log";
import { api } from "../../api/api";
import type { MapTransform } from "../../map/MapRecords";
import type { Point3 } from "./D3NodeUtils";

/** A map transform (see the map records); a shorter list places only its complete groups of three. */
type Placement = Readonly<MapTransform>;

/** The overhead probe's rays round the role, and how steeply they rise. */
const AROUND = 8;
const STEEP = (75 * Math.PI) / 180;

/** The ray hits that count for the player: solid colliders that are not the player's own. */
function castFromRole(from: Point3, to: Point3): RayHit[] {
  const scene = api.scene;
  const world = scene?.mainscene?.physics;
  if (!world) return [];
  const a = new Vector3(from.x, from.y, from.z);
  const b = new Vector3(to.x, to.y, to.z);
  if (a.equals(b)) return [];
  const self = scene?.player?.owner;
  return world.segmentCastAll(a, b).filter((h) => !h.collider.trigger && !self?.contains(h.collider.owner));
}

function finite(tr: Placement, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (!Number.isFinite(tr[i])) return false;
  return true;
}

/** Map transforms, ray tests from the player's side of the world, and the climb's four directions. */
export class CalculateUtils {
  static readonly DIR_LEFT = 1;
  static readonly DIR_UP = 2;
  static readonly DIR_RIGHT = 3;
  static readonly DIR_DOWN = 4;

  /** Places the node at a map transform; a broken one is logged and leaves the node where it is. */
  static toTrBy9G(node: Node3D | null | undefined, tr: Placement | null | undefined): void {
    if (!node || node.destroyed) return;
    const groups = Math.min(3, Math.floor((tr?.length ?? 0) / 3));
    if (!tr || groups < 1 || !finite(tr, 0, groups * 3)) {
      serror("地图坐标无效:", tr, node.name);
      return;
    }
    const t = node.transform;
    t.position = new Vector3(tr[0], tr[1], tr[2]);
    if (groups >= 2) t.rotationEuler = new Vector3(tr[3], tr[4], tr[5]);
    if (groups >= 3) t.localScale = new Vector3(tr[6], tr[7], tr[8]);
  }

  /** The node's placement as a map transform: world position, world angles, local scale. */
  static get9GByTr(node: Node3D): number[] {
    const t = node.transform;
    const p = t.position;
    const r = t.rotationEuler;
    const s = t.localScale;
    return [p.x, p.y, p.z, r.x, r.y, r.z, s.x, s.y, s.z];
  }

  /** Gives the first node the second one's placement. */
  static toTrBy9Tr(node: Node3D, from: Node3D): void {
    CalculateUtils.toTrBy9G(node, CalculateUtils.get9GByTr(from));
  }

  /** A node's world position, or a map transform's first three numbers. */
  static getPos(v: Node3D | Placement): Vector3 {
    if (v instanceof Node3D) return v.transform.position;
    return new Vector3(v[0], v[1], v[2]);
  }

  /**
   * Casts from one point to the other and runs the hit handler with every
   * collider crossed (nearest first), then the end handler, before it
   * returns. Triggers and the player's own colliders are not hit.
   */
  static MainRoleRay(from: Point3, to: Point3, hit: Handler | null | undefined, end?: Handler | null): void {
    for (const h of castFromRole(from, to)) hit?.runWith([h]);
    end?.run();
  }

  static isMainRoleRay(from: Point3, to: Point3): boolean {
    return castFromRole(from, to).length > 0;
  }

  /**
   * The nearest thing overhead: rays from the position straight up and
   * steeply up all round (75° above level), each as long as the distance.
   * A wall beside the position is no hit unless it leans over it.
   */
  static MainRoleClimbAngleXRay(position: Point3, distance: number): { pos: Vector3 } | null {
    let best: RayHit | null = null;
    const rise = distance * Math.sin(STEEP);
    const out = distance * Math.cos(STEEP);
    for (let i = 0; i <= AROUND; i++) {
      const a = (i * 2 * Math.PI) / AROUND;
      const to =
        i === AROUND
          ? { x: position.x, y: position.y + distance, z: position.z }
          : { x: position.x + out * Math.sin(a), y: position.y + rise, z: position.z + out * Math.cos(a) };
      const h = castFromRole(position, to)[0];
      if (h && (!best || h.distance < best.distance)) best = h;
    }
    return best ? { pos: best.point.clone() } : null;
  }

  /** Where a probe from the position along the yaw (degrees) first meets a wall within the distance, or none. */
  static MainRoleClimbAngleYRay(position: Point3, yaw: number, distance: number): Vector3 | null {
    const a = (yaw * Math.PI) / 180;
    const to = { x: position.x + distance * Math.sin(a), y: position.y, z: position.z + distance * Math.cos(a) };
    return castFromRole(position, to)[0]?.point.clone() ?? null;
  }

  /** The direction of a stick angle (degrees, the screen angle plus 180): left 0 or 360, up 90, right 180, down 270. */
  static get4DirByAngle(angle: number): number {
    const a = ((angle % 360) + 360) % 360;
    if (a >= 45 && a < 135) return CalculateUtils.DIR_UP;
    if (a >= 135 && a < 225) return CalculateUtils.DIR_RIGHT;
    if (a >= 225 && a < 315) return CalculateUtils.DIR_DOWN;
    return CalculateUtils.DIR_LEFT;
  }

  /** A function of (direction, range) that runs the handler of that direction with the range. */
  static getHandlerBy4Dir(
    left: Handler | null,
    up: Handler | null,
    right: Handler | null,
    down: Handler | null,
  ): (dir: number, range: number) => void {
    const byDir = [null, left, up, right, down];
    return (dir, range) => {
      byDir[dir]?.runWith([range]);
    };
  }
}
