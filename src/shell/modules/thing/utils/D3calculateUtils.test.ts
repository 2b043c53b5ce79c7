/*
 * Pins the angle convention the 3D helpers share: a yaw in degrees turns local +z towards (sin a,
 * cos a) on world x and z, and a negative pitch looks up. The angle checks are largely round
 * trips, where angles taken from two points are fed back into a step or a node's rotation and must
 * land on the second point. Yaws are also matched against the plane geometry helper, so the two
 * angle systems cannot drift apart. Distances run between world positions, with destroyed nodes
 * and exact boundaries as edge cases.
 */
import { describe, expect, it } from "vitest";
import { Node3D, Vector3 } from "../../../../engine/d3";
import { getPosToAngle } from "../../../../libs/kiln/planeGeometry";
import { D3calculateUtils } from "./D3calculateUtils";

const at = (x: number, y: number, z: number) => ({ x, y, z });

function placed(x: number, y: number, z: number): Node3D {
  const n = new Node3D();
  n.transform.localPosition = new Vector3(x, y, z);
  return n;
}

describe("ground steps along a yaw", () => {
  // A step along a yaw goes the way a node with that yaw faces: (sin a, cos a) on (x, z).
  it.each([
    [0, 1, [0, 1]],
    [90, 1, [1, 0]],
    [180, 2, [0, -2]],
    [-90, 1, [-1, 0]],
    [270, 1, [-1, 0]],
    [45, -Math.SQRT2, [-1, -1]],
  ] as const)("yaw %d, step %d", (yaw, step, [dx, dz]) => {
    const t = placed(3, 7, 4).transform;
    const { p, pos, angle } = D3calculateUtils.getTAndSpeedAndAngleToYObj(t, step, yaw);
    // The height 7 is dropped, and the world z of 4 comes back as the plane's y.
    expect(p).toEqual({ x: 3, y: 4 });
    expect(pos.x).toBeCloseTo(3 + dx);
    expect(pos.y).toBeCloseTo(4 + dz);
    expect(angle).toBe(yaw);
    const two = D3calculateUtils.getTAndSpeedAndAngleToYObj2(at(3, 7, 4), step, yaw).pos;
    expect(two.x).toBeCloseTo(pos.x);
    expect(two.y).toBeCloseTo(pos.y);
  });

  // Points taken as (x, −z): the facing yaw is the plane angle in degrees plus 90, and stepping along it approaches.
  it.each([
    ["ahead", at(0, 0, 5), 0],
    ["right", at(5, 0, 0), 90],
    ["behind", at(0, 0, -5), 180],
    ["left, past 180 on the way round", at(-5, 0, 0), 270],
    ["behind left", at(-5, 0, -5), 225],
    ["ahead left", at(-5, 0, 5), -45],
  ])("the facing yaw towards a target %s", (_, q, yaw) => {
    // The start is 3 above the targets, which must not affect the yaw: only x and z enter it.
    const p = at(0, 3, 0);
    const got = D3calculateUtils.get3DPosToAngleYX(p, q).y;
    // Fixes the number itself, not just the direction: left has to be 270, though stepping along
    // −90 would reach the same point.
    expect(got).toBeCloseTo(yaw);
    expect(got).toBeCloseTo(getPosToAngle({ x: p.x, y: -p.z }, { x: q.x, y: -q.z }, true));
    const { pos } = D3calculateUtils.getTAndSpeedAndAngleToYObj2(p, Math.hypot(q.x, q.z), got);
    expect(pos.x).toBeCloseTo(q.x);
    expect(pos.y).toBeCloseTo(q.z);
  });

  it.each([
    ["level", at(1, 2, 3), at(4, 2, 7)],
    ["up and ahead", at(0, 0, 0), at(0, 3, 3)],
    ["down and behind left", at(2, 5, 2), at(-1, 1, -4)],
    ["straight up", at(0, 0, 0), at(0, 4, 0)],
  ])("yaw and pitch from p to q lead back to q along a node's +z (%s)", (_, p, q) => {
    // "Up and ahead" gives yaw 0 and pitch −45; a negative pitch raises the end point because the
    // step subtracts distance · sin(pitch) from y.
    const { y, x } = D3calculateUtils.get3DPosToAngleYX(p, q, true);
    const d = D3calculateUtils.get3DRangeDistance(p, q);
    const end = D3calculateUtils.getTAndSpeedToXYObj2(p, y, x, d);
    expect(end.distanceTo(new Vector3(q.x, q.y, q.z))).toBeCloseTo(0, 6);
    // A node turned by those Euler angles faces q too.
    const n = placed(p.x, p.y, p.z);
    n.transform.localRotationEuler = new Vector3(x, y, 0);
    const fwd = new Vector3(0, 0, 1).applyQuaternion(n.object3d.quaternion);
    expect(fwd.distanceTo(new Vector3(q.x - p.x, q.y - p.y, q.z - p.z).normalize())).toBeCloseTo(0, 6);
  });

  it("gives radians when asked", () => {
    const deg = D3calculateUtils.get3DPosToAngleYX(at(0, 0, 0), at(1, 1, 0));
    const rad = D3calculateUtils.get3DPosToAngleYX(at(0, 0, 0), at(1, 1, 0), false);
    expect(rad.y).toBeCloseTo((deg.y * Math.PI) / 180);
    expect(rad.x).toBeCloseTo((deg.x * Math.PI) / 180);
  });
});

