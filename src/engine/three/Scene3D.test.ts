import type { BufferGeometry, Material, Mesh } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { writeFixturePack } from "../../testing/fixturePack";
import { settleOnFrames } from "../../testing/frames";
import { MAP_SCENE, MAP_SCENE_GLB, mapSceneFixture } from "../../testing/mapSceneFixture";
import { NodeFileSource } from "../../testing/NodeFileSource";
import { Engine } from "../Engine";
import { loader } from "../Loader";
import type { Node3D } from "./Node3D";
// The prefab parser registers itself with the loader when its module loads.
import "./Prefab";
import type { Prefab } from "./Prefab";
import { Scene3D } from "./Scene3D";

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
    loader.setSource(new NodeFileSource(writeFixturePack({ [MAP_SCENE_GLB]: Buffer.from(await mapSceneFixture()) })));
  });

  it("loads from the .glb beside the .ls path and is seen through its own camera", async () => {
    const scene = await loadWorld();
    const cam = scene.findByName("m_camera") as Node3D;
    expect(scene.findByName("map")).toBeDefined();
    expect(scene.useCamera(scene.findByName("map") as Node3D)).toBe(false);
    expect(scene.camera.name).toBe("Main Camera");
    expect(scene.useCamera(cam)).toBe(true);
    expect(scene.camera).toBe(cam);
  });

  it("destroyed, it frees the file's geometry and materials and its sky; a second load draws them again", async () => {
    const scene = await loadWorld();
    const freed = new Set<BufferGeometry | Material>();
    const owned = new Set<BufferGeometry | Material>();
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
