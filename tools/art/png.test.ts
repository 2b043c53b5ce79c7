/*
 * Checks the palette PNG writer by reading its output back with a small decoder and comparing
 * pixels with the straight colours they began as. Test colours are premultiplied first, since that
 * is the form encodePng takes, so a round trip covers demultiplying, the palette and the chunks.
 * The decoder handles only what the writer emits: 8-bit palette images with unfiltered rows. It
 * holds assertions of its own, so a change of format fails there.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { encodePng } from "./png.mjs";

/** Reads back a palette PNG as straight RGBA: its chunks, its palette and its unfiltered rows. */
function decode(png: Buffer): { width: number; height: number; rgba: number[]; chunks: string[]; paletteSize: number } {
  const chunks: string[] = [];
  let width = 0;
  let height = 0;
  let palette: Buffer = Buffer.alloc(0);
  let alpha: Buffer = Buffer.alloc(0);
  const idat: Buffer[] = [];
  // Starts past the 8-byte signature; each step adds 12 for the length, type and checksum fields,
  // and the checksum is not verified.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString("latin1", at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    chunks.push(type);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect([data[8], data[9]]).toEqual([8, 3]);
    }
    if (type === "PLTE") palette = data;
    if (type === "tRNS") alpha = data;
    if (type === "IDAT") idat.push(data);
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(idat));
  const rgba: number[] = [];
  for (let y = 0; y < height; y++) {
    expect(rows[y * (width + 1)]).toBe(0);
    for (let x = 0; x < width; x++) {
      const i = rows[y * (width + 1) + 1 + x];
      // Palette entries beyond the end of tRNS are opaque, as the PNG format defines.
      rgba.push(palette[i * 3], palette[i * 3 + 1], palette[i * 3 + 2], i < alpha.length ? alpha[i] : 255);
    }
  }
  return { width, height, rgba, chunks, paletteSize: palette.length / 3 };
}

/** Premultiplied pixels of straight colours, as the renderer hands them over. */
const premultiplied = (straight: number[]) =>
  Uint8Array.from(straight.map((v, i) => (i % 4 === 3 ? v : Math.round((v * straight[i - (i % 4) + 3]) / 255))));

describe("the art's PNG writer", () => {
  it("keeps a picture of few colours exactly, half-transparent ones demultiplied", () => {
    const straight = [
      255, 0, 0, 255, 0, 0, 0, 0, 40, 120, 200, 128, 255, 255, 255, 255, 40, 120, 200, 128, 255, 0, 0, 255,
    ];
    const out = decode(encodePng(premultiplied(straight), 3, 2));
    expect(out.width).toBe(3);
    expect(out.height).toBe(2);
    expect(out.paletteSize).toBe(4);
    out.rgba.forEach((v, i) => {
      // Premultiplying rounds: 200 at alpha 128 is stored as 100 and comes back as 199, hence the
      // allowance of 1.
      expect(Math.abs(v - straight[i]), `byte ${i}`).toBeLessThanOrEqual(1);
    });
  });

  it.each([
    ["an opaque picture has no transparency chunk", 255, ["IHDR", "PLTE", "IDAT", "IEND"]],
    ["a picture with see-through pixels has one", 0, ["IHDR", "PLTE", "tRNS", "IDAT", "IEND"]],
  ])("%s", (_name, cornerAlpha, chunks) => {
    const straight = [10, 20, 30, 255, 10, 20, 30, 255, 10, 20, 30, 255, 0, 0, 0, cornerAlpha];
    expect(decode(encodePng(premultiplied(straight), 2, 2)).chunks).toEqual(chunks);
  });

  it("stands 256 colours for a gradient of more, each pixel near its own", () => {
    const width = 64;
    const height = 32;
    const straight: number[] = [];
    // Gives 2048 distinct colours, far beyond 256, and keeps alpha at 131 or more so that
    // premultiplying does not wipe out the differences.
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) straight.push(x * 4, y * 8, 255 - x * 2, 255 - y * 4);
    const out = decode(encodePng(premultiplied(straight), width, height));
    expect(out.paletteSize).toBe(256);
    let worst = 0;
    for (let i = 0; i < straight.length; i++) worst = Math.max(worst, Math.abs(out.rgba[i] - straight[i]));
    expect(worst).toBeLessThan(24);
  });
});
