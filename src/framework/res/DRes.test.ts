/*
 * Runs the resource service against the engine's loader, with files served from a fixture pack. A
 * test starts a request, steps a few frames so that the load can finish, then looks at the image
 * or at what the handler received. The cases cover icons, skeletons and 3D models, including
 * missing files and requests overtaken by a later event.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Image, loader, Node } from "../../engine";
import { Node3D, Picture3D } from "../../engine/d3";
import { handlercreate } from "../../libs/kiln";
import { TINY_PNG, writeFixturePack } from "../../testing/fixturePack";
import { stepFrames as frames } from "../../testing/frames";
import { NodeFileSource } from "../../testing/NodeFileSource";
import { DRes } from "./DRes";

describe("resource service", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
    // Set up anew for each test: the icon tests need a.png not loaded yet, since a loaded picture
    // is set at once and never reaches `loader.load`.
    loader.setSource(
      new NodeFileSource(
        writeFixturePack({
          "res/icon/a.png": TINY_PNG,
          "res/icon/b.png": TINY_PNG,
          "db/ok.sk": { width: 10, height: 10, parts: [], animations: [{ name: "loop", tracks: [] }] },
          "db/bad.sk": { width: "x" },
          "res/res3D/role/fig.glb": readFileSync(join(__dirname, "../../../public/res/res3D/role/10513002.glb")),
          "res/res3D/prop_effect/card.glb": readFileSync(
            join(__dirname, "../../../public/res/res3D/prop_effect/10012.glb"),
          ),
        }),
      ),
    );
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  it("sets a loaded icon at once and an unloaded one when it arrives; a missing one leaves the image alone", async () => {
    const img = new Image();
    DRes.inst.setImageIcon(img, "res/icon/a.png");
    // The load resolves later, so the skin is still empty here; the second image below finds a.png
    // loaded and needs no frames.
    expect(img.skin).toBe("");
    await frames(3);
    expect(img.skin).toBe("res/icon/a.png");
    const again = new Image();
    DRes.inst.setImageIcon(again, "res/icon/a.png");
    expect(again.skin).toBe("res/icon/a.png");
    const gone = new Image();
    gone.skin = "old.png";
    DRes.inst.setImageIcon(gone, "res/icon/none.png");
    await frames(3);
    expect(gone.skin).toBe("old.png");
  });

  it("no picture clears the image and fetches nothing (an empty path was fetched and logged as a failed read)", async () => {
    const img = new Image();
    img.skin = "old.png";
    const read = vi.spyOn(loader, "load");
    DRes.inst.setImageIcon(img, "res/icon/a.png");
    // The load of a.png is still under way. Recording the empty path as the wanted one makes its
    // late result fail the comparison, so the image stays empty.
    DRes.inst.setImageIcon(img, "");
    await frames(3);
    expect(img.skin).toBe("");
    expect(read.mock.calls.map((c) => c[0])).toEqual(["res/icon/a.png"]);
  });

  it("a slow icon load does not overwrite an icon asked for after it", async () => {
    // Loads a.png beforehand, so that further down it is set at once while b.png is still loading;
    // b.png then arrives last and must be dropped, as a.png is the path last wanted.
    const img = new Image();
    DRes.inst.setImageIcon(img, "res/icon/a.png");
    await frames(3);
    const later = new Image();
    DRes.inst.setImageIcon(later, "res/icon/b.png");
    DRes.inst.setImageIcon(later, "res/icon/a.png");
    await frames(3);
    expect(later.skin).toBe("res/icon/a.png");
  });

  // The file of db/bad exists, but its width is text and fails the schema; db/none has no file at
  // all.
  it.each([
    ["db/ok", true],
    ["db/bad", false],
    ["db/none", false],
  ])("loads the skeleton %s, or hands over none", async (path, ok) => {
    let got: unknown = "not called";
    DRes.inst.loadDb.res(
      path,
      handlercreate(null, (sk?: unknown) => {
        got = sk;
      }),
    );
    await frames(3);
    expect(got === undefined ? false : got !== "not called").toBe(ok);
  });

  it.each([
    ["under a parent", true, "res/res3D/role/fig.lh", true],
    ["without a parent", false, "res/res3D/role/fig.lh", true],
    ["missing", true, "res/res3D/role/none.lh", false],
  ])("loads a 3D model instance %s, or hands over none", async (_, withParent, url, ok) => {
    const parent = withParent ? new Node() : null;
    const got: unknown[] = [];
    DRes.inst.load3d.res(
      url,
      parent,
      1,
      null,
      handlercreate(null, (n?: unknown) => got.push(n)),
    );
    // Both entry points ask for the same url, so one prefab has to yield two separate instances,
    // each under the given parent or, without one, under none.
    DRes.inst.load3d.thingRes(
      url,
      parent,
      handlercreate(null, (n?: unknown) => got.push(n)),
    );
    await frames(4);
    expect(got).toHaveLength(2);
    for (const n of got) {
      expect(n instanceof Node3D).toBe(ok);
      if (n instanceof Node3D) expect(n.parent).toBe(parent);
    }
    if (ok) expect(got[0]).not.toBe(got[1]);
  });

  // The model role/fig has no node named icon, so its override finds no place; an empty override
  // has no texture, so the node is not even looked up.
  it.each([
    ["the item card shows the override's picture on its face", "prop_effect/card", { texture: "res/icon/a.png" }, 1],
    ["a model without a picture node shows none", "role/fig", { texture: "res/icon/a.png" }, 0],
    ["an override without a picture shows none", "prop_effect/card", {}, 0],
  ])("%s (the loader once dropped every override)", async (_name, model, mat, count) => {
    let got: Node3D | undefined;
    DRes.inst.load3d.res(
      `res/res3D/${model}.lh`,
      null,
      0,
      mat,
      handlercreate(null, (n: Node3D) => (got = n)),
    );
    await frames(4);
    // Collects from the whole tree, so a picture added twice or on a wrong node shows in the count
    // or in the owner's name.
    const pictures: Picture3D[] = [];
    const walk = (n: Node): void => {
      const p = n.getComponent(Picture3D);
      if (p) pictures.push(p);
      for (const c of n.children) walk(c);
    };
    if (got) walk(got);
    expect(pictures).toHaveLength(count);
    if (count) {
      expect(pictures[0].url).toBe("res/icon/a.png");
      expect(pictures[0].owner.name).toBe("icon");
      expect(pictures[0].owner.parent?.name).toBe("mode");
    }
  });

  it("a model arriving for a parent that ended meanwhile is none", async () => {
    const parent = new Node();
    // The start value shows whether the handler ran at all: undefined can come only from the
    // handler.
    let got: unknown = "not called";
    DRes.inst.load3d.res(
      "res/res3D/role/fig.lh",
      parent,
      1,
      {},
      handlercreate(null, (n?: unknown) => (got = n)),
    );
    // Destroyed after the request but before the load resolves, so the check made on arrival has
    // to catch it.
    parent.destroy();
    await frames(4);
    expect(got).toBeUndefined();
  });
});
