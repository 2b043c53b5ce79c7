/*
 * Tests two stages of panel loading: turning manifest entries into load lists, and running load
 * lists through the loader. The first suite hands the manifest object straight to ResManager and
 * compares the lists it gives. The second writes the same manifest, a tiny picture and an atlas
 * into a fixture pack, and its `run` helper drives the loader and clock by hand until the final
 * handler reports. ResManager keeps the manifest in static state, so tests that read it set or
 * clear it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine, loader } from "../../engine";
import { handlercreate } from "../../libs/kiln";
import { TINY_PNG, writeFixturePack } from "../../testing/fixturePack";
import { NodeFileSource } from "../../testing/NodeFileSource";
import { EnumLoaderResType as R } from "../enums/EnumLoaderResType";
import { ResLoader } from "./ResLoader";
import { ResManager } from "./ResManager";

const manifest = {
  "res/modules/drop/DropBuffPanel.scene": [
    "res/modules/buff.atlas",
    "res/common.atlas",
    "res/icon/skill/1003.png",
    "res/modules/common/MoneyView.scene",
    "res/modules/drop/DropBuffPanel.scene",
  ],
  "res/modules/common/MoneyView.scene": ["res/common.atlas", "res/modules/common/MoneyView.scene"],
  "res/modules/end/EndLostPanel.scene": [
    "res/modules/game_end.atlas",
    "res/common.atlas",
    "res/dbres/shibai/shibai2.sk",
    "res/modules/end/EndLostPanel.scene",
  ],
  "res/modules/advert/AdvertTestPanel.scene": ["res/modules/advert/AdvertTestPanel.scene"],
  "res/modules/a/Loop.scene": ["res/modules/a/Loop.scene", "res/modules/a/Loop.scene"],
};

describe("panel load lists", () => {
  beforeEach(() => {
    ResManager.setManifest(manifest);
  });

  it("lists atlases, pictures and nested scenes after their own resources, in manifest order", () => {
    const list = ResManager.getRes("res/modules/drop/DropBuffPanel.scene").map((r) => [r.url, r.restype]);
    // "res/common" is listed twice because getRes keeps duplicates: once for the panel itself and
    // once for MoneyView, whose resources come before its scene. Merging them is left to
    // ResLoader, which groups by file.
    expect(list).toEqual([
      ["res/modules/buff", R.res2d_atlas],
      ["res/common", R.res2d_atlas],
      ["res/icon/skill/1003.png", R.res2d_img],
      ["res/common", R.res2d_atlas],
      ["res/modules/common/MoneyView.scene", R.res2d_scene],
    ]);
  });

  it("skips skeleton animations and the scene itself", () => {
    expect(ResManager.getRes("res/modules/end/EndLostPanel.scene").map((r) => r.url)).toEqual([
      "res/modules/game_end",
      "res/common",
    ]);
  });

  // Three ways to an empty list: an entry naming only itself, a path the manifest does not have,
  // and an entry that repeats itself.
  it.each(["res/modules/advert/AdvertTestPanel.scene", "res/modules/not/There.scene", "res/modules/a/Loop.scene"])(
    "%s gives an empty list",
    (path) => {
      expect(ResManager.getRes(path)).toEqual([]);
    },
  );

  it("a broken manifest is refused and leaves an empty one", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // A string where a list is expected fails the schema, so the manifest set by beforeEach is
    // replaced by an empty one instead of being kept.
    expect(ResManager.setManifest({ "a.scene": "not a list" })).toBe(false);
    expect(ResManager.reslist).toEqual({});
    vi.restoreAllMocks();
  });
});

describe("res_load", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
    loader.setSource(
      new NodeFileSource(
        writeFixturePack({ "a.png": TINY_PNG, "c.atlas": JSON.stringify(["a.png"]), "uires.json": manifest }),
      ),
    );
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  async function run(urls: Parameters<typeof ResLoader.load>[0]["urls"]) {
    const progress: number[] = [];
    let result: boolean | undefined;
    const entryRuns: string[] = [];
    // Each request object gets its own recorder, so two requests for one file leave two names in
    // `entryRuns`. A handler the caller supplied stays in place.
    for (const u of urls) if (!u.handler) u.handler = handlercreate(null, () => entryRuns.push(u.url));
    void ResLoader.load({
      urls,
      handler: handlercreate(null, (ok: boolean) => {
        result = ok;
      }),
      prosshandler: handlercreate(null, (f: number) => progress.push(f)),
    });
    // Each turn settles the loader, yields to the event loop and steps the clock. The limit of 20
    // turns means a load that never completes gives an undefined result instead of hanging the
    // test.
    for (let i = 0; i < 20 && result === undefined; i++) {
      await loader.settle();
      await new Promise((r) => setImmediate(r));
      clock.step(1);
    }
    return { result, progress, entryRuns };
  }

  it("loads a repeated entry once, reports progress up to 1 and runs each entry's handler", async () => {
    const r = await run([
      { url: "c", type: 2, restype: 1 },
      { url: "a.png", type: 2, restype: 0 },
      { url: "c", type: 2, restype: 1 },
    ]);
    expect(r.result).toBe(true);
    // Three requests resolve to two files, "c.atlas" and "a.png", so progress goes 1/2 then 2/2,
    // while the entry handlers still run three times.
    expect(r.progress).toEqual([0.5, 1]);
    expect(r.entryRuns.sort()).toEqual(["a.png", "c", "c"]);
  });

  it("an empty list completes with true", async () => {
    expect((await run([])).result).toBe(true);
  });

  it("a failing entry completes with false", async () => {
    expect((await run([{ url: "gone.png", type: 2, restype: 0 }])).result).toBe(false);
  });

  it("loading the manifest fills the panel resource list", async () => {
    // Starts from an empty manifest, so the two resources counted below can only come from the
    // loaded file.
    ResManager.reslist = {};
    await run([{ url: "uires.json", type: 0, restype: 0 }]);
    expect(ResManager.getRes("res/modules/end/EndLostPanel.scene").length).toBe(2);
  });
});
