import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

/** A 16 × 8 PNG (its header is all the loader reads). */
export const TINY_PNG = Buffer.from(
  "89504e470d0a1a0a0000000d4948445200000010000000080806000000f0f1dc2f0000000d49444154789c63600000000200015e2a3e1a0000000049454e44ae426082",
  "hex",
);

/** Writes a small content pack into a fresh temporary folder and returns its path. */
export function writeFixturePack(files: Record<string, string | Buffer | object>): string {
  const root = mkdtempSync(join(tmpdir(), "pack-"));
  for (const [path, content] of Object.entries(files)) {
    const p = join(root, path);
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, typeof content === "string" || Buffer.isBuffer(content) ? content : JSON.stringify(content));
  }
  return root;
}
