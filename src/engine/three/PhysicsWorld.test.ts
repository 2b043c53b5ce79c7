/*
 * Checks the scene's ray and segment casts against box, sphere and mesh colliders. A table of
 * placements and casts runs through one helper, once for every hit and once for the nearest alone,
 * so the two forms must agree. The later tests move nodes between casts: a collider takes its
 * node's new placement in the clock's step, so they step the clock before they cast again. The
 * last cases feed in NaN and expect a logged error and no hits.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { addCollider, addGround, type ColliderSpec, v } from "../../testing/physicsFixture";
import { clock } from "../Clock";
import { Engine, stage } from "../Engine";
import { Node3D } from "./Node3D";
import type { RayHit } from "./PhysicsWorld";
import { Scene3D } from "./Scene3D";

let scene: Scene3D;

// Each test gets a scene of its own, so colliders left by one test are not met by the casts of the
// next.
beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  scene = stage.addChild(new Scene3D());
});

/**
 * Expected distances with a square root go through this too, so both sides round alike and can be
 * compared exactly.
 */
function round(n: number): number {
  return Number(n.toFixed(4));
}

function named(hits: RayHit[]): Array<[string, number]> {
  return hits.map((h) => [h.collider.owner.name, round(h.distance)]);
}

type V = [number, number, number];
/**
 * Exactly one of the two keys is present, and `cast` chooses the method by it. Without a `max` the
 * ray has no end, since undefined takes the cast's default of Infinity.
 */
type Cast = { ray: [from: V, dir: V, max?: number] } | { segment: [a: V, b: V] };
const ray = (from: V, dir: V, max?: number): Cast => ({ ray: [from, dir, max] });
const seg = (a: V, b: V): Cast => ({ segment: [a, b] });
const put = (name: string, at: V, more: Partial<ColliderSpec> = {}): ColliderSpec => ({ name, at, ...more });
const ahead = ray([0, 0, 0], [0, 0, 1]);

// Boxes are 2 units on a side unless stated; hits are [name, distance], nearest first.
const rayCases: Array<[string, ColliderSpec[], Cast, Array<[string, number]>]> = [
  ["a box ahead is hit where the ray enters", [put("a", [0, 0, 10])], ahead, [["a", 9]]],
  ["a ray from inside a box hits where it leaves", [put("a", [0, 0, 10])], ray([0, 0, 10], [0, 0, 1]), [["a", 1]]],
  ["a box behind the ray is missed", [put("a", [0, 0, -10])], ahead, []],
  ["a ray parallel to a face, outside it, misses", [put("a", [0, 0, 10])], ray([0, 1.5, 0], [0, 0, 1]), []],
  ["a ray along a face's plane grazes it", [put("a", [0, 0, 10])], ray([0, 1, 0], [0, 0, 1]), [["a", 9]]],
  ["a ray parallel to two axes inside both slabs", [put("a", [0, 0, 10])], ray([0.5, -0.5, 0], [0, 0, 1]), [["a", 9]]],
  ["a segment ending short of a box misses it", [put("a", [0, 0, 10])], seg([0, 0, 0], [0, 0, 8.5]), []],
  ["a segment ending on a face hits it", [put("a", [0, 0, 10])], seg([0, 0, 0], [0, 0, 9]), [["a", 9]]],
  ["a segment inside a box crosses no surface", [put("a", [0, 0, 10])], seg([0, 0, 9.5], [0, 0, 10.5]), []],
  ["a ray shorter than the distance misses", [put("a", [0, 0, 10])], ray([0, 0, 0], [0, 0, 1], 8.9), []],
  ["a turned box is hit on its corner", [put("a", [0, 0, 10], { yaw: 45 })], ahead, [["a", round(10 - Math.SQRT2)]]],
  ["a scaled node scales its box", [put("a", [0, 0, 10], { scale: 2 })], ahead, [["a", 8]]],
  ["a sphere is hit on its surface", [put("s", [0, 0, 10], { radius: 1.5 })], ahead, [["s", 8.5]]],
  [
    "from inside a sphere the ray leaves it",
    [put("s", [0, 0, 10], { radius: 1.5 })],
    ray([0, 0, 10], [1, 0, 0]),
    [["s", 1.5]],
  ],
  ["a sphere beside the ray is missed", [put("s", [0, 0, 10], { radius: 1 })], ray([1.01, 0, 0], [0, 0, 1]), []],
  [
    "three stacked boxes are hit top first by a probe downwards",
    [put("low", [0, 1, 0]), put("top", [0, 5, 0]), put("mid", [0, 3, 0])],
    seg([0, 10, 0], [0, -5, 0]),
    [
      ["top", 4],
      ["mid", 6],
      ["low", 8],
    ],
  ],
  [
    "several hits at one distance come in the order the colliders were made",
    [put("first", [0, 0, 10]), put("second", [0, 0, 10], { size: [4, 2, 2] }), put("third", [0, 0, 10])],
    ahead,
    [
      ["first", 9],
      ["second", 9],
      ["third", 9],
    ],
  ],
  [
    "a long ray meets boxes in many cells, at negative places too, nearest first",
    [put("far", [90, 0, 0]), put("west", [-61, 0, 0]), put("near", [17, 0, 0]), put("off", [40, 0, 3])],
    ray([-100, 0, 0], [1, 0, 0]),
    [
      ["west", 38],
      ["near", 116],
      ["far", 189],
    ],
  ],
  [
    "a slanted ray crosses the grid diagonally, meeting corners on the diagonal",
    [put("a", [20, 0, 20]), put("b", [-20, 0, -20]), put("c", [20, 0, -20])],
    ray([-40, 0, -40], [1, 0, 1]),
    [
      ["b", round(19 * Math.SQRT2)],
      ["a", round(59 * Math.SQRT2)],
    ],
  ],
  ["a ray with no end reaches a box far away", [put("a", [0, 0, 900])], ahead, [["a", 899]]],
  ["a ray in direction zero hits nothing", [put("a", [0, 0, 0])], ray([0, 0, -5], [0, 0, 0]), []],
];

