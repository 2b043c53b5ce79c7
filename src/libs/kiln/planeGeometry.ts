/** A point of the plane: (x, z) of the ground, (x, −z) for yaws, or a stage point. */
export interface PlanePoint {
  x: number;
  y: number;
}

export function getDistance(a: PlanePoint, b: PlanePoint): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/**
 * The direction angle from a to b in radians, in (−π, π]; with `degree` the
 * facing yaw: that angle in degrees plus 90. Equal points give 0.
 */
export function getPosToAngle(a: PlanePoint, b: PlanePoint, degree?: boolean): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  let angle = 0;
  // Equal points give 0 even as −0 (a yaw from (x, −z) with z = 0), where atan2 would give −π.
  if (dx !== 0 || dy !== 0) {
    angle = Math.atan2(dy, dx);
    if (angle === -Math.PI) angle = Math.PI;
    else if (angle === 0) angle = 0;
  }
  return degree ? (angle * 180) / Math.PI + 90 : angle;
}

/** The point at `distance` from the origin along `angle` (radians); a new point. */
export function getDistanceAngleToPos(origin: PlanePoint, distance: number, angle: number): PlanePoint {
  if (distance === 0) return { x: origin.x, y: origin.y };
  return { x: origin.x + distance * Math.cos(angle), y: origin.y + distance * Math.sin(angle) };
}

export function getPosToAngleAndDistance(a: PlanePoint, b: PlanePoint): { a: number; d: number } {
  return { a: getPosToAngle(a, b), d: getDistance(a, b) };
}
