/*
 * Compares the art manifest with the image files in public/. The paths are first checked to be
 * unique and inside the folder, then each file's header is parsed for format and size and matched
 * against its entry. Unreadable or cut-off headers give null, which matches no entry.
 */
import { readFileSync } from "node:fs";
import { dirname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { manifest } from "./art/manifest.mjs";

const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "public");

type Header = { format: "png" | "jpeg"; width: number; height: number; palette?: boolean };

// Reads the size from the file header only, so the check stays fast without decoding.
function readHeader(bytes: Buffer): Header | null {
  const pngSig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length > 33 && bytes.subarray(0, 8).equals(pngSig) && bytes.toString("latin1", 12, 16) === "IHDR") {
    // In a PNG header, colour type 3 at byte 25 means indexed colour.
    return { format: "png", width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), palette: bytes[25] === 3 };
  }
  // A JPEG must also close with its end marker, so a file cut short is rejected.
  const ended = bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9;
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || !ended) return null;
  let i = 2;
  while (i + 9 < bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1];
    // Frame headers carry the size; C4, C8 and CC fall in the same range but are other segments.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { format: "jpeg", height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // A segment's length counts its own two bytes but not the marker's two.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return null;
}

describe("generated art in public/", () => {
  it("has one entry per file, each inside public/", () => {
    // Normalized first, so a/../b.png and b.png count as duplicates.
    const paths = manifest.map((e) => normalize(e.path));
    expect(new Set(paths).size).toBe(paths.length);
    for (const p of paths) expect(p.startsWith("..") || p.startsWith("/")).toBe(false);
  });

  // A palette PNG is a fraction of an RGBA one's size, and the hall's download budget counts on it.
  it.each(manifest.map((e) => [e.path, e] as const))("%s is on disk with the manifest's format and size", (path, e) => {
    const header = readHeader(readFileSync(join(publicDir, path)));
    const png = { format: "png", width: e.width, height: e.height, palette: true };
    expect(header).toEqual(path.endsWith(".jpg") ? { format: "jpeg", width: e.width, height: e.height } : png);
  });
});
