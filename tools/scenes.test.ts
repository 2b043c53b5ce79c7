/*
 * Checks the scene and atlas files under public/ in two ways. A static pass parses each scene's
 * JSON, walks its node tree and collects a list of problems, where an empty list means the file is
 * good; the same checker is then run on small made-up scenes to show that it reports faults. A
 * second pass starts the engine with a source that reads from disk, opens each scene and fails on
 * unexpected console errors. Paths are kept relative to public/ with forward slashes throughout,
 * since they serve as file names, test names and the source of binding keys.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Engine, loader, openSceneFile } from "../src/engine";
import { imageSize } from "../src/engine/imageSize";
import { type SceneFile, SceneFileSchema, type SceneNodeData, sceneFileUrl } from "../src/engine/SceneFile";
import { SkeletonFileSchema } from "../src/engine/ui/Skeleton";
import { GameConfig, RUNTIME_KEYS } from "../src/GameConfig";
import { settleOnFrames } from "../src/testing/frames";
import { NodeFileSource } from "../src/testing/NodeFileSource";

const pub = join(dirname(fileURLToPath(import.meta.url)), "..", "public");
const sceneFolders = ["localui", "res/modules"];

/** Keys the design names for screens that are opened although no class is registered for them. */
const keysWithoutClass = [
  "uishell/modules/level/LevelPanel",
  "uishell/modules/level/LevelItem",
  "uishell/modules/smallgame/SmallGamePanel",
  "uishell/modules/task/TaskAcceptLevelPanel",
];

/**
 * Collects into the shared `out` array through the recursion. A folder that does not exist gives
 * an empty list instead of throwing, and the final sort makes the test order independent of the
 * file system.
 */
function walk(dir: string, ext: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p, ext, out);
    else if (e.name.endsWith(ext)) out.push(relative(pub, p).split("\\").join("/"));
  }
  return out.sort();
}

const scenePaths = sceneFolders.flatMap((f) => walk(join(pub, f), ".json"));

/** "ui." binding key of a scene file path such as "res/modules/common/MoneyView.json". */
function bindingKey(file: string): string {
  // "res/modules/common/MoneyView.json" loses its ending, is cut at the last slash, and becomes
  // "ui.res.modules.common.MoneyViewUI". The path must contain a slash, which holds for paths
  // found under the two scene folders.
  const path = file.replace(/\.json$/, "");
  const cut = path.lastIndexOf("/");
  return `ui.${path.slice(0, cut).split("/").join(".")}.${path.slice(cut + 1)}UI`;
}

/**
 * The two file operations the checker needs, so that it can run against the real folder or against
 * the in-memory pictures of its own tests.
 */
type Files = { exists(path: string): boolean; read(path: string): Uint8Array | null };
const disk: Files = {
  exists: (p) => existsSync(join(pub, p)),
  read: (p) => (existsSync(join(pub, p)) ? readFileSync(join(pub, p)) : null),
};

const num = (v: unknown, d: number) => (typeof v === "number" ? v : d);

