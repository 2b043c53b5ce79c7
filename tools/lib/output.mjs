// Writes generated files under public/ only where their bytes changed, so a
// generator run with `--check` tells whether the committed files are stale.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public");

/**
 * Makes each entry's bytes with `make(entry)` (async allowed) and writes the
 * changed ones to public/<entry.path>; with `checkOnly` it writes nothing and
 * exits with 1 when any file is stale. `script` names the npm script in messages.
 */
export async function writeOutputs(entries, make, { checkOnly, script }) {
  let stale = 0;
  for (const entry of entries) {
    const target = join(publicDir, entry.path);
    const bytes = await make(entry);
    let old = null;
    try {
      old = readFileSync(target);
    } catch {}
    if (old?.equals(bytes)) continue;
    stale++;
    if (checkOnly) {
      console.error(`stale: public/${entry.path} (run npm run ${script})`);
      continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    console.log(`wrote public/${entry.path} (${bytes.length} bytes)`);
  }
  if (checkOnly && stale > 0) process.exit(1);
  console.log(`${script}: ${entries.length} files, ${stale} ${checkOnly ? "stale" : "written"}`);
}
