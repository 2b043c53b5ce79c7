/*
 * Runs prefabs from file to destruction: the first tests load real models from the `public`
 * folder, and the last ones load a small pack with a broken file. Instances are checked for what
 * they share (geometry, materials) and what they own (skeletons, animators), and `dispose`
 * listeners record when GPU resources are given up. Loads are settled by stepping frames, and
 * animations advance when the clock is stepped by hand.
 */
import { join } from "node:path";
import { type BufferGeometry, type Material, MeshLambertMaterial, Quaternion, type SkinnedMesh } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { writeFixturePack } from "../../testing/fixturePack";
import { settleOnFrames } from "../../testing/frames";
import { NodeFileSource } from "../../testing/NodeFileSource";
import { clock } from "../Clock";
import { Engine, stage } from "../Engine";
import { loader } from "../Loader";
import { Animator } from "./Animator";
import type { Node3D } from "./Node3D";
import { Prefab } from "./Prefab";
import { Scene3D } from "./Scene3D";

const FIGURE = "res/res3D/role/10513002.lh";
const pack = join(__dirname, "..", "..", "..", "public");

function skinnedMeshes(n: Node3D): SkinnedMesh[] {
  const out: SkinnedMesh[] = [];
  n.object3d.traverse((o) => {
    if ((o as SkinnedMesh).isSkinnedMesh) out.push(o as SkinnedMesh);
  });
  return out;
}

/**
 * A failed load yields null; throwing here stops the test at the cause and gives callers a plain
 * `Prefab`.
 */
async function loadFigure(): Promise<Prefab> {
  const p = await settleOnFrames(loader.load<Prefab>(FIGURE, "prefab"));
  if (!p) throw new Error("figure did not load");
  return p;
}

