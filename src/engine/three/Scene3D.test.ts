/*
 * Checks that a scene file becomes a working `Scene3D` which frees what it owns, and that its
 * camera maps world points to stage pixels and back. The file tests share one loader and go
 * through `loadWorld`, which relies on the source set before each of them. The mapping tests build
 * bare scenes and compare `worldToStage` with hand-worked pixels, then feed its result to
 * `stageRay` to confirm the two are inverses. No frame is rendered: both methods refresh the
 * camera's aspect and world matrix themselves.
 */
import { type BufferGeometry, type Material, MathUtils, type Mesh, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { writeFixturePack } from "../../testing/fixturePack";
import { settleOnFrames } from "../../testing/frames";
import { MAP_SCENE, MAP_SCENE_GLB, mapSceneFixture } from "../../testing/mapSceneFixture";
import { NodeFileSource } from "../../testing/NodeFileSource";
import { Engine } from "../Engine";
import { loader } from "../Loader";
import { Node3D } from "./Node3D";
// The prefab parser registers itself with the loader when its module loads.
import "./Prefab";
import type { Prefab } from "./Prefab";
import { Scene3D } from "./Scene3D";

/**
 * Each call gives a new scene holding its own instance of the prefab. The scene joins no shown
 * tree, so a caller that wants its resources freed must destroy it.
 */
async function loadWorld(): Promise<Scene3D> {
  const prefab = await settleOnFrames(loader.load<Prefab>(MAP_SCENE, "prefab"));
  if (!prefab) throw new Error("the scene file did not load");
  const scene = new Scene3D();
  scene.addChild(prefab.instantiate());
  return scene;
}

describe("a 3D scene file as a world", () => {
  beforeEach(async () => {
    Engine.init({ width: 1336, height: 540 });
    // The pack is given only the `.glb` entry, while `loadWorld` asks for the `MAP_SCENE` path.
    loader.setSource(new NodeFileSource(writeFixturePack({ [MAP_SCENE_GLB]: Buffer.from(await mapSceneFixture()) })));
  });

  it("loads from the .glb beside the .ls path and is seen through its own camera", async () => {
    const scene = await loadWorld();
    const cam = scene.findByName("m_camera") as Node3D;
    expect(scene.findByName("map")).toBeDefined();
    // The map node exists but holds no camera, so the call must refuse it and leave the main
    // camera in place.
    expect(scene.useCamera(scene.findByName("map") as Node3D)).toBe(false);
    expect(scene.camera.name).toBe("Main Camera");
    expect(scene.useCamera(cam)).toBe(true);
    expect(scene.camera).toBe(cam);
  });

  it("destroyed, it frees the file's geometry and materials and its sky; a second load draws them again", async () => {
    const scene = await loadWorld();
    // Sets count a shared resource once: three geometries, one material between them, and the
    // sky's geometry and material make 6.
    const freed = new Set<BufferGeometry | Material>();
    const owned = new Set<BufferGeometry | Material>();
    // The listeners must be attached before `destroy`, as a dispose event is not replayed. The
    // walk also reaches the sky, which is a direct child of the three.js scene.
    scene.object3d.traverse((o) => {
      const m = o as Mesh;
      if (!m.isMesh) return;
      for (const r of [m.geometry, m.material as Material]) {
        owned.add(r);
        r.addEventListener("dispose", () => freed.add(r));
      }
    });
    // The file's lawn and two blocks share one material; the sky has its own.
    expect(owned.size).toBe(3 + 1 + 2);
    scene.destroy();
    expect(freed).toEqual(owned);
    const again = await loadWorld();
    expect(again.findByName("house")).toBeDefined();
    again.destroy();
  });
});

describe("a world point on the stage", () => {
  // A camera at (0, 2, 10) looking down −z at the origin's height 2, with the default 60° vertical field.
  function seenFrom(): Scene3D {
    const scene = new Scene3D();
    scene.camera.transform.localPosition = new Vector3(0, 2, 10);
    return scene;
  }
  // Half the view's height at z = 0, ten units ahead: tan 30° × 10 ≈ 5.77. Times the aspect 1336 /
  // 540 it gives half the width, about 14.28.
  const half = Math.tan(MathUtils.degToRad(30)) * 10;

  // Half-way left projects to x = −0.5, and (−0.5 + 1) / 2 × 1336 = 334. The top edge projects to
  // y = 1, which becomes pixel 0 because stage y runs down.
  it.each([
    ["straight ahead", [0, 2, 0], [668, 270]],
    ["at the top edge", [0, 2 + half, 0], [668, 0]],
    ["at the bottom edge", [0, 2 - half, 0], [668, 540]],
    ["at the right edge", [half * (1336 / 540), 2, 0], [1336, 270]],
    ["half-way left", [(-half * (1336 / 540)) / 2, 2, 0], [334, 270]],
  ] as const)("%s", (_, point, [x, y]) => {
    const p = seenFrom().worldToStage(new Vector3(...point), 1336, 540);
    expect(p?.x).toBeCloseTo(x, 6);
    expect(p?.y).toBeCloseTo(y, 6);
  });

  // In camera space these lie at z = 10 and z = 0, and only a negative z is in front. Without that
  // test the first would project mirrored and the second would divide by zero.
  it.each([
    ["behind the camera", [0, 2, 20]],
    ["in the camera's own plane", [5, 2, 10]],
  ] as const)("none for a point %s", (_, point) => {
    expect(seenFrom().worldToStage(new Vector3(...point), 1336, 540)).toBeNull();
  });

  it.each([
    ["the centre", [0, 2, 0]],
    ["a corner", [half * (1336 / 540), 2 - half, 0]],
    ["a point off the axes, nearer", [1.5, 3, 4]],
  ] as const)("the ray through the stage point of %s runs through the point", (_, point) => {
    const scene = seenFrom();
    const p = new Vector3(...point);
    const at = scene.worldToStage(p, 1336, 540);
    const ray = at && scene.stageRay(at.x, at.y, 1336, 540);
    // A missing ray fails here, so the fallback origin below only satisfies the type checker.
    expect(ray?.origin.toArray()).toEqual([0, 2, 10]);
    const toPoint = p
      .clone()
      .sub(ray?.origin ?? new Vector3())
      .normalize();
    expect(ray?.direction.distanceTo(toPoint)).toBeLessThan(1e-6);
  });

  // The zero width is refused before it can divide, and NaN before the camera is touched.
  it.each([
    ["a stage of no size", 668, 270, 0, 540],
    ["a point that is not a number", Number.NaN, 270, 1336, 540],
  ])("no stage ray for %s", (_, x, y, w, h) => {
    expect(seenFrom().stageRay(x, y, w, h)).toBeNull();
  });

  it("follows the camera's own moves and turns, and takes the stage's aspect", () => {
    const scene = seenFrom();
    const rig = scene.addChild(new Node3D());
    rig.transform.localPosition = new Vector3(100, 0, 0);
    rig.transform.localRotationEulerY = 90;
    // The camera keeps its local (0, 2, 10) under the rig. The yaw turns the offset of 10 along z
    // into one along x, hence 100 + 10 = 110.
    rig.addChild(scene.camera);
    // Turned 90° left, the camera at (110, 2, 0) looks down −x: the point ahead is (0, 2, 0).
    const p = scene.worldToStage(new Vector3(0, 2, 0), 400, 400);
    expect(p?.x).toBeCloseTo(200, 6);
    expect(p?.y).toBeCloseTo(200, 6);
    // At a distance of 110 half the view's height is about 63.5, so this point sits on the top
    // edge.
    const up = scene.worldToStage(new Vector3(0, 2 + Math.tan(MathUtils.degToRad(30)) * 110, 0), 400, 400);
    expect(up?.y).toBeCloseTo(0, 6);
  });
});

describe("the camera's ray through a view point", () => {
  // The last point is 14 units ahead and off both axes, landing near (255.7, 205.7) on the 400 ×
  // 300 stage, so a swapped or flipped axis would show.
  it.each([
    ["the centre", [0, 2, 0]],
    ["the top edge", [0, 2 + Math.tan(MathUtils.degToRad(30)) * 10, 0]],
    ["a corner", [3, -1, -4]],
  ] as const)("goes back through the world point shown at %s", (_, point) => {
    const scene = new Scene3D();
    scene.camera.transform.localPosition = new Vector3(0, 2, 10);
    const p = scene.worldToStage(new Vector3(...point), 400, 300);
    if (!p) throw new Error("point not in view");
    const ray = scene.stageRay(p.x, p.y, 400, 300);
    if (!ray) throw new Error("no ray");
    const toPoint = new Vector3(...point).sub(ray.origin).normalize();
    expect(ray.direction.angleTo(toPoint)).toBeCloseTo(0, 5);
  });

  it("none for a view without a size", () => {
    // The point itself is finite, so only the zero width can cause the null.
    expect(new Scene3D().stageRay(1, 1, 0, 300)).toBeNull();
  });
});
