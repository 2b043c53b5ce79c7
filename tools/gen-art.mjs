// Renders every entry of tools/art/manifest.mjs into public/. `--check` only reports stale files.
import { fontOptions } from "./art/fonts.mjs";
import { manifest } from "./art/manifest.mjs";
import { renderEntry } from "./art/render.mjs";
import { writeOutputs } from "./lib/output.mjs";

const checkOnly = process.argv.includes("--check");

let font;
try {
  font = fontOptions();
} catch (err) {
  console.error(`gen-art: ${err.message}`);
  process.exit(1);
}

await writeOutputs(manifest, (entry) => renderEntry(entry, font), { checkOnly, script: "gen:art" });