describe("prefabs", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
    loader.setSource(new NodeFileSource(pack));
  });

  it("load from the .glb beside the .lh path with their clips and named nodes", async () => {
    const prefab = await loadFigure();
    expect(prefab).toBeInstanceOf(Prefab);
    expect(prefab.clipNames).toEqual(expect.arrayContaining(["idle", "walk", "run", "attack", "hit", "death"]));
    const node = prefab.instantiate();
    expect(node.findByName("group_effect")).toBeDefined();
    // a name the glTF loader would have spelled with underscores
    expect(node.findByName("Bip001 R Hand")).toBeDefined();
    expect(node.findByName("arm_r")).toBeDefined();
    expect(node.getComponent(Animator)?.hasState("run")).toBe(true);
    // One draw call: one skinned mesh with vertex colours and no texture.
    const meshes = skinnedMeshes(node);
    expect(meshes).toHaveLength(1);
    expect(meshes[0].geometry.attributes.color).toBeDefined();
    // A missing map and a null one count alike.
    expect((meshes[0].material as Material & { map?: unknown }).map ?? null).toBeNull();
    // The pack's matte materials draw with the cheaper Lambert model.
    expect(meshes[0].material).toBeInstanceOf(MeshLambertMaterial);
  });

  it("a clip named after a part plays on that part's own animator, and a part named with a space still turns", async () => {
    const car = await settleOnFrames(loader.load<Prefab>("res/res3D/role/11861012.lh", "prefab"));
    if (!car) throw new Error("car did not load");
    const scene = new Scene3D();
    stage.addChild(scene);
    const node = scene.addChild(car.instantiate());
    // `turned` reads this variable when it is called, so pointing it at another instance's wheel
    // later redirects the measurement.
    let back = node.findByName("wheel (1)") as Node3D;
    const own = back.getComponent(Animator);
    expect(own?.hasState("run")).toBe(true);
    // The clip name is cut at its last slash, so "wheel (1)/run" becomes the state "run" of the
    // part and never enters the root's states.
    expect(node.getComponent(Animator)?.hasState("wheel (1)/run")).toBe(false);
    expect(car.clipNames).toEqual(expect.arrayContaining(["run", "wheel/run", "wheel (1)/idle"]));
    const turned = (play: () => void) => {
      // Starting from no rotation makes the angle measured after the step come from this play
      // alone.
      back.object3d.quaternion.identity();
      play();
      clock.step(7);
      return back.object3d.quaternion.angleTo(new Quaternion());
    };
    expect(turned(() => own?.play("run"))).toBeGreaterThan(0.1);
    expect(own?.current).toBe("run");
    // the body's clip reaches the part too, by its real name
    const other = scene.addChild(car.instantiate());
    // A second instance is used, so the part animator already playing on the first cannot be what
    // turns this wheel.
    back = other.findByName("wheel (1)") as Node3D;
    expect(turned(() => other.getComponent(Animator)?.play("run"))).toBeGreaterThan(0.1);
  });

  it("clones share geometry and material but not the skeleton", async () => {
    const prefab = await loadFigure();
    const [a, b] = [prefab.instantiate(), prefab.instantiate()];
    const [ma, mb] = [skinnedMeshes(a)[0], skinnedMeshes(b)[0]];
    expect(ma.geometry).toBe(mb.geometry);
    expect(ma.material).toBe(mb.material);
    expect(ma.skeleton).not.toBe(mb.skeleton);
    // The bones must be the clone's own nodes; a skeleton still bound to the template's bones
    // would not follow this instance's animation.
    expect(ma.skeleton.bones[0]).toBe((a.findByName("hips") as Node3D).object3d);
    // Instances count from `instantiate` on, whether or not they are in a scene.
    expect(prefab.instanceCount).toBe(2);
  });

  it("frees geometry and material when the last instance is destroyed, not before", async () => {
    const prefab = await loadFigure();
    const scene = new Scene3D();
    stage.addChild(scene);
    const [a, b] = [scene.addChild(prefab.instantiate()), scene.addChild(prefab.instantiate())];
    const mesh = skinnedMeshes(a)[0];
    const freed: string[] = [];
    // The listeners sit on resources both instances share, so destroying `a` (count 2 to 1) must
    // leave the list empty.
    (mesh.geometry as BufferGeometry).addEventListener("dispose", () => freed.push("geometry"));
    (mesh.material as Material).addEventListener("dispose", () => freed.push("material"));
    a.destroy();
    expect(freed).toEqual([]);
    b.destroy();
    // The order is fixed too: for each mesh `dispose` frees the geometry first, then the
    // material's textures, then the material.
    expect(freed).toEqual(["geometry", "material"]);
    expect(prefab.instanceCount).toBe(0);
    // The roots of both instances must also have left the scene's object tree.
    expect(scene.object3d.children.filter((o) => o.type === "Group")).toEqual([]);
  });

  it("frees the bone texture of each instance's own skeleton when the instance is destroyed", async () => {
    const prefab = await loadFigure();
    const [a, b] = [prefab.instantiate(), prefab.instantiate()];
    const freed: string[] = [];
    for (const [name, n] of [
      ["a", a],
      ["b", b],
    ] as const) {
      const skeleton = skinnedMeshes(n)[0].skeleton;
      // three otherwise makes this texture when the mesh is drawn; without one there would be
      // nothing to free and no event to record.
      skeleton.computeBoneTexture();
      skeleton.boneTexture?.addEventListener("dispose", () => freed.push(name));
    }
    a.destroy();
    // Unlike the shared geometry, a skeleton does not wait for the last instance: `a` frees its
    // own while `b` is alive.
    expect(freed).toEqual(["a"]);
    b.destroy();
    expect(freed).toEqual(["a", "b"]);
  });

  it.each([
    ["a missing file", "res/res3D/role/none.lh", /cannot read "res\/res3D\/role\/none\.glb"/],
    ["a broken file", "res/res3D/role/broken.lh", /"res\/res3D\/role\/broken\.glb" is broken/],
  ])("%s is a logged error and none", async (_, url, message) => {
    // This pack holds just the broken model, so the other row's path finds no file. The text opens
    // with the letters of a binary glTF header, but what follows cannot be parsed.
    loader.setSource(new NodeFileSource(writeFixturePack({ "res/res3D/role/broken.glb": "glTF not really" })));
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await settleOnFrames(loader.load(url, "prefab"))).toBeNull();
    // The messages name the .glb path although the .lh path was asked for. All logged calls are
    // joined, so other errors beside the expected one do no harm.
    expect(err.mock.calls.map((c) => String(c[0])).join("\n")).toMatch(message);
    // This suite has no `afterEach`, so the console is given back by hand before the next row.
    err.mockRestore();
  });
});