/**
 * Puts the single-hit methods in the same shape as the others: a hit becomes a list of one, and
 * null becomes an empty list.
 */
function cast(c: Cast, first: boolean): RayHit[] {
  const p = scene.physics;
  if ("ray" in c) {
    const [from, dir, max] = c.ray;
    if (first) return [p.rayCast(v(...from), v(...dir), max)].filter((h) => h !== null);
    return p.rayCastAll(v(...from), v(...dir), max);
  }
  const [a, b] = c.segment;
  if (first) return [p.segmentCast(v(...a), v(...b))].filter((h) => h !== null);
  return p.segmentCastAll(v(...a), v(...b));
}

describe("ray casts", () => {
  it.each(rayCases)("%s", (_name, specs, c, want) => {
    // The order of the specs matters: colliders hit at equal distances are reported in the order
    // they were made.
    for (const s of specs) addCollider(scene, s);
    // The turned box, for example, points a corner at the start: half its diagonal is √2, so the
    // hit is at 10 − 1.4142 = 8.5858. The slanted ray goes from −40 to the near corner of `b` at
    // −21 on both axes, which is 19√2 along the ray.
    expect(named(cast(c, false))).toEqual(want);
    // The nearest-only cast must pick the head of the full list, ties included: of three boxes at
    // 9 it is the one made first. It can stop its walk through the grid early, so it does not
    // follow from the check above.
    expect(named(cast(c, true))).toEqual(want.slice(0, 1));
  });

  it("gives the world point and the collider whose owner is the node, marked as a success", () => {
    const c = addCollider(scene, put("a", [3, 0, 10]));
    // The direction has length 2 on purpose: a cast scales it to 1, so distances stay in world
    // units whatever its length.
    const hit = scene.physics.rayCast(v(3, 0.5, 0), v(0, 0, 2));
    expect(hit?.collider).toBe(c);
    expect(hit?.collider.owner.name).toBe("a");
    expect(hit?.succeeded).toBe(true);
    expect(hit?.point.toArray()).toEqual([3, 0.5, 9]);
  });

  it("meets a mesh collider through its BVH, moved, and a box standing on it first", () => {
    const ground = addGround(scene, 200, 1);
    addCollider(scene, put("crate", [30, 2, 30]));
    // The crate spans heights 1 to 3 and the ground lies at 1, so from 10 the hits are at 7 and 9.
    // The crate's underside, which touches the ground, gives no hit of its own.
    expect(named(scene.physics.segmentCastAll(v(30, 10, 30), v(30, -5, 30)))).toEqual([
      ["crate", 7],
      ["ground", 9],
    ]);
    const p = scene.physics.rayCast(v(-50, 10, 70), v(0, -1, 0))?.point;
    expect([p?.x, p?.y, p?.z].map((n) => Number(n?.toFixed(6)))).toEqual([-50, 1, 70]);
    // From below too: a mesh has no inside.
    expect(named(scene.physics.rayCastAll(v(0, -4, 0), v(0, 1, 0)))).toEqual([["ground", 5]]);
    // This sets the ground's height rather than adding to it: the surface is now at 3, and 10 − 3
    // = 7.
    ground.owner.transform.localPosition = v(0, 3, 0);
    clock.step(1);
    expect(named(scene.physics.rayCastAll(v(-50, 10, 70), v(0, -1, 0)))).toEqual([["ground", 7]]);
    // The start at x 150 is beyond the edge of the ground.
    expect(scene.physics.rayCastAll(v(150, 10, 0), v(0, -1, 0))).toEqual([]);
  });

  it("follows colliders that moved this frame, into another cell and off the old one", () => {
    const a = addCollider(scene, put("a", [0, 0, 10]));
    // A collider made this frame is met at once.
    expect(named(scene.physics.rayCastAll(v(0, 0, 0), v(0, 0, 1)))).toEqual([["a", 9]]);
    a.owner.transform.localPosition = v(100, 0, 10);
    // The step moves the collider's bounds and files it again in the grid. Without the new filing,
    // the ray at x 100 would walk through cells that don't list it.
    clock.step(1);
    expect(scene.physics.rayCastAll(v(0, 0, 0), v(0, 0, 1))).toEqual([]);
    expect(named(scene.physics.rayCastAll(v(100, 0, 0), v(0, 0, 1)))).toEqual([["a", 9]]);
  });

  it("keeps moved children of a moving parent where the parent takes them", () => {
    const a = addCollider(scene, put("a", [0, 0, 10]));
    const holder = addCollider(scene, put("holder", [0, 50, 0]));
    // The child keeps its local place of (0, 0, 10), so under the holder it stands at (0, 50, 10).
    holder.owner.addChild(a.owner);
    clock.step(1);
    // The segment starts at the holder's centre, so the holder is hit where the segment leaves it,
    // at 1, and the child where it is entered, at 9.
    expect(named(scene.physics.segmentCastAll(v(0, 50, 0), v(0, 50, 20)))).toEqual([
      ["holder", 1],
      ["a", 9],
    ]);
    // Only the parent's position is written. The child's own values stay the same, so its move can
    // be seen only in its world matrix.
    holder.owner.transform.localPosition = v(-40, 50, 0);
    clock.step(1);
    expect(named(scene.physics.segmentCastAll(v(-40, 50, 0), v(-40, 50, 20)))).toEqual([
      ["holder", 1],
      ["a", 9],
    ]);
    expect(scene.physics.segmentCastAll(v(0, 50, 5), v(0, 50, 20))).toEqual([]);
  });

  it("a step places the colliders through a moved grandparent but leaves the scene's other objects to the renderer", () => {
    const town = scene.addChild(new Node3D());
    const thing = town.addChild(new Node3D());
    const a = addCollider(thing, put("a", [0, 0, 10]));
    // A character's bones: many objects with no collider under them.
    const bones = [...Array(20)].map(() => thing.addChild(new Node3D()).object3d);
    clock.step(1);
    // Two levels above the collider's node: the step must update the ancestors first for the 30 to
    // reach the collider.
    town.transform.localPosition = v(30, 0, 0);
    // Had the step updated the bones, they would stand at world x 30 + 5 = 35.
    for (const b of bones) b.position.set(5, 0, 0);
    clock.step(1);
    expect(named(scene.physics.rayCastAll(v(30, 0, 0), v(0, 0, 1)))).toEqual([["a", 9]]);
    // Element 12 of a three.js matrix is the x of its translation.
    expect(a.owner.object3d.matrixWorld.elements[12]).toBe(30);
    expect(bones.map((b) => b.matrixWorld.elements[12])).toEqual(bones.map(() => 0));
  });

  // Infinity is a valid length but NaN is not. A NaN in the direction is caught through the
  // vector's length, which becomes NaN as well.
  it.each([
    ["a NaN origin", v(Number.NaN, 0, 0), v(0, 0, 1), 10],
    ["a NaN direction", v(0, 0, 0), v(0, Number.NaN, 1), 10],
    ["a NaN length", v(0, 0, 0), v(0, 0, 1), Number.NaN],
  ])("logs %s and hits nothing", (_name, from, dir, max) => {
    addCollider(scene, put("a", [0, 0, 10]));
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(scene.physics.rayCastAll(from, dir, max)).toEqual([]);
    expect(err).toHaveBeenCalledOnce();
    // Gives later tests the real `console.error` back.
    err.mockRestore();
  });
});
