import { crc32, deflateSync } from "node:zlib";

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Straight RGBA from premultiplied, as the renderer's own PNG writer does. */
function demultiply(pixels) {
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round((out[i + c] * 255) / a));
  }
  return out;
}

/** Palette rows go unfiltered: indices are not magnitudes, and deflate does best on them as they are. */
function unfilteredRows(indices, width) {
  const height = indices.length / width;
  const out = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) indices.copy(out, y * (width + 1) + 1, y * width, (y + 1) * width);
  return out;
}

/**
 * At most 256 colours standing for the picture's own, by median cut over its
 * colours weighted by how many pixels have each: each colour maps to the
 * nearest of them. Flat art's extra colours are the few shades of its
 * antialiased edges and soft shadows, which lose nothing to the eye.
 */
function reduceColours(counts) {
  const all = [...counts].map(([key, n]) => ({ c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255], n }));
  const boxes = [all];
  while (boxes.length < 256) {
    let pick = -1;
    let widest = 0;
    let channel = 0;
    for (const [i, box] of boxes.entries()) {
      if (box.length < 2) continue;
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255;
        let hi = 0;
        for (const { c } of box) {
          lo = Math.min(lo, c[ch]);
          hi = Math.max(hi, c[ch]);
        }
        if (hi - lo > widest) {
          widest = hi - lo;
          pick = i;
          channel = ch;
        }
      }
    }
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => a.c[channel] - b.c[channel]);
    const total = box.reduce((s, e) => s + e.n, 0);
    let cut = 1;
    for (let seen = box[0].n; cut < box.length - 1 && seen + box[cut].n <= total / 2; cut++) seen += box[cut].n;
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  const palette = boxes.map((box) => {
    const total = box.reduce((s, e) => s + e.n, 0);
    return [0, 1, 2, 3].map((ch) => Math.round(box.reduce((s, e) => s + e.c[ch] * e.n, 0) / total));
  });
  const nearest = new Map();
  for (const { c } of all) {
    let best = 0;
    let bestD = Infinity;
    for (const [i, p] of palette.entries()) {
      const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + 2 * (p[3] - c[3]) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    nearest.set(((c[0] << 24) | (c[1] << 16) | (c[2] << 8) | c[3]) >>> 0, best);
  }
  return { palette, nearest };
}

/**
 * A small PNG of premultiplied RGBA pixels: a palette PNG of the picture's
 * own colours where it has at most 256, else of 256 standing for them,
 * deflated at the highest level. A plain RGBA file of the same
 * art is several times larger.
 */
export function encodePng(pixels, width, height) {
  const rgba = demultiply(pixels);
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const { palette, nearest } =
    counts.size <= 256
      ? {
          palette: [...counts.keys()].map((k) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255]),
          nearest: new Map([...counts.keys()].map((k, i) => [k, i])),
        }
      : reduceColours(counts);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3;
  const rgb = Buffer.from(palette.flatMap((p) => p.slice(0, 3)));
  const alpha = Buffer.from(palette.map((p) => p[3]));
  const indices = Buffer.alloc(width * height);
  for (let p = 0; p < indices.length; p++) indices[p] = nearest.get(rgba.readUInt32BE(p * 4));
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header),
    chunk("PLTE", rgb),
    ...(alpha.every((a) => a === 255) ? [] : [chunk("tRNS", alpha)]),
    chunk("IDAT", deflateSync(unfilteredRows(indices, width), { level: 9, memLevel: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
