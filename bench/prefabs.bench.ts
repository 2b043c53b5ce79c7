/*
 * Reads the .glb files of four resource folders into memory, then measures parsing them and making
 * instances of them. One measured pass runs at load and prints its figures, and the benches then
 * repeat the work under vitest. The prefabs from that first parse are kept, and the instance bench
 * clones them.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { BufferGeometry, Material, Mesh } from "three";
import { bench, describe } from "vitest";
import { Engine } from "../src/engine";
import { type Node3D, Prefab } from "../src/engine/d3";

const INSTANCES = 10;
const root = join(__dirname, "..", "public");
const FOLDERS = ["role", "prop_res", "prop_effect", "build"];

// Every generated prefab, read from disk once: parsing is timed, reading is not.
const files = FOLDERS.flatMap((folder) =>
  readdirSync(join(root, "res", "res3D", folder))
    .filter((f) => f.endsWith(".glb"))
    .map((f) => {
      // The same string is the path below public and the url the parser is given, so the two
      // cannot drift apart.
      const url = `res/res3D/${folder}/${f}`;
      return { url, bytes: new Uint8Array(readFileSync(join(root, url))) };
    }),
);

Engine.init({ width: 1336, height: 540 });

/**
 * The parses are started together, so a timing is for the whole batch, and one file that fails
 * rejects it all.
 */
const parseAll = () => Promise.all(files.map((f) => Prefab.parse(f.bytes, f.url)));

/** The distinct geometries and materials the nodes' meshes draw with. */
function resources(nodes: readonly Node3D[]): { geometries: number; materials: number } {
  const geometries = new Set<BufferGeometry>();
  const materials = new Set<Material>();
  for (const n of nodes)
    n.object3d.traverse((o) => {
      const m = o as Mesh;
      if (!m.isMesh) return;
      geometries.add(m.geometry);
      // A mesh holds one material or an array of them. The sets compare by identity, so two equal
      // but separate materials count as two.
      for (const mat of Array.isArray(m.material) ? m.material : [m.material]) materials.add(mat);
    });
  return { geometries: geometries.size, materials: materials.size };
}

const t0 = performance.now();
const prefabs = await parseAll();
const parseMs = performance.now() - t0;
/**
 * The first instance of each prefab is made before the clock starts, so the clone time covers the
 * other nine: 20 files would give 180 timed clones.
 */
const first = prefabs.map((p) => p.instantiate());
const t1 = performance.now();
const more = prefabs.flatMap((p) => Array.from({ length: INSTANCES - 1 }, () => p.instantiate()));
const cloneMs = performance.now() - t1;
const one = resources(first);
const all = resources([...first, ...more]);
// The nodes go only after both counts, which walk their object trees.
for (const n of [...first, ...more]) n.destroy();

console.log(`prefabs: ${prefabs.length} files, ${files.reduce((s, f) => s + f.bytes.length, 0)} bytes`);
console.table({
  "parse every prefab": { ms: Number(parseMs.toFixed(1)) },
  [`${INSTANCES - 1} more instances of each (${more.length})`]: { ms: Number(cloneMs.toFixed(1)) },
});
// Clones share their prefab's geometry and material: ten of each draw with what one of each does.
console.table({
  "one instance of each": one,
  [`${INSTANCES} instances of each`]: all,
});

describe(`${prefabs.length} prefabs`, () => {
  bench("parse every prefab", async () => {
    await parseAll();
  });

  bench(`${INSTANCES} instances of each, then destroy them`, () => {
    const nodes = prefabs.flatMap((p) => Array.from({ length: INSTANCES }, () => p.instantiate()));
    // Destroying belongs to the timed run, as otherwise each run would leave its nodes behind for
    // the next.
    for (const n of nodes) n.destroy();
  });
});