/** Everything wrong with one scene file: broken shape, missing or mis-sized pictures, unknown keys. */
function sceneProblems(raw: unknown, files: Files, allowedKeys: Set<string>): string[] {
  // Problems are gathered rather than thrown, so one run shows everything wrong with a scene. A
  // schema failure is the exception: it returns at once with the path of the first issue, because
  // the walk below relies on the parsed shape.
  const parsed = SceneFileSchema.safeParse(raw);
  if (!parsed.success) return [`schema: ${parsed.error.issues[0]?.path.join(".")}`];
  const file: SceneFile = parsed.data;
  const out: string[] = [];
  // Reports a missing picture itself and returns null, so callers compare sizes only when they got
  // one and a missing file yields a single message.
  const picture = (skin: string, where: string) => {
    const bytes = files.read(skin);
    if (!bytes) out.push(`${where}: missing picture ${skin}`);
    return bytes ? imageSize(bytes) : null;
  };
  const key = (k: unknown, where: string) => {
    if (typeof k === "string" && k && !allowedKeys.has(k)) out.push(`${where}: unknown runtime key ${k}`);
  };
  key(file.props?.runtime, "root");
  // Entries ending in .scene are turned into the path of their JSON file first; other entries are
  // looked up as written.
  for (const item of file.loadList ?? []) {
    const path = item.endsWith(".scene") ? sceneFileUrl(item) : item;
    if (!files.exists(path)) out.push(`loadList: missing ${item}`);
  }
  const visit = (n: SceneNodeData, where: string) => {
    const p = n.props ?? {};
    // The label is the node's `var`, else its `name`, else its type, appended to the parent's
    // label. A top-level image with var "i" is reported as "/i".
    const here = `${where}/${typeof p.var === "string" ? p.var : typeof p.name === "string" ? p.name : n.type}`;
    key(p.runtime, here);
    if (n.type === "List") key(p.itemRender, here);
    if (n.source && !files.exists(sceneFileUrl(n.source))) out.push(`${here}: missing nested scene ${n.source}`);
    const skin = typeof p.skin === "string" ? p.skin : "";
    if (skin) {
      const got = picture(skin, here);
      // A nine-sliced picture stretches; any other claims its picture's size (stacked states, clip cells).
      if (got && !p.sizeGrid && n.type !== "FontClip") {
        // Absent sizes count as -1, which no picture can match, so a node that leaves its size out
        // is reported. For a Clip, the node's size is that of one cell and is multiplied by the
        // cell counts.
        const w = num(p.width, -1) * (n.type === "Clip" ? num(p.clipX, 1) : 1);
        // A button's states are stacked vertically: height 60 with stateNum 2 needs a picture 120
        // high, while the width is taken as it is.
        const h =
          num(p.height, -1) * (n.type === "Button" ? num(p.stateNum, 1) : n.type === "Clip" ? num(p.clipY, 1) : 1);
        if (got.width !== w || got.height !== h)
          out.push(`${here}: ${skin} is ${got.width}x${got.height}, node claims ${w}x${h}`);
      }
    }
    if (typeof p.barSkin === "string" && p.barSkin) picture(p.barSkin, here);
    if (n.type === "Skeleton") {
      const url = typeof p.url === "string" ? p.url : "";
      const bytes = url ? files.read(url) : null;
      // The skeleton file is read as JSON text and checked against its schema. No url, no file and
      // a wrong shape all end as a null or failed result and share one message; text that is not
      // JSON throws and fails the test.
      const sk = bytes ? SkeletonFileSchema.safeParse(JSON.parse(new TextDecoder().decode(bytes))) : null;
      if (!sk?.success) out.push(`${here}: skeleton ${url || "(no url)"} is missing or broken`);
      else
        for (const part of sk.data.parts) {
          const got = picture(part.image, `${here} ${url}`);
          if (got && (got.width !== part.width || got.height !== part.height))
            out.push(
              `${here}: part ${part.name} claims ${part.width}x${part.height}, ${part.image} is ${got.width}x${got.height}`,
            );
        }
    }
    for (const c of n.child ?? []) visit(c, here);
  };
  for (const c of file.child ?? []) visit(c, "");
  return out;
}

/**
 * The keys a scene may name: the runtime keys of the game's configuration, the listed exceptions,
 * and one binding key derived from each scene file found.
 */
const allowed = new Set([...RUNTIME_KEYS, ...keysWithoutClass, ...scenePaths.map(bindingKey)]);

