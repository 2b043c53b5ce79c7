/*
 * Runs one production Vite build in memory and checks how its code is split into chunks. The setup
 * hook fills two shared variables, the script chunks and the text of index.html, and the tests
 * only read them. LIBRARIES holds the load order that the preload, entry and import tests compare
 * against.
 */
import { join } from "node:path";
import { build, type Rollup } from "vite";
import { beforeAll, describe, expect, it } from "vitest";

const root = join(__dirname, "..");
let chunks: Rollup.OutputChunk[] = [];
let page = "";

/** `npm run build`'s output, in memory. */
beforeAll(async () => {
  const out = await build({ root, mode: "production", logLevel: "silent", build: { write: false } });
  // Vite gives a single result or an array of them, so both shapes become one list.
  const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
  chunks = outputs.flatMap((o) => o.output.filter((c): c is Rollup.OutputChunk => c.type === "chunk"));
  const html = outputs.flatMap((o) => o.output).find((a) => a.fileName === "index.html");
  page = html?.type === "asset" ? String(html.source) : "";
}, 60_000);

const chunkNamed = (name: string) => {
  const c = chunks.find((x) => x.name === name);
  if (!c) throw new Error(`no chunk "${name}" in ${chunks.map((x) => x.name).join(", ")}`);
  return c;
};
/**
 * With root /app, /app/src/engine/Host.ts becomes src/engine/Host.ts; the extra 1 drops the slash.
 */
const local = (id: string) => id.slice(root.length + 1);

/** The libraries' chunks in the order the index script loads them. */
const LIBRARIES = [
  "engine-core",
  "engine-animation",
  "engine-ui",
  "engine-3d",
  "kiln",
  "zip",
  "engine-physics",
  "kilnsdk",
];

describe("the shipped build", () => {
  it("the page asks for every library and the game bundle ahead, in the order they run", () => {
    const ahead = [...page.matchAll(/<link rel="modulepreload" crossorigin href="\.\/([^"]+)">/g)].map((m) => m[1]);
    expect(ahead).toEqual([...LIBRARIES, "game"].map((name) => chunkNamed(name).fileName));
  });

  it.each(["__game", "debug_video"])("holds no trace of the test hooks (%s)", (text) => {
    expect(chunks.filter((c) => c.code.includes(text)).map((c) => c.fileName)).toEqual([]);
  });

  it("the page's first script imports no library, and holds none of their code", () => {
    const entry = chunks.find((c) => c.isEntry);
    const libraryFiles = LIBRARIES.map((l) => chunkNamed(l).fileName);
    // Without an entry chunk this is undefined, which does not equal an empty list, so the test
    // still fails.
    expect(entry?.imports.filter((f) => libraryFiles.includes(f))).toEqual([]);
    expect(
      entry?.moduleIds
        .map(local)
        .filter((m) => m.includes("node_modules") || m.startsWith("src/engine/"))
        .sort(),
    ).toEqual(["src/engine/Host.ts", "src/engine/startFailure.ts"]);
  });

  it.each([
    ["engine-3d", "node_modules/three/"],
    ["engine-physics", "node_modules/three-mesh-bvh/"],
    ["zip", "node_modules/fflate/"],
    ["engine-animation", "node_modules/@tweenjs/"],
    ["engine-ui", "src/engine/ui/"],
    ["kiln", "src/libs/kiln/"],
    ["kilnsdk", "src/libs/kilnsdk/"],
  ])("the %s chunk holds all of %s", (name, folder) => {
    // A module of the folder that strays into a second chunk adds a second name here, and a folder
    // absent from the build leaves the list empty; both fail.
    const holders = chunks.filter((c) => c.moduleIds.some((m) => local(m).startsWith(folder))).map((c) => c.name);
    expect(holders).toEqual([name]);
  });

  it("each library imports only libraries loaded before it", () => {
    const order = new Map(LIBRARIES.map((l, i) => [chunkNamed(l).fileName, i]));
    // A library may import only from lower positions: the one at 2 fails for importing 2 or 3.
    // Files that are no library count as -1 and pass.
    const late = LIBRARIES.flatMap((l, i) =>
      chunkNamed(l)
        .imports.filter((f) => (order.get(f) ?? -1) >= i)
        .map((f) => `${l} imports ${f}`),
    );
    expect(late).toEqual([]);
  });
});
