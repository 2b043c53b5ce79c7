// Writes every low-poly prefab of tools/models/catalog.mjs as a .glb file
// under public/res/res3D/<folder>/<id>.glb and removes model files that are
// no longer in the catalogue. Deterministic: the same script gives the same
// bytes. `--check` only reports stale or leftover files.
//
// A model is vertex-coloured (no textures) with one shared flat-shaded
// material; a character or ride is one SkinnedMesh. Clips carry glTF extras:
// `loop` (false for one-shot clips) and `events`, a list of { time, name }
// in seconds that the engine's animator reports.
import { existsSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { publicDir, writeGlbs } from "./lib/glb.mjs";
import { compactGlb } from "./lib/glb-compact.mjs";
import { PREFABS } from "./models/catalog.mjs";

const checkOnly = process.argv.includes("--check");
const files = PREFABS.map((p) => ({ path: `res/res3D/${p.folder}/${p.id}.glb`, build: p.build }));
const wanted = new Set(files.map((f) => f.path));
const leftovers = [...new Set(PREFABS.map((p) => p.folder))].flatMap((folder) => {
  const dir = join(publicDir, "res", "res3D", folder);
  return existsSync(dir)
    ? readdirSync(dir)
        .map((f) => `res/res3D/${folder}/${f}`)
        .filter((f) => f.endsWith(".glb") && !wanted.has(f))
    : [];
});
for (const f of leftovers) {
  if (checkOnly) console.error(`not in the catalogue: public/${f} (run npm run gen:models)`);
  else rmSync(join(publicDir, f));
}
if (checkOnly && leftovers.length) process.exitCode = 1;
await writeGlbs(files, { checkOnly, script: "gen:models", finish: compactGlb });
