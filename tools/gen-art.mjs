// Renders every entry of tools/art/manifest.mjs into public/. `--check` only reports stale files.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { fontOptions } from "./art/fonts.mjs";
import { manifest } from "./art/manifest.mjs";
import { renderEntry } from "./art/render.mjs";

const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "public");
const checkOnly = process.argv.includes("--check");

let font;
try {
  font = fontOptions();
} catch (err) {
  console.error(`gen-art: ${err.message}`);
  process.exit(1);
}

let stale = 0;
for (const entry of manifest) {
  const target = join(publicDir, entry.path);
  const bytes = renderEntry(entry, font);
  let old = null;
  try {
    old = readFileSync(target);
  } catch {}
  if (old?.equals(bytes)) continue;
  stale++;
  if (checkOnly) {
    console.error(`stale: public/${entry.path}`);
    continue;
  }
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`wrote public/${entry.path} (${entry.width}x${entry.height}, ${bytes.length} bytes)`);
}
if (checkOnly && stale > 0) process.exit(1);
console.log(`gen-art: ${manifest.length} images, ${stale} ${checkOnly ? "stale" : "written"}`);