describe("distances between things", () => {
  it("measures world positions of transforms and plain points alike", () => {
    const parent = placed(10, 0, 0);
    // The child's world position is (10, 0, 3), so the distance is hypot(4, 3) = 5; its local (0,
    // 0, 3) would give about 11.2.
    const child = parent.addChild(placed(0, 0, 3));
    expect(D3calculateUtils.get3DRangeDistance(child.transform, at(10, 4, 0))).toBeCloseTo(5);
    expect(D3calculateUtils.isDistanceIn(child.transform, at(10, 4, 0), 5)).toBe(true);
    expect(D3calculateUtils.isDistanceIn(child.transform, at(10, 4, 0), 4.99)).toBe(false);
  });

  it("splits a list by distance in space, counting the boundary in", () => {
    const centre = placed(0, 0, 0);
    const near = placed(3, 0, 4);
    const edge = placed(0, 5, 0);
    const far = placed(0, 0, 5.01);
    const gone = placed(0, 0, 0);
    // It stands at the centre, distance 0, so being destroyed is all that puts it in the out list.
    gone.destroy();
    const { in: inside, out } = D3calculateUtils.getSprite3DListByDistance(centre, [near, far, edge, gone], 5);
    expect(inside).toEqual([near, edge]);
    expect(out).toEqual([far, gone]);
    expect(D3calculateUtils.getSprite3DListByDistance(centre, [], 60)).toEqual({ in: [], out: [] });
  });
});

describe("yaw classes", () => {
  // Differences wrap before they are classed: 170 and −170 are 20 apart, and −170 to 20 is 190,
  // which wraps to −170, size 170, class 2.
  it.each([
    [0, 0, 1],
    [10, 50, 1],
    [170, -170, 1],
    [0, 90, 3],
    [0, -100, 3],
    [0, 180, 2],
    [30, 200, 2],
    [-170, 20, 2],
    [0, 360, 1],
  ])("yaws %d and %d are class %d", (a, b, cls) => {
    expect(D3calculateUtils.getAngleState(a, b)).toBe(cls);
  });

  it("a plane direction angle becomes the yaw a node faces along it", () => {
    const p = { x: 1, y: -1 };
    const q = { x: -2, y: -5 };
    expect(D3calculateUtils.to3DAngle(getPosToAngle(p, q))).toBeCloseTo(getPosToAngle(p, q, true));
  });
});
