/*
 * Runs the follow camera's rig in a small test world and checks how far behind the role it hangs
 * when something stands between them. The cases place an obstacle, run a frame and measure from
 * the look-at point. Colliders and scenery meshes are tested apart because the rig finds them by
 * different casts. The world is rebuilt for each test, so no obstacle carries over.
 */
import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { type MoveWorld, moveWorld } from "../../../testing/moveWorld";
import { addCollider } from "../../../testing/physicsFixture";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { BaseThing } from "../thing/BaseThing";
import { BuildThing } from "../thing/BuildThing";

beforeAll(loadRealTables);

let w: MoveWorld;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = moveWorld();
});

afterEach(() => w.dispose());

/** The camera's distance from the rig's look-at point after a frame of the rig. */
function distance(): number {
  // The first frame also builds the rig's groups, so the pivot can be read only after it.
  w.rig.onUpdate();
  const pivot = w.rig.playZGroup?.transform.position;
  if (!pivot) throw new Error("the rig is not hung");
  return w.cam.transform.position.distanceTo(pivot);
}

/** A thin slab across the way at z = −2, behind the role where the follow camera hangs. */
function slab(kind: "plain" | "trigger" | "building" | "character"): Node3D {
  const c = addCollider(w.map, {
    name: `slab_${kind}`,
    at: [0, 2, -2],
    size: [6, 4, 0.4],
    trigger: kind === "trigger",
  });
  // The rig searches from the collider's owner upwards: a thing found there lets the view through
  // unless it is a BuildThing, while a slab without any thing blocks.
  if (kind === "building") c.owner.addComponent(BuildThing);
  if (kind === "character") c.owner.addComponent(BaseThing);
  return c.owner;
}

describe("the follow camera and scenery in the way", () => {
  it("hangs at its full distance behind the role with nothing in the way", () => {
    expect(distance()).toBeCloseTo(4, 5);
    // A tilted rig spends part of its 4 units on height, so z is only bounded here.
    expect(w.cam.transform.position.z).toBeLessThan(-3.5);
  });

  it.each([
    ["a wall", "plain", true],
    ["a building", "building", true],
    ["a trigger box", "trigger", false],
    ["a character", "character", false],
  ] as const)("%s between the role and the camera (%s) stops the camera in front of it: %s", (_, kind, blocked) => {
    const full = distance();
    slab(kind);
    const d = distance();
    if (!blocked) {
      expect(d).toBeCloseTo(full, 5);
      return;
    }
    // The slab's near face lies 1.8 behind the role; the camera stays on the role's side of it.
    expect(w.cam.transform.position.z).toBeGreaterThan(-1.8);
    // About 1.8 to the near face less the 0.2 margin leaves roughly 1.6, between the 0.5 minimum
    // and the full 4.
    expect(d).toBeGreaterThanOrEqual(0.5);
    expect(d).toBeLessThan(full);
    // Steady while nothing moves.
    expect(distance()).toBeCloseTo(d, 9);
  });

  it.each([
    ["a scenery building", "build_0_0", true],
    ["scenery trees and lamps", "deco_0_0", false],
  ])("%s behind the role, with no collider (%s), stops the camera in front of it: %s", (_, name, blocked) => {
    // The map scene's merged scenery: "scenery" > "cell_c_r" > "build_c_r" | "deco_c_r".
    const slabMesh = new Mesh(new BoxGeometry(6, 4, 0.4), new MeshBasicMaterial());
    // The name decides the outcome: only cell children starting with "build_" are cast against.
    slabMesh.name = name;
    slabMesh.position.set(0, 2, -2);
    const cell = new Object3D();
    cell.name = "cell_0_0";
    cell.add(slabMesh);
    const scenery = new Object3D();
    scenery.name = "scenery";
    scenery.add(cell);
    w.scene.addChild(Node3D.wrap(scenery));
    const d = distance();
    if (!blocked) expect(d).toBeCloseTo(4, 5);
    else expect(w.cam.transform.position.z).toBeGreaterThan(-1.8);
  });

  it("goes back out once the way is clear", () => {
    const full = distance();
    const wall = slab("plain");
    expect(distance()).toBeLessThan(full);
    // Each frame casts from the full distance again, so the shortened place is not remembered.
    wall.destroy();
    expect(distance()).toBeCloseTo(full, 5);
  });

  it("comes no nearer than half a metre however close the wall", () => {
    // The near face is 0.25 behind the role; less the 0.2 margin that is about 0.05, which the
    // minimum raises to 0.5.
    addCollider(w.map, { name: "close", at: [0, 2, -0.3], size: [6, 4, 0.1] });
    expect(distance()).toBeCloseTo(0.5, 5);
  });

  it("leaves a camera hung on a ride's camera point where it is", () => {
    distance();
    slab("plain");
    const point = w.scene.addChild(new Node3D());
    point.transform.localPosition = new Vector3(0, 2, -4);
    // This takes the camera out of the rig's innermost group, and the rig adjusts it only while it
    // hangs there.
    point.addChild(w.cam);
    w.cam.transform.localPosition = new Vector3(5, 5, 5);
    w.rig.onUpdate();
    expect(w.cam.transform.localPosition.toArray()).toEqual([5, 5, 5]);
  });
});
