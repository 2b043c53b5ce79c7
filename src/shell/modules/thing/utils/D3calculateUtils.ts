import type { Node } from "../../../../engine";
import { MathUtils, Node3D, type Transform3D, Vector3 } from "../../../../engine/d3";
import { getPosToAngle, type PlanePoint } from "../../../../libs/kiln/planeGeometry";
import type { Point3 } from "./D3NodeUtils";

const RAD = MathUtils.DEG2RAD;
const DEG = MathUtils.RAD2DEG;

/** A difference of yaws in (−180, 180]. */
function yawDiff(a: number, b: number): number {
  const d = (((b - a) % 360) + 360) % 360;
  return d > 180 ? d - 360 : d;
}

function isTransform(v: Point3 | Transform3D): v is Transform3D {
  return "localPosition" in v;
}

function posOf(v: Point3 | Transform3D): Point3 {
  return isTransform(v) ? v.position : v;
}

/**
 * Ground-plane steps and angles between 3D points. A yaw a faces
 * (sin a, 0, cos a), a node's local +z; ground points are {x, y} with y
 * standing for the world z.
 */
export class D3calculateUtils {
  /** The ground point `step` along the yaw (degrees) from (x, z); a negative step goes backwards. */
  static stepAlong(x: number, z: number, step: number, yaw: number): PlanePoint {
    const a = yaw * RAD;
    return { x: x + step * Math.sin(a), y: z + step * Math.cos(a) };
  }

  /** The transform's local ground point `p`, and `pos`, that point moved `step` along the yaw. */
  static getTAndSpeedAndAngleToYObj(
    transform: Transform3D,
    step: number,
    yaw: number,
  ): { p: PlanePoint; pos: PlanePoint; angle: number } {
    const lp = transform.localPosition;
    return { p: { x: lp.x, y: lp.z }, pos: D3calculateUtils.stepAlong(lp.x, lp.z, step, yaw), angle: yaw };
  }

  /** The point's ground position moved `step` along the yaw. */
  static getTAndSpeedAndAngleToYObj2(point: Point3, step: number, yaw: number): { pos: PlanePoint } {
    return { pos: D3calculateUtils.stepAlong(point.x, point.z, step, yaw) };
  }

  /**
   * The yaw `y` and pitch `x` that turn a node's forward axis from p to q:
   * degrees, or radians when `inDegrees` is false.
   */
  static get3DPosToAngleYX(p: Point3, q: Point3, inDegrees = true): { y: number; x: number } {
    const yaw = getPosToAngle({ x: p.x, y: -p.z }, { x: q.x, y: -q.z }, true);
    const ground = Math.hypot(q.x - p.x, q.z - p.z);
    const pitch = getPosToAngle({ x: p.y, y: 0 }, { x: q.y, y: ground }) * DEG - 90;
    return inDegrees ? { y: yaw, x: pitch } : { y: yaw * RAD, x: pitch * RAD };
  }

  /** The point at that distance from the point along a node's local +z under that yaw and pitch (degrees). */
  static getTAndSpeedToXYObj2(point: Point3, yaw: number, pitch: number, distance: number): Vector3 {
    const y = yaw * RAD;
    const x = pitch * RAD;
    return new Vector3(
      point.x + distance * Math.sin(y) * Math.cos(x),
      point.y - distance * Math.sin(x),
      point.z + distance * Math.cos(y) * Math.cos(x),
    );
  }

  static getTAndSpeedToXYObj(point: Point3, yaw: number, pitch: number, distance: number): { pos: Vector3 } {
    return { pos: D3calculateUtils.getTAndSpeedToXYObj2(point, yaw, pitch, distance) };
  }

  /** The straight distance between two positions; a transform stands for its world position. */
  static get3DRangeDistance(a: Point3 | Transform3D, b: Point3 | Transform3D): number {
    const p = posOf(a);
    const q = posOf(b);
    return Math.hypot(q.x - p.x, q.y - p.y, q.z - p.z);
  }

  /** Whether the two positions lie within the distance (the boundary counts). */
  static isDistanceIn(a: Point3 | Transform3D, b: Point3 | Transform3D, distance: number): boolean {
    return D3calculateUtils.get3DRangeDistance(a, b) <= distance;
  }

  /** The 3D nodes of the list within the distance of the node in space (boundary in), and the rest. */
  static getSprite3DListByDistance(
    node: Node3D,
    list: readonly Node[],
    distance: number,
  ): { in: Node3D[]; out: Node[] } {
    const at = node.transform.position;
    const inside: Node3D[] = [];
    const out: Node[] = [];
    for (const n of list) {
      if (n instanceof Node3D && !n.destroyed && n.transform.position.distanceTo(at) <= distance) inside.push(n);
      else out.push(n);
    }
    return { in: inside, out };
  }

  /** Classes two yaws: 1 when they point the same way (within 45°), 2 when opposite (within 45°), 3 across. */
  static getAngleState(a: number, b: number): number {
    const d = Math.abs(yawDiff(a, b));
    if (d <= 45) return 1;
    if (d >= 135) return 2;
    return 3;
  }

  /** A plane direction angle (radians, as `getPosToAngle` gives it) as a node yaw in degrees. */
  static to3DAngle(angle: number): number {
    return angle * DEG + 90;
  }
}
