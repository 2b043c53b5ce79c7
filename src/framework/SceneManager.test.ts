/*
 * Runs the scene and view managers on a real stage with scene files written for the run. Scenes
 * are shown one at a time on layer 0, while views go to layer 1 and are tracked by path. Most
 * tests start a load, step frames until its promise settles, and then compare the layer's children
 * with the view returned. The closing and reopening cases act before the load has settled, where a
 * late result could otherwise appear on the stage.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, loader, stage } from "../engine";
import { handlercreate } from "../libs/kiln";
import { writeFixturePack } from "../testing/fixturePack";
import { settleOnFrames } from "../testing/frames";
import { NodeFileSource } from "../testing/NodeFileSource";
import { LAYERS, LayerManager } from "./LayerManager";
import { SceneManager } from "./SceneManager";
import { ViewManager } from "./ViewManager";

let root: string;
beforeAll(() => {
  const scene = (name: string) => ({ type: "Scene", props: { name, width: 1336, height: 540 } });
  root = writeFixturePack({
    "s/Hall.json": scene("hall"),
    "s/Game.json": scene("game"),
    "s/Talk.json": { type: "View", props: { width: 600, height: 200 } },
  });
});

describe("scene and view managers", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
    loader.setSource(new NodeFileSource(root));
    LayerManager.init();
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("layers lie above the scene in rising number", () => {
    const order = stage.drawOrder.map((c) => c.name);
    // The scene's layer 0 is not part of LAYERS, so it is put in front of the list by hand; draw
    // order runs from bottom to top.
    expect(order).toEqual(["layer0", ...LAYERS.map((n) => `layer${n}`)]);
  });

  it("a started scene replaces the one shown; closing another path leaves it", async () => {
    const hall = await settleOnFrames(SceneManager.openscene("s/Hall.scene").start());
    expect(LayerManager.getLayer(0).children).toEqual([hall]);
    const game = await settleOnFrames(SceneManager.openscene("s/Game.scene").start());
    expect(hall?.destroyed).toBe(true);
    // Hall has already been replaced, so closing it by path must not take down Game.
    SceneManager.closescene("s/Hall.scene");
    expect(LayerManager.getLayer(0).children).toEqual([game]);
    SceneManager.closescene("s/Game.scene");
    expect(LayerManager.getLayer(0).numChildren).toBe(0);
  });

  it("a scene closed while it loads is never shown", async () => {
    const p = SceneManager.openscene("s/Game.scene").start();
    // Called before the load has settled, so the promise gives null and nothing reaches the layer.
    SceneManager.closescene("s/Game.scene");
    expect(await settleOnFrames(p)).toBeNull();
    expect(LayerManager.getLayer(0).numChildren).toBe(0);
  });

  it("a missing scene keeps the current one", async () => {
    const hall = await settleOnFrames(SceneManager.openscene("s/Hall.scene").start());
    expect(await settleOnFrames(SceneManager.openscene("s/Gone.scene").start())).toBeNull();
    expect(SceneManager.current).toBe(hall);
  });

  it("a view opens once with its parameters and closeview removes it", async () => {
    const v = await settleOnFrames(ViewManager.openview("s/Talk.scene", { info: 1 }));
    expect((v as unknown as { _param: unknown })._param).toEqual({ info: 1 });
    // Opening a path that is already open returns the view on show instead of building another.
    expect(await settleOnFrames(ViewManager.openview("s/Talk.scene"))).toBe(v);
    ViewManager.closeview("s/Talk.scene");
    expect(v?.destroyed).toBe(true);
    expect(ViewManager.isOpen("s/Talk.scene")).toBe(false);
  });
});

describe("view manager races", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
    loader.setSource(new NodeFileSource(root));
    LayerManager.init();
    // Clears what earlier tests left in the manager's static state.
    ViewManager.reset();
  });

  it("open, close and open again while the first load runs shows one view that can be closed", async () => {
    const first = ViewManager.openview("s/Talk.scene");
    ViewManager.closeview("s/Talk.scene");
    // A new request for the same path: the first, cancelled load must settle with null and not
    // claim this one's place.
    const second = ViewManager.openview("s/Talk.scene");
    expect(await settleOnFrames(first)).toBeNull();
    const shown = await settleOnFrames(second);
    expect(LayerManager.getLayer(1).children).toEqual([shown]);
    ViewManager.closeview("s/Talk.scene");
    expect(LayerManager.getLayer(1).numChildren).toBe(0);
  });

  // A dialogue line whose view failed to load left the plot waiting on its handler for good.
  it.each([
    ["fails to load runs it once and is not left open", "s/Gone.scene", 1],
    ["opens keeps it for itself", "s/Talk.scene", 0],
  ])("a view that %s: its opener's handler", async (_n, path, runs) => {
    const handler = vi.fn();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const view = await settleOnFrames(ViewManager.openview(path, { handler: handlercreate(null, handler) }));
    // With `runs` 1 this expects one call without arguments, no view and a closed path; with 0, no
    // calls, a view and an open path.
    expect([handler.mock.calls, !!view, ViewManager.isOpen(path)]).toEqual([Array(runs).fill([]), !runs, !runs]);
    vi.restoreAllMocks();
  });
});
