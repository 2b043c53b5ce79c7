// Shrinks a binary glTF from three's exporter: accessors with the same bytes
// are written once (many animation tracks share their key times and poses),
// and all animation data shares one buffer view. The exporter's JSON, not its
// binary data, is most of a small model with many clips.

const JSON_CHUNK = 0x4e4f534a;
const BIN_CHUNK = 0x004e4942;
const pad4 = (n) => (n + 3) & ~3;

function readGlb(glb) {
  const jsonLength = glb.readUInt32LE(12);
  const json = JSON.parse(glb.subarray(20, 20 + jsonLength).toString("utf8"));
  const binAt = 20 + jsonLength;
  const bin = binAt < glb.length ? glb.subarray(binAt + 8, binAt + 8 + glb.readUInt32LE(binAt)) : Buffer.alloc(0);
  return { json, bin };
}

function writeGlb(json, bin) {
  const text = Buffer.from(JSON.stringify(json), "utf8");
  const jsonPart = Buffer.alloc(pad4(text.length), 0x20);
  text.copy(jsonPart);
  const binPart = Buffer.alloc(pad4(bin.length));
  bin.copy(binPart);
  const head = Buffer.alloc(12);
  const total = 12 + 8 + jsonPart.length + (bin.length ? 8 + binPart.length : 0);
  head.writeUInt32LE(0x46546c67, 0);
  head.writeUInt32LE(2, 4);
  head.writeUInt32LE(total, 8);
  const chunk = (type, data) => {
    const h = Buffer.alloc(8);
    h.writeUInt32LE(data.length, 0);
    h.writeUInt32LE(type, 4);
    return [h, data];
  };
  return Buffer.concat([head, ...chunk(JSON_CHUNK, jsonPart), ...(bin.length ? chunk(BIN_CHUNK, binPart) : [])]);
}

/** Every place in the JSON that names an accessor, as [holder, key] pairs. */
function accessorRefs(json) {
  const refs = [];
  for (const m of json.meshes ?? [])
    for (const p of m.primitives) {
      for (const k of Object.keys(p.attributes)) refs.push([p.attributes, k]);
      if (p.indices !== undefined) refs.push([p, "indices"]);
    }
  for (const s of json.skins ?? []) if (s.inverseBindMatrices !== undefined) refs.push([s, "inverseBindMatrices"]);
  for (const a of json.animations ?? [])
    for (const s of a.samplers) {
      refs.push([s, "input"]);
      refs.push([s, "output"]);
    }
  return refs;
}

/** The shortest decimal that reads back as the same 32-bit float. */
function shortFloat(v) {
  for (let p = 1; p < 10; p++) {
    const n = Number(v.toPrecision(p));
    if (Math.fround(n) === Math.fround(v)) return n;
  }
  return v;
}

export function compactGlb(glb) {
  const { json, bin } = readGlb(glb);
  if (!json.accessors?.length) return glb;
  const bytesOf = (acc) => {
    const view = json.bufferViews[acc.bufferView];
    return bin.subarray(view.byteOffset ?? 0, (view.byteOffset ?? 0) + view.byteLength);
  };
  const animated = new Set((json.animations ?? []).flatMap((a) => a.samplers.flatMap((s) => [s.input, s.output])));

  // One accessor for each distinct content.
  const firstOf = new Map();
  const remap = json.accessors.map((acc, i) => {
    const view = json.bufferViews[acc.bufferView];
    const { bufferView: _v, byteOffset: _o, ...shape } = acc;
    const key = `${JSON.stringify(shape)}|${view.byteStride ?? 0}|${view.target ?? 0}|${bytesOf(acc).toString("base64")}`;
    if (!firstOf.has(key)) firstOf.set(key, i);
    return firstOf.get(key);
  });
  const kept = [...new Set(remap)];
  const newIndex = new Map(kept.map((old, i) => [old, i]));

  // Animation data goes into one view; every other accessor keeps a view of its own.
  const parts = [];
  let at = 0;
  const place = (bytes) => {
    const offset = at;
    parts.push(bytes, Buffer.alloc(pad4(bytes.length) - bytes.length));
    at += pad4(bytes.length);
    return offset;
  };
  const views = [];
  const accessors = [];
  let animView = -1;
  let animStart = 0;
  const animatedKept = kept.filter((i) => animated.has(i));
  if (animatedKept.length) {
    animStart = at;
    animView = 0;
    views.push(null);
  }
  const offsets = new Map();
  for (const i of animatedKept) offsets.set(i, place(bytesOf(json.accessors[i])) - animStart);
  if (animView === 0) views[0] = { buffer: 0, byteOffset: animStart, byteLength: at - animStart };
  for (const i of kept) {
    const acc = json.accessors[i];
    const { bufferView: _v, byteOffset: _o, ...shape } = acc;
    if (offsets.has(i)) {
      accessors.push({ bufferView: animView, byteOffset: offsets.get(i), ...shape });
      continue;
    }
    const old = json.bufferViews[acc.bufferView];
    const byteOffset = place(bytesOf(acc));
    const view = { buffer: 0, byteOffset, byteLength: old.byteLength };
    if (old.byteStride !== undefined) view.byteStride = old.byteStride;
    if (old.target !== undefined) view.target = old.target;
    views.push(view);
    accessors.push({ bufferView: views.length - 1, ...shape });
  }
  for (const [holder, key] of accessorRefs(json)) holder[key] = newIndex.get(remap[holder[key]]);
  // Bounds are required only on positions and key times; the times' bounds are written short.
  const inputs = new Set((json.animations ?? []).flatMap((a) => a.samplers.map((s) => s.input)));
  const positions = new Set((json.meshes ?? []).flatMap((m) => m.primitives.map((p) => p.attributes.POSITION)));
  accessors.forEach((acc, i) => {
    if (inputs.has(i)) {
      acc.min = acc.min.map(shortFloat);
      acc.max = acc.max.map(shortFloat);
    } else if (!positions.has(i)) {
      delete acc.min;
      delete acc.max;
    }
  });
  for (const a of json.animations ?? [])
    for (const s of a.samplers) if (s.interpolation === "LINEAR") delete s.interpolation;
  json.accessors = accessors;
  json.bufferViews = views;
  const out = Buffer.concat(parts);
  json.buffers = [{ byteLength: out.length }];
  return writeGlb(json, out);
}
