/*
 * Checks how colliders get their shapes and where rays then meet them: from marks in a model's
 * nodes, from the bounds of a node's meshes, or from the mesh itself through a BVH. Each test
 * builds nodes, hangs them in a new scene so that their colliders join its physics world, and
 * casts rays or segments whose distances can be worked out by hand. Shapes that cannot be taken
 * must be logged and leave no collider behind.
 */
import { BoxGeometry, Mesh, Object3D, SphereGeometry } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { v } from "../../testing/physicsFixture";
import { Engine, stage } from "../Engine";
import { Collider } from "./Collider";
import { Node3D } from "./Node3D";
import { Prefab } from "./Prefab";
import { Scene3D } from "./Scene3D";

let scene: Scene3D;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  // A new scene brings its own physics world, so the collider count in one test doesn't include
  // those of another.
  scene = stage.addChild(new Scene3D());
});

/** A model: a body mesh with a marked "Cube" box, a trigger "move_hit" sphere and a marked ground mesh. */
function model(marks: Record<string, Record<string, unknown>>): Object3D {
  const root = new Object3D();
  root.name = "model";
  const body = new Mesh(new BoxGeometry(2, 4, 2));
  body.name = "body";
  body.position.set(0, 2, 0);
  root.add(body);
  for (const [name, data] of Object.entries(marks)) {
    // Only a "mesh" mark gets geometry. The other marked nodes are bare, so a box or sphere there
    // has to come from the numbers in the mark.
    const o = data.collider === "mesh" ? new Mesh(new BoxGeometry(10, 1, 10)) : new Object3D();
    o.name = name;
    o.userData = data;
    body.add(o);
  }
  return root;
}

function hitNames(from: [number, number, number], to: [number, number, number]): string[] {
  return scene.physics.segmentCastAll(v(...from), v(...to)).map((h) => h.collider.owner.name);
}

describe("colliders of a model", () => {
  it("come from the marks in the model's nodes, with their shapes, and a trigger flag", () => {
    const root = Node3D.wrap(
      model({
        Cube: { collider: "box", size: [2, 2, 2], center: [0, 0, 5] },
        move_hit: { collider: "sphere", radius: 1, center: [0, 0, -5], trigger: true },
        ground: { collider: "mesh" },
      }),
    );
    const made = Collider.addFromModel(root);
    // The model is walked depth first, so the list keeps the order of the marks; the unmarked root
    // and body add nothing.
    expect(made.map((c) => [c.owner.name, c.shape, c.trigger])).toEqual([
      ["Cube", "box", false],
      ["move_hit", "sphere", true],
      ["ground", "mesh", false],
    ]);
    scene.addChild(root);
    // The body stands 2 up: the box's centre is (0, 2, 5), the sphere's (0, 2, -5).
    expect(hitNames([0, 2, 20], [0, 2, 10])).toEqual([]);
    // Hits come by distance, not by order of making: the segment enters Cube at z = 6, ground at z
    // = 5 and move_hit at z = -4. The cast reports the trigger too.
    expect(hitNames([0, 2, 20], [0, 2, -20])).toEqual(["Cube", "ground", "move_hit"]);
  });

  // The first three marks fail the schema. The last one passes it and fails later, when the bare
  // node yields empty bounds.
  it.each([
    ["an unknown shape", { collider: "capsule" }],
    ["a size below zero", { collider: "box", size: [1, -1, 1] }],
    ["a centre that is no triple", { collider: "sphere", radius: 1, center: [0, 1] }],
    ["a box with nothing to take bounds from", { collider: "box" }],
  ])("log %s and skip it", (_name, data) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const root = Node3D.wrap(model({ bad: data, Cube: { collider: "box", size: [1, 1, 1] } }));
    expect(Collider.addFromModel(root).map((c) => c.owner.name)).toEqual(["Cube"]);
    expect(err).toHaveBeenCalledOnce();
    expect(err.mock.calls[0][0]).toContain('"bad"');
    err.mockRestore();
  });

  it("log a mesh collider asked of a node without a mesh", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const node = new Node3D();
    node.name = "empty";
    expect(Collider.add(node, "mesh")).toBeNull();
    // The shape is taken before the component is attached, so a failure leaves the node as it was.
    expect(node.components).toEqual([]);
    expect(err.mock.calls[0][0]).toContain('"empty"');
    err.mockRestore();
  });

  // A sphere of radius 1 at z = 10 with a child box (edge 1) 3 further on: bounds from z = 9 to 13.5.
  it.each([
    ["box", 9, 30 - 13.5],
    ["sphere", 11.25 - Math.sqrt(2 + 2.25 ** 2), 30 - 11.25 - Math.sqrt(2 + 2.25 ** 2)],
  ] as const)("take a %s from the bounds of the node's meshes when none is given", (shape, front, back) => {
    // The sphere around the joint bounds is centred at z = 11.25, with half edges 1, 1 and 2.25.
    // Its radius is the half diagonal, about 2.66, so it is met at about 8.59, earlier than the
    // box at 9.
    const mesh = new Mesh(new SphereGeometry(1));
    const child = new Mesh(new BoxGeometry(1, 1, 1));
    child.position.set(0, 0, 3);
    mesh.add(child);
    const node = Node3D.wrap(mesh);
    node.transform.localPosition = v(0, 0, 10);
    // Bounds are taken in the node's own space, z from -1 to 3.5, so the node's shift to z = 10
    // counts only once, when the collider is placed.
    Collider.add(node, shape);
    scene.addChild(node);
    expect(scene.physics.rayCast(v(0, 0, 0), v(0, 0, 1))?.distance).toBeCloseTo(front);
    expect(scene.physics.rayCast(v(0, 0, 30), v(0, 0, -1))?.distance).toBeCloseTo(back);
    // The child has no collider of its own.
    expect(scene.physics.counts.colliders).toBe(1);
  });

  it("a bare component takes a box from the node's bounds as it goes live", () => {
    const node = new Node3D(new Mesh(new BoxGeometry(2, 2, 2)));
    node.name = "plain";
    node.transform.localPosition = v(0, 0, 10);
    // Without arguments the collider is a plain box with no shape yet; it reads the bounds on
    // being enabled. The near face of an edge of 2 at z = 10 is at 9.
    node.addComponent(Collider);
    scene.addChild(node);
    expect(scene.physics.rayCast(v(0, 0, 0), v(0, 0, 1))?.distance).toBe(9);
  });

  it("prefab instances carry the colliders their model marks, sharing one BVH", () => {
    const prefab = new Prefab("res/res3D/test.lh", model({ ground: { collider: "mesh" } }), []);
    const a = prefab.instantiate();
    const b = prefab.instantiate();
    b.transform.localPosition = v(40, 0, 0);
    scene.addChild(a);
    scene.addChild(b);
    expect(hitNames([0, 10, 0], [0, -10, 0])).toEqual(["ground"]);
    expect(hitNames([40, 10, 0], [40, -10, 0])).toEqual(["ground"]);
    const geo = (c: Node3D) => ((c.findByName("ground") as Node3D).object3d as Mesh).geometry;
    // The geometry is the same object in both instances, and the BVH is stored on it. Each
    // collider keeps its own matrix, which is why the casts 40 apart still find separate grounds.
    expect(geo(a)).toBe(geo(b));
    expect(geo(a).boundsTree).toBeDefined();
  });
});
