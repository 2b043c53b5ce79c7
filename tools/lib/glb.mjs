// Writes three.js scenes as binary glTF files under public/, for the model
// generators. Output is byte-for-byte the same on every run, so a generator
// run with `--check` tells whether the committed files are stale.
import { GLTFExporter } from "three/examples/jsm/exporters/GLTFExporter.js";
import { writeOutputs } from "./output.mjs";

export { publicDir } from "./output.mjs";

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
 * scene) whose bytes changed; see `writeOutputs`. `finish` may rewrite the
 * bytes before they are compared and written.
 */
export function writeGlbs(files, { checkOnly, script, finish = (bytes) => bytes }) {
  return writeOutputs(files, async (f) => finish(await exportGlb(await f.build())), { checkOnly, script });
}