describe("scene files", () => {
  it("are found under localui/ and res/modules/", () => {
    expect(scenePaths).toContain("localui/loadding.json");
    expect(scenePaths).toContain("res/modules/common/MoneyView.json");
  });

  it.each(scenePaths)("%s parses and every picture, nested scene and runtime key it names exists", (path) => {
    const raw = JSON.parse(readFileSync(join(pub, path), "utf8"));
    expect(sceneProblems(raw, disk, allowed)).toEqual([]);
  });

  // The checker itself must see each kind of fault, or the files above pass for nothing.
  const png = (w: number, h: number) => {
    // Just enough of a PNG header to carry a size: the eight signature bytes, then width at offset
    // 16 and height at offset 20. DataView writes big-endian by default, as PNG requires.
    const b = new Uint8Array(24);
    b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    new DataView(b.buffer).setUint32(16, w);
    new DataView(b.buffer).setUint32(20, h);
    return b;
  };
  const fake: Files = {
    exists: (p) => ["a.png", "b.png", "x/Nested.json"].includes(p),
    read: (p) => (p === "a.png" ? png(100, 40) : p === "b.png" ? png(60, 120) : null),
  };
  const keys = new Set(["ui.x.NestedUI", "uishell/modules/x/Known"]);
  const one = (child: SceneNodeData) => ({ type: "View", child: [child] });
  it.each([
    ["a good picture", one({ type: "Image", props: { skin: "a.png", width: 100, height: 40 } }), []],
    [
      "a stretched picture",
      one({ type: "Image", props: { skin: "a.png", sizeGrid: "4,4,4,4", width: 300, height: 90 } }),
      [],
    ],
    ["a two-state button", one({ type: "Button", props: { skin: "b.png", stateNum: 2, width: 60, height: 60 } }), []],
    [
      "a wrong size",
      one({ type: "Image", props: { var: "i", skin: "a.png", width: 90, height: 40 } }),
      ["/i: a.png is 100x40, node claims 90x40"],
    ],
    [
      "a size left out",
      one({ type: "Image", props: { var: "i", skin: "a.png" } }),
      ["/i: a.png is 100x40, node claims -1x-1"],
    ],
    [
      "a missing picture",
      one({ type: "Image", props: { var: "i", skin: "c.png", width: 1, height: 1 } }),
      ["/i: missing picture c.png"],
    ],
    [
      "a missing nested scene",
      one({ type: "Other", source: "x/Other.scene", props: { var: "v" } }),
      ["/v: missing nested scene x/Other.scene"],
    ],
    [
      "a known nested scene",
      one({ type: "Nested", source: "x/Nested.scene", props: { runtime: "ui.x.NestedUI" } }),
      [],
    ],
    [
      "an unknown key",
      one({ type: "Script", props: { runtime: "script/Nothing" } }),
      ["/Script: unknown runtime key script/Nothing"],
    ],
    [
      "an unknown cell class",
      one({ type: "List", props: { var: "l", itemRender: "uishell/Nope" } }),
      ["/l: unknown runtime key uishell/Nope"],
    ],
    [
      "an unknown root key",
      { type: "Dialog", props: { runtime: "uishell/modules/x/Unknown" } },
      ["root: unknown runtime key uishell/modules/x/Unknown"],
    ],
    ["a missing load", { type: "View", loadList: ["x/Gone.scene"] }, ["loadList: missing x/Gone.scene"]],
    [
      "a missing skeleton",
      one({ type: "Skeleton", props: { var: "s", url: "y.sk" } }),
      ["/s: skeleton y.sk is missing or broken"],
    ],
    ["a bad root type", { type: "Panel" }, ["schema: type"]],
  ] as const)("the checker on %s", (_, raw, want) => {
    // The exact list is compared, so a case also fails when the checker adds a second, unwanted
    // message.
    expect(sceneProblems(raw, fake, keys)).toEqual(want);
  });
});

describe("every scene file builds", () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeAll(async () => {
    // The game bundle registers every binding and runtime class the scenes name.
    await import("../src/game");
    Engine.init({ width: 1336, height: 540 });
    // Must be set before a scene is opened, so that files come from the public folder. The console
    // is silenced after start-up, which leaves errors from the import and from Engine.init
    // visible.
    loader.setSource(new NodeFileSource(pub));
    errors = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterAll(() => vi.restoreAllMocks());

  // A script whose class is not built yet is skipped with an error; every other error is a fault of the file.
  const notBuilt = GameConfig.missingKeys();
  // A function rather than a value, because `errors` is assigned in beforeAll, after this describe
  // body has run.
  const unexpected = () =>
    errors.mock.calls
      .map((c: unknown[]) => String(c[0]))
      .filter((m: string) => !notBuilt.some((k) => m.endsWith(`no script class for runtime key "${k}"`)));

  it.each(scenePaths)("%s with no logged error", async (path) => {
    // The spy is shared by the whole block; without clearing it, one bad scene would fail the
    // scenes after it as well.
    errors.mockClear();
    const view = await settleOnFrames(openSceneFile(path.replace(/\.json$/, ".scene")), 100);
    expect(view).not.toBeNull();
    expect(unexpected()).toEqual([]);
    view?.destroy();
  });
});

describe("atlases", () => {
  const atlases = walk(pub, ".atlas");

  it.each(atlases)("%s lists exactly the pictures of its folder", (atlas) => {
    const folder = atlas.replace(/\.atlas$/, "");
    const listed: unknown = JSON.parse(readFileSync(join(pub, atlas), "utf8"));
    expect(Array.isArray(listed)).toBe(true);
    // Only .png files directly in the folder of the same name count. A missing folder gives an
    // empty list, so its atlas must then be empty too.
    const onDisk = existsSync(join(pub, folder))
      ? readdirSync(join(pub, folder))
          .filter((f) => f.endsWith(".png"))
          .map((f) => `${folder}/${f}`)
          .sort()
      : [];
    // Sorted on a copy, so the order inside the atlas file does not matter, but a duplicate entry
    // still fails.
    expect([...(listed as string[])].sort()).toEqual(onDisk);
  });
});
