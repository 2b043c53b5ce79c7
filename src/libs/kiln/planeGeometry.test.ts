/*
 * Checks distance, direction angle and the step from a point along an angle, both singly and as
 * inverses of each other. Signed zeros get their own rows because `atan2` tells −0 from 0.
 */
import { describe, expect, it } from "vitest";
import { getDistance, getDistanceAngleToPos, getPosToAngle, getPosToAngleAndDistance } from "./planeGeometry";

const O = { x: 0, y: 0 };

describe("plane geometry", () => {
  // The yaw is the angle in degrees plus 90, so −π/2 gives 0 and π gives 270.
  it.each([
    [{ x: 1, y: 0 }, 0, 90],
    [{ x: 0, y: 1 }, Math.PI / 2, 180],
    [{ x: -1, y: 0 }, Math.PI, 270],
    [{ x: 0, y: -1 }, -Math.PI / 2, 0],
    // −0 comes from yaws taken as (x, −z) with z = 0; atan2(−0, −1) would be −π.
    [{ x: -1, y: -0 }, Math.PI, 270],
    [{ x: 0, y: 0 }, 0, 90],
    [{ x: -0, y: -0 }, 0, 90],
  ])("from (0, 0) to %j: angle %d, facing yaw %d", (b, angle, yaw) => {
    expect(getPosToAngle(O, b)).toBeCloseTo(angle, 12);
    expect(getPosToAngle(O, b, true)).toBeCloseTo(yaw, 12);
  });

  it("stays in (−π, π]", () => {
    for (let i = 0; i < 360; i++) {
      const t = (i * Math.PI) / 180;
      // Directions past 180 degrees come back negative: 270 degrees gives −π/2.
      const a = getPosToAngle(O, { x: Math.cos(t), y: Math.sin(t) });
      expect(a).toBeGreaterThan(-Math.PI);
      expect(a).toBeLessThanOrEqual(Math.PI);
    }
  });

  it("distance, angle and point are inverse to each other", () => {
    const a = { x: 1, y: 1 };
    const b = { x: 4, y: 5 };
    const p = getDistanceAngleToPos(a, getDistance(a, b), getPosToAngle(a, b));
    expect(p.x).toBeCloseTo(4, 12);
    expect(p.y).toBeCloseTo(5, 12);
    expect(getPosToAngleAndDistance(a, b)).toEqual({ a: getPosToAngle(a, b), d: 5 });
  });

  it("distance 0 gives the origin, as a new point, whatever the angle", () => {
    const origin = { x: 3, y: -2 };
    // A NaN angle shows that distance 0 returns before any cosine is taken, as 0 × NaN would spoil
    // the point.
    const p = getDistanceAngleToPos(origin, 0, Number.NaN);
    expect(p).toEqual(origin);
    expect(p).not.toBe(origin);
  });

  it("a follower 5 units from the player on the line toward it", () => {
    const player = { x: 10, y: 0 };
    const npc = { x: 40, y: 0 };
    // The angle runs from player to follower, here 0, giving 10 + 5 = 15; swapping the two points
    // would give π and x = 5.
    const put = getDistanceAngleToPos(player, 5, getPosToAngle(player, npc));
    expect(put.x).toBeCloseTo(15, 12);
    expect(put.y).toBeCloseTo(0, 12);
  });
});
