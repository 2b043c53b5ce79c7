import { getDistance, getDistanceAngleToPos, getPosToAngle, type PlanePoint } from "./planeGeometry";

export function getAngleToAngleE(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** What `abs` reads of a display object and its ancestors. */
export interface Placed {
  x?: number;
  y?: number;
  pivotX?: number;
  pivotY?: number;
  parent?: Placed | null;
}

/** The stage position of the object's pivot point. */
export function abs(obj: Placed | null | undefined): PlanePoint {
  if (!obj) return { x: 0, y: 0 };
  let x = obj.x ?? 0;
  let y = obj.y ?? 0;
  const seen = new Set<Placed>([obj]);
  for (let p = obj.parent; p && !seen.has(p); p = p.parent) {
    seen.add(p);
    x += (p.x ?? 0) - (p.pivotX ?? 0);
    y += (p.y ?? 0) - (p.pivotY ?? 0);
  }
  return { x, y };
}

export function DistanceBetweenTwoPoints(x1: number, y1: number, x2: number, y2: number): number {
  return Math.hypot(x2 - x1, y2 - y1);
}

/** Distance of (x, y) from the line through the two points; for one point twice, from that point. */
export function DistanceFromPointToLine(x: number, y: number, x1: number, y1: number, x2: number, y2: number): number {
  const len = Math.hypot(x2 - x1, y2 - y1);
  if (len === 0) return Math.hypot(x - x1, y - y1);
  return Math.abs((x2 - x1) * (y1 - y) - (x1 - x) * (y2 - y1)) / len;
}

/**
 * Whether the circle (x, y, r) meets the rectangle of centre (x0, y0) whose top
 * edge has its middle at (x1, y1) and right edge its middle at (x2, y2).
 */
export function IsCircleIntersectRectangle(
  x: number,
  y: number,
  r: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): boolean {
  const w1 = DistanceBetweenTwoPoints(x0, y0, x2, y2);
  const h1 = DistanceBetweenTwoPoints(x0, y0, x1, y1);
  const w2 = DistanceFromPointToLine(x, y, x0, y0, x1, y1);
  const h2 = DistanceFromPointToLine(x, y, x0, y0, x2, y2);
  if (w2 > w1 + r || h2 > h1 + r) return false;
  if (w2 <= w1 || h2 <= h1) return true;
  return (w2 - w1) ** 2 + (h2 - h1) ** 2 <= r * r;
}

/** Whether the point lies in the box 2·ra wide and 2·rb deep before the origin, turned by `angle` about it. */
export function isHeroCircleInRect(
  point: PlanePoint,
  origin: PlanePoint,
  ra: number,
  rb: number,
  angle: number,
): boolean {
  const turn = (p: PlanePoint) =>
    getDistanceAngleToPos(origin, getDistance(origin, p), getPosToAngle(origin, p) + angle);
  const c = turn({ x: origin.x, y: origin.y - rb });
  const top = turn({ x: origin.x, y: origin.y - 2 * rb });
  const right = turn({ x: origin.x + ra, y: origin.y - rb });
  return IsCircleIntersectRectangle(point.x, point.y, 0.01, c.x, c.y, top.x, top.y, right.x, right.y);
}
