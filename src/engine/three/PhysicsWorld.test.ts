import { beforeEach, describe, expect, it, vi } from "vitest";
import { addCollider, addGround, type ColliderSpec, v } from "../../testing/physicsFixture";
import { clock } from "../Clock";
import { Engine, stage } from "../Engine";
import type { RayHit } from "./PhysicsWorld";
import { Scene3D } from "./Scene3D";

let scene: Scene3D;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  scene = stage.addChild(new Scene3D());
});

function named(hits: RayHit[]): Array<[string, number]> {
  return hits.map((h) => [h.collider.owner.name, Number(h.distance.toFixed(4))]);
}

type Cast =
  | { ray: [from: [number, number, number], dir: [number, number, number], max?: number] }
  | { segment: [a: [number, number, number], b: [number, number, number]] };

const box = (name: string, at: [number, number, number], more: Partial<ColliderSpec> = {}): ColliderSpec => ({
  name,
  at,
  ...more,
});

// Boxes are 2 units on a side unless stated; hits are [name, distance], nearest first.
const rayCases: Array<[string, ColliderSpec[], Cast, Array<[string, number]>]> = [
  [
    "a box ahead is hit where the ray enters",
    [box("a", [0, 0, 10])],
    {
      ray: [
        [0, 0, 0],
        [0, 0, 1],
      ],
    },
    [["a", 9]],
  ],
  [
    "a ray from inside a box hits where it leaves",
    [box("a", [0, 0, 10])],
    {
      ray: [
        [0, 0, 10],
        [0, 0, 1],
      ],
    },
    [["a", 1]],
  ],
  [
    "a box behind the ray is missed",
    [box("a", [0, 0, -10])],
    {
      ray: [
        [0, 0, 0],
        [0, 0, 1],
      ],
    },
    [],
  ],
  [
    "a ray parallel to a face, outside it, misses",
    [box("a", [0, 0, 10])],
    {
      ray: [
        [0, 1.5, 0],
        [0, 0, 1],
      ],
    },
    [],
  ],
  [
    "a ray along a face's plane grazes it",
    [box("a", [0, 0, 10])],
    {
      ray: [
        [0, 1, 0],
        [0, 0, 1],
      ],
    },
    [["a", 9]],
  ],
  [
    "a ray parallel to two axes inside both slabs",
    [box("a", [0, 0, 10])],
    {
      ray: [
        [0.5, -0.5, 0],
        [0, 0, 1],
      ],
    },
    [["a", 9]],
  ],
  [
    "a segment ending short of a box misses it",
    [box("a", [0, 0, 10])],
    {
      segment: [
        [0, 0, 0],
        [0, 0, 8.5],
      ],
    },
    [],
  ],
  [
    "a segment ending on a face hits it",
    [box("a", [0, 0, 10])],
    {
      segment: [
        [0, 0, 0],
        [0, 0, 9],
      ],
    },
    [["a", 9]],
  ],
  [
    "a segment inside a box crosses no surface",
    [box("a", [0, 0, 10])],
    {
      segment: [
        [0, 0, 9.5],
        [0, 0, 10.5],
      ],
    },
    [],
  ],
  ["a ray shorter than the distance misses", [box("a", [0, 0, 10])], { ray: [[0, 0, 0], [0, 0, 1], 8.9] }, []],
  [
    "a turned box is hit on its corner",
    [box("a", [0, 0, 10], { yaw: 45 })],
    {
      ray: [
        [0, 0, 0],
        [0, 0, 1],
      ],
    },
    [["a", Number((10 - Math.SQRT2).toFixed(4))]],
  ],
  [
    "a scaled node scales its box",
    [box("a", [0, 0, 10], { scale: 2 })],
    {
      ray: [
        [0, 0, 0],
        [0, 0, 1],
      ],
    },
    [["a", 8]],
  ],
  [
    "a sphere is hit on its surface",
    [box("s", [0, 0, 10], { radius: 1.5 })],
    {
      ray: [
        [0, 0, 0],
        [0, 0, 1],
      ],
    },
    [["s", 8.5]],
  ],
  [
    "from inside a sphere the ray leaves it",
    [box("s", [0, 0, 10], { radius: 1.5 })],
    {
      ray: [
        [0, 0, 10],
        [1, 0, 0],
      ],
    },
    [["s", 1.5]],
  ],
  [
    "a sphere beside the ray is missed",
    [box("s", [0, 0, 10], { radius: 1 })],
    {
      ray: [
        [1.01, 0, 0],
        [0, 0, 1],
      ],
    },
    [],
  ],
  [
    "three stacked boxes are hit top first by a probe downwards",
    [box("low", [0, 1, 0]), box("top", [0, 5, 0]), box("mid", [0, 3, 0])],
    {
      segment: [
        [0, 10, 0],
        [0, -5, 0],
      ],
    },
    [
      ["top", 4],
      ["mid", 6],
      ["low", 8],
    ],
  ],
  [
    "several hits at one distance come in the order the colliders were made",
    [box("first", [0, 0, 10]), box("second", [0, 0, 10], { size: [4, 2, 2] }), box("third", [0, 0, 10])],
    {
      ray: [
        [0, 0, 0],
        [0, 0, 1],
      ],
    },
    [
      ["first", 9],
      ["second", 9],
      ["third", 9],
    ],
  ],
  [
    "a long ray meets boxes in many cells, at negative places too, nearest first",
    [box("far", [90, 0, 0]), box("west", [-61, 0, 0]), box("near", [17, 0, 0]), box("off", [40, 0, 3])],
    {
      ray: [
        [-100, 0, 0],
        [1, 0, 0],
      ],
    },
    [
      ["west", 38],
      ["near", 116],
      ["far", 189],
    ],
  ],
  [
    "a slanted ray crosses the grid diagonally",
    [box("a", [20, 0, 20]), box("b", [-20, 0, -20]), box("c", [20, 0, -20])],
    {
      ray: [
        [-40, 0, -40],
        [1, 0, 1],
      ],
    },
    // Corner first: the boxes' corners sit on the diagonal.
    [
      ["b", Number((19 * Math.SQRT2).toFixed(4))],
      ["a", Number((59 * Math.SQRT2).toFixed(4))],
    ],
  ],
  [
    "a ray with no end reaches a box far away",
    [box("a", [0, 0, 900])],
    {
      ray: [
        [0, 0, 0],
        [0, 0, 1],
      ],
    },
    [["a", 899]],
  ],
  [
    "a ray in direction zero hits nothing",
    [box("a", [0, 0, 0])],
    {
      ray: [
        [0, 0, -5],
        [0, 0, 0],
      ],
    },
    [],
  ],
];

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
    for (const s of specs) addCollider(scene, s);
    expect(named(cast(c, false))).toEqual(want);
    expect(named(cast(c, true))).toEqual(want.slice(0, 1));
  });

  it("gives the world point and the collider whose owner is the node, marked as a success", () => {
    const c = addCollider(scene, box("a", [3, 0, 10]));
    const hit = scene.physics.rayCast(v(3, 0.5, 0), v(0, 0, 2));
    expect(hit?.collider).toBe(c);
    expect(hit?.collider.owner.name).toBe("a");
    expect(hit?.succeeded).toBe(true);
    expect(hit?.point.toArray()).toEqual([3, 0.5, 9]);
  });

  it("meets a mesh collider through its BVH, moved, and a box standing on it first", () => {
    const ground = addGround(scene, 200, 1);
    addCollider(scene, box("crate", [30, 2, 30]));
    expect(named(scene.physics.segmentCastAll(v(30, 10, 30), v(30, -5, 30)))).toEqual([
      ["crate", 7],
      ["ground", 9],
    ]);
    const p = scene.physics.rayCast(v(-50, 10, 70), v(0, -1, 0))?.point;
    expect([p?.x, p?.y, p?.z].map((n) => Number(n?.toFixed(6)))).toEqual([-50, 1, 70]);
    // From below too: a mesh has no inside.
    expect(named(scene.physics.rayCastAll(v(0, -4, 0), v(0, 1, 0)))).toEqual([["ground", 5]]);
    ground.owner.transform.localPosition = v(0, 3, 0);
    clock.step(1);
    expect(named(scene.physics.rayCastAll(v(-50, 10, 70), v(0, -1, 0)))).toEqual([["ground", 7]]);
    expect(scene.physics.rayCastAll(v(150, 10, 0), v(0, -1, 0))).toEqual([]);
  });

  it("follows colliders that moved this frame, into another cell and off the old one", () => {
    const a = addCollider(scene, box("a", [0, 0, 10]));
    // A collider made this frame is met at once.
    expect(named(scene.physics.rayCastAll(v(0, 0, 0), v(0, 0, 1)))).toEqual([["a", 9]]);
    a.owner.transform.localPosition = v(100, 0, 10);
    clock.step(1);
    expect(scene.physics.rayCastAll(v(0, 0, 0), v(0, 0, 1))).toEqual([]);
    expect(named(scene.physics.rayCastAll(v(100, 0, 0), v(0, 0, 1)))).toEqual([["a", 9]]);
  });

  it("keeps moved children of a moving parent where the parent takes them", () => {
    const a = addCollider(scene, box("a", [0, 0, 10]));
    const holder = addCollider(scene, box("holder", [0, 50, 0]));
    holder.owner.addChild(a.owner);
    clock.step(1);
    expect(named(scene.physics.segmentCastAll(v(0, 50, 0), v(0, 50, 20)))).toEqual([
      ["holder", 1],
      ["a", 9],
    ]);
    holder.owner.transform.localPosition = v(-40, 50, 0);
    clock.step(1);
    expect(named(scene.physics.segmentCastAll(v(-40, 50, 0), v(-40, 50, 20)))).toEqual([
      ["holder", 1],
      ["a", 9],
    ]);
    expect(scene.physics.segmentCastAll(v(0, 50, 5), v(0, 50, 20))).toEqual([]);
  });

  it.each([
    ["a NaN origin", v(Number.NaN, 0, 0), v(0, 0, 1), 10],
    ["a NaN direction", v(0, 0, 0), v(0, Number.NaN, 1), 10],
    ["a NaN length", v(0, 0, 0), v(0, 0, 1), Number.NaN],
  ])("logs %s and hits nothing", (_name, from, dir, max) => {
    addCollider(scene, box("a", [0, 0, 10]));
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(scene.physics.rayCastAll(from, dir, max)).toEqual([]);
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });
});
