/*
 * Exercises pictures on nodes through the reference counts kept in module state: one count for
 * each address's material and one for the face geometry. Every test gets a fresh scene over a
 * small fixture pack, adds pictures to empty nodes, then destroys the owners or steps frames and
 * looks at the mesh. Loading is asynchronous, so the tests that wait for a file put a fake `Image`
 * in place first.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TINY_PNG, writeFixturePack } from "../../testing/fixturePack";
import { stepFrames } from "../../testing/frames";
import { NodeFileSource } from "../../testing/NodeFileSource";
import { Engine, stage } from "../Engine";
import { loader } from "../Loader";
import { Node3D } from "./Node3D";
import { Picture3D } from "./Picture3D";
import { Scene3D } from "./Scene3D";

let scene: Scene3D;

/** The page's picture element, as far as a picture needs it; `decodes` false is a broken file. */
function fakeImage(decodes: boolean) {
  return class {
    src = "";
    decode(): Promise<void> {
      return decodes ? Promise.resolve() : Promise.reject(new Error("broken"));
    }
  };
}

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  loader.setSource(new NodeFileSource(writeFixturePack({ "icon/a.png": TINY_PNG, "icon/b.png": TINY_PNG })));
  scene = stage.addChild(new Scene3D());
  // A picture that fails to decode logs an error, which one row below causes on purpose.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function face(): Node3D {
  return scene.addChild(new Node3D());
}

describe("3D picture", () => {
  it("pictures of one address share a material, freed with the last of them; the faces go with the last picture", () => {
    const a1 = Picture3D.add(face(), "icon/a.png");
    const a2 = Picture3D.add(face(), "icon/a.png");
    const b = Picture3D.add(face(), "icon/b.png");
    expect(a1.mesh.parent).toBe(a1.owner.object3d);
    expect(a2.mesh.material).toBe(a1.mesh.material);
    expect(b.mesh.material).not.toBe(a1.mesh.material);
    // Both spies have to be in place before the first destroy, or an early dispose would go
    // unseen.
    const freedA = vi.spyOn(a1.mesh.material, "dispose");
    const freedFaces = vi.spyOn(a1.mesh.geometry, "dispose");
    a1.owner.destroy();
    expect(a1.mesh.parent).toBeNull();
    expect(freedA).not.toHaveBeenCalled();
    a2.owner.destroy();
    expect(freedA).toHaveBeenCalledTimes(1);
    // Three pictures took the faces, and `b` still holds them: the count is 1 here and reaches 0
    // with its destroy.
    expect(freedFaces).not.toHaveBeenCalled();
    b.owner.destroy();
    expect(freedFaces).toHaveBeenCalledTimes(1);
  });

  it("each face looks out of its own side and reads left to right from there", () => {
    const geo = Picture3D.add(face(), "icon/a.png").mesh.geometry;
    const pos = geo.attributes.position;
    const uv = geo.attributes.uv;
    const at = (i: number) => new Vector3().fromBufferAttribute(pos, i);
    const seen: number[] = [];
    for (let t = 0; t < pos.count; t += 3) {
      const [a, b, c] = [at(t), at(t + 1), at(t + 2)];
      // `sub` changes its vector in place, hence the clones. The first front triangle has edges
      // (1, 0, 0) and (1, 1, 0), whose cross product is (0, 0, 1), facing +z.
      const normal = b.clone().sub(a).cross(c.clone().sub(a));
      const side = Math.sign(a.z);
      expect(Math.sign(normal.z)).toBe(side);
      // The viewer's right is +x from the front and -x from the back.
      for (const i of [t, t + 1, t + 2]) expect(uv.getX(i)).toBeCloseTo(0.5 + at(i).x * side);
      seen.push(side);
    }
    expect(seen.sort()).toEqual([-1, -1, 1, 1]);
  });

  it.each([
    ["a picture that decodes shows it", "icon/a.png", true, true],
    ["a missing file shows nothing", "icon/none.png", true, false],
    ["a file that does not decode shows nothing", "icon/a.png", false, false],
  ])("%s", async (_name, url, decodes, shown) => {
    vi.stubGlobal("Image", fakeImage(decodes));
    const pic = Picture3D.add(face(), url);
    // Nothing has been awaited yet, so the material must still be in its hidden starting state.
    expect(pic.mesh.material.visible).toBe(false);
    await stepFrames(4);
    expect(pic.mesh.material.visible).toBe(shown);
    expect(pic.mesh.material.map !== null).toBe(shown);
    // Looks outlive a test, so the picture is given up; once no user is left, a later row on the
    // same address starts from a new hidden material.
    pic.owner.destroy();
  });

  it("a picture destroyed before its file arrives gets no texture", async () => {
    vi.stubGlobal("Image", fakeImage(true));
    const pic = Picture3D.add(face(), "icon/b.png");
    // The user count drops to 0 while the load is pending, so its callback returns without making
    // an image.
    pic.owner.destroy();
    await stepFrames(4);
    expect(pic.mesh.material.map).toBeNull();
  });
});
