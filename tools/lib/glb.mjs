// Writes three.js scenes as binary glTF files under public/, for the model
// generators. Output is byte-for-byte the same on every run, so a generator
// run with `--check` tells whether the committed files are stale.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { GLTFExporter } from "three/examples/jsm/exporters/GLTFExporter.js";

export const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public");

// GLTFExporter reads its binary chunks through FileReader, which Node lacks.
globalThis.FileReader ??= class {
  result = null;
  onloadend = null;
  readAsArrayBuffer(blob) {
    blob.arrayBuffer().then((buf) => {
      this.result = buf;
      this.onloadend?.();
    });
  }
};

/** The .glb bytes of a scene and its animation clips. */
export function exportGlb({ root, clips = [] }) {
  return new Promise((resolve, reject) => {
    new GLTFExporter().parse(root, (glb) => resolve(Buffer.from(glb)), reject, { binary: true, animations: clips });
  });
}

/**
 * Writes each file `{ path, build }` (path under public/, build gives the
 * scene) whose bytes changed; with `checkOnly` it writes nothing and exits
 * with 1 when any file is stale. `script` names the npm script in messages;
 * `finish` may rewrite the bytes before they are compared and written.
 */
export async function writeGlbs(files, { checkOnly, script, finish = (bytes) => bytes }) {
  let stale = 0;
  for (const f of files) {
    const target = join(publicDir, f.path);
    const bytes = finish(await exportGlb(await f.build()));
    let old = null;
    try {
      old = readFileSync(target);
    } catch {}
    if (old?.equals(bytes)) continue;
    stale++;
    if (checkOnly) {
      console.error(`stale: public/${f.path} (run npm run ${script})`);
      continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    console.log(`wrote public/${f.path} (${bytes.length} bytes)`);
  }
  if (checkOnly && stale > 0) process.exit(1);
  console.log(`${script}: ${files.length} files, ${stale} ${checkOnly ? "stale" : "written"}`);
}
