import { readFile } from "node:fs/promises";
import { join, normalize, sep } from "node:path";
import type { FileSource } from "../engine";

/** Reads the content pack from a folder on disk, never outside it. */
export class NodeFileSource implements FileSource {
  constructor(readonly root: string) {}

  async read(url: string): Promise<Uint8Array | null> {
    const clean = url.split("?")[0].replace(/^\.?\//, "");
    const path = normalize(join(this.root, clean));
    if (!path.startsWith(normalize(this.root) + sep)) return null;
    try {
      return new Uint8Array(await readFile(path));
    } catch {
      return null;
    }
  }
}
