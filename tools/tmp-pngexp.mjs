/*
 * Compares, for the manifest images that pass the path filter, resvg's PNG size with the deflated
 * size of the same pixels after up-filtering each row.
 */
import { Resvg } from "@resvg/resvg-js";
import { deflateSync } from "node:zlib";
import { manifest } from "./art/manifest.mjs";
import { fontOptions } from "./art/fonts.mjs";
const font = fontOptions();
let a = 0, b = 0, c = 0, n = 0, few = 0;
for (const e of manifest) {
  if (e.path.endsWith(".jpg")) continue;
  if (!/res\/modules\/(game|shop|fuse|signIn|hall|game_end)\/|res\/common\/|localImg/.test(e.path)) continue;
  const img = new Resvg(e.svg(), { font, fitTo: { mode: "original" }, logLevel: "error" }).render();
  const px = img.pixels, w = img.width, h = img.height;
  const orig = img.asPng().length;
  // quantise: 5 bits per channel? count colours
  const set = new Set();
  for (let i = 0; i < px.length; i += 4) set.add(px.readUInt32LE ? px.readUInt32LE(i) : (px[i] | px[i+1]<<8 | px[i+2]<<16 | px[i+3]<<24));
  // truecolour, filter sub/paeth etc: simple: up filter all rows, level 9
  const raw = Buffer.alloc((w * 4 + 1) * h);
  // Each row opens with filter byte 2, PNG's "up"; `& 255` wraps differences, so 3 under 5 stores
  // 254. Row 0 subtracts 0.
  for (let y = 0; y < h; y++) { raw[y*(w*4+1)] = 2; for (let x = 0; x < w*4; x++) { const cur = px[y*w*4+x], up = y ? px[(y-1)*w*4+x] : 0; raw[y*(w*4+1)+1+x] = (cur - up) & 255; } }
  // Counts only the compressed stream, without PNG's signature and chunk overhead.
  const t = deflateSync(raw, { level: 9 }).length;
  // 256 colours is the most a PNG palette holds.
  a += orig; b += t; n++; if (set.size <= 256) few++;
  if (orig > 10000) console.log(e.path, w, h, orig, t, set.size);
}
console.log({ n, orig: a, up9: b, few });
