/*
 * Checks the stage position of nested objects, the point and line distances, and the two rectangle
 * tests built on them. The rectangle is given by its centre and the middles of two edges, which
 * lets it be turned freely. `isHeroCircleInRect` builds such a rectangle and tests the point as a
 * circle of radius 0.01.
 */
import { describe, expect, it } from "vitest";
import {
  abs,
  DistanceBetweenTwoPoints,
  DistanceFromPointToLine,
  getAngleToAngleE,
  IsCircleIntersectRectangle,
  isHeroCircleInRect,
} from "./hitTests";

describe("rotated-box tests", () => {
  it("abs adds each ancestor's position less its pivot", () => {
    const stage = { x: 0, y: 0, parent: null };
    const box = { x: 100, y: 50, pivotX: 30, pivotY: 0, parent: stage };
    const node = { x: 10, y: 20, pivotX: 5, pivotY: 5, parent: box };
    // For x this is 10 + (100 − 30) = 80, for y 20 + (50 − 0) = 70; the node's own pivot is not
    // subtracted.
    expect(abs(node)).toEqual({ x: 80, y: 70 });
  });

  it("abs stops at a loop in the parent chain", () => {
    const a: { x: number; y: number; parent?: unknown } = { x: 1, y: 1 };
    const b = { x: 2, y: 2, parent: a };
    a.parent = b;
    // The walk adds `b` to `a`, 1 + 2 = 3, and ends on meeting `a` again.
    expect(abs(a as never)).toEqual({ x: 3, y: 3 });
  });

  it("distances and degrees", () => {
    expect(DistanceBetweenTwoPoints(1, 1, 4, 5)).toBe(5);
    expect(DistanceFromPointToLine(0, 3, -1, 0, 1, 0)).toBeCloseTo(3);
    // A "line" through one point twice is that point.
    expect(DistanceFromPointToLine(3, 4, 0, 0, 0, 0)).toBe(5);
    expect(getAngleToAngleE(180)).toBeCloseTo(Math.PI);
  });

  // Rectangle centred at (0, 0), half-width 2 (right-edge middle (2, 0)), half-height 1 (top-edge middle (0, 1)).
  const rect = [0, 0, 0, 1, 2, 0] as const;
  // The corner rows compare squares: 0.7² + 0.7² = 0.98 is within r² = 1, while 0.72² + 0.72² ≈
  // 1.04 is not.
  it.each([
    ["centre inside", 0, 0, 0.1, true],
    ["beyond the right edge by less than r", 2.5, 0, 1, true],
    ["beyond the right edge by more than r", 3.5, 0, 1, false],
    ["reaching only the corner", 2 + 0.7, 1 + 0.7, 1, true],
    ["just beyond the corner on the diagonal", 2 + 0.72, 1 + 0.72, 1, false],
  ])("circle %s", (_label, x, y, r, hit) => {
    expect(IsCircleIntersectRectangle(x, y, r, ...rect)).toBe(hit);
  });

  // With half-sizes 1 and 2 the unturned box spans x from −1 to 1 and y from −4 to 0, so y = 1
  // misses.
  it.each([
    [{ x: 0, y: -3 }, 0, true],
    [{ x: 0, y: 1 }, 0, false],
    [{ x: 0.9, y: -0.1 }, 0, true],
    [{ x: 1.2, y: -2 }, 0, false],
    // Turned by π the box lies behind the origin.
    [{ x: 0, y: 3 }, Math.PI, true],
    [{ x: 0, y: -3 }, Math.PI, false],
  ])("isHeroCircleInRect %j turned by %d: %s", (p, angle, hit) => {
    expect(isHeroCircleInRect(p, { x: 0, y: 0 }, 1, 2, angle)).toBe(hit);
  });
});
