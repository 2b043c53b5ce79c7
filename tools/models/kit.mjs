// Building blocks of the low-poly prefabs: coloured solids merged into one
// geometry, empty nodes for attach points and collider volumes, and clips.
//
// Geometry carries positions, vertex colours (8-bit) and, for skinned models,
// rigid skin weights; no normals: the flat-shaded material derives them.
// Collider nodes are empty nodes whose extras mark them for the physics:
// `{ collider: "box", size: [w, h, d] }` centred on the node; the "_hit"
// volumes are triggers, which report what they touch.
import {
  AnimationClip,
  Bone,
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  Euler,
  IcosahedronGeometry,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  Object3D,
  PropertyBinding,
  Quaternion,
  QuaternionKeyframeTrack,
  Scene,
  Skeleton,
  SkinnedMesh,
  SphereGeometry,
  TorusGeometry,
  Vector3,
  VectorKeyframeTrack,
} from "three";
import { mergeVertices } from "three/examples/jsm/utils/BufferGeometryUtils.js";

export { rng } from "../lib/rng.mjs";

export const DEG = Math.PI / 180;

/** Collects solids, each with a colour and the bone (index) that moves it. */
export class Shape {
  pieces = [];

  add(geo, color, { at = [0, 0, 0], rot = [0, 0, 0], bone = 0 } = {}) {
    const g = geo.index ? geo.toNonIndexed() : geo;
    g.applyMatrix4(
      new Matrix4().compose(
        new Vector3(...at),
        new Quaternion().setFromEuler(new Euler(rot[0] * DEG, rot[1] * DEG, rot[2] * DEG)),
        new Vector3(1, 1, 1),
      ),
    );
    this.pieces.push({ g, color, bone });
    return this;
  }

  box(w, h, d, color, o) {
    return this.add(new BoxGeometry(w, h, d), color, o);
  }

  /** A cylinder standing on the y axis; `seg` sides. */
  cyl(rTop, rBottom, h, color, o, seg = 8) {
    return this.add(new CylinderGeometry(rTop, rBottom, h, seg), color, o);
  }

  /** A wheel: a cylinder lying on the x axis. */
  wheel(r, w, color, o) {
    return this.add(new CylinderGeometry(r, r, w, 8).rotateZ(90 * DEG), color, o);
  }

  cone(r, h, color, o, seg = 6) {
    return this.add(new ConeGeometry(r, h, seg), color, o);
  }

  ball(r, color, o, detail = 0) {
    return this.add(new IcosahedronGeometry(r, detail), color, o);
  }

  dome(r, color, o) {
    return this.add(new SphereGeometry(r, 8, 3, 0, Math.PI * 2, 0, Math.PI / 2), color, o);
  }

  ring(r, tube, color, o, seg = 12) {
    return this.add(new TorusGeometry(r, tube, 4, seg), color, o);
  }

  /** One indexed geometry of every piece; `skinned` adds rigid skin weights. */
  geometry(skinned) {
    const pos = [];
    const col = [];
    const idx = [];
    const wgt = [];
    for (const p of this.pieces) {
      const c = new Color(p.color).toArray().map((v) => Math.round(v * 255));
      const a = p.g.attributes.position;
      for (let i = 0; i < a.count; i++) {
        pos.push(a.getX(i), a.getY(i), a.getZ(i));
        col.push(...c);
        if (skinned) {
          idx.push(p.bone, 0, 0, 0);
          wgt.push(1, 0, 0, 0);
        }
      }
    }
    const geo = new BufferGeometry();
    geo.setAttribute("position", new BufferAttribute(new Float32Array(pos), 3));
    geo.setAttribute("color", new BufferAttribute(new Uint8Array(col), 3, true));
    if (skinned) {
      geo.setAttribute("skinIndex", new BufferAttribute(new Uint8Array(idx), 4));
      geo.setAttribute("skinWeight", new BufferAttribute(new Uint8Array(wgt.map((w) => w * 255)), 4, true));
    }
    return mergeVertices(geo);
  }
}

const solid = () => {
  const m = new MeshStandardMaterial({ name: "flat", vertexColors: true, flatShading: true, roughness: 1 });
  m.metalness = 0;
  return m;
};

/** A still mesh of the shape under the name `name`. */
export function mesh(shape, name = "model", { glow = false } = {}) {
  const m = new Mesh(
    shape.geometry(false),
    glow ? new MeshBasicMaterial({ name: "glow", vertexColors: true }) : solid(),
  );
  m.name = name;
  return m;
}

/**
 * A skinned mesh of the shape over a bone tree given as
 * [[name, parent or null, [x, y, z]], ...] (positions relative to the parent).
 * Returns the mesh and the bones by name.
 */
export function skinned(shape, layout, name = "model") {
  const bones = {};
  const list = layout.map(([n, parent, at]) => {
    const b = new Bone();
    b.name = n;
    if (PropertyBinding.sanitizeNodeName(n) !== n) b.userData = { name: n };
    b.position.set(...at);
    bones[n] = b;
    if (parent) bones[parent].add(b);
    return b;
  });
  const m = new SkinnedMesh(shape.geometry(true), solid());
  m.name = name;
  m.add(list[0]);
  m.bind(new Skeleton(list));
  return { mesh: m, bones };
}

/** The model-space position of a bone of a layout (the sum of its chain). */
export function boneOrigin(layout, name) {
  const byName = Object.fromEntries(layout.map((b) => [b[0], b]));
  const at = [0, 0, 0];
  for (let b = byName[name]; b; b = byName[b[1]]) for (let i = 0; i < 3; i++) at[i] += b[2][i];
  return at;
}

/** An empty node: an attach point, a seat or an exit. */
export function node(name, at = [0, 0, 0], rotY = 0) {
  const o = new Object3D();
  o.name = name;
  // The loader turns spaces in node names into underscores; extras keep the real name.
  if (PropertyBinding.sanitizeNodeName(name) !== name) o.userData = { name };
  o.position.set(...at);
  o.rotation.y = rotY * DEG;
  return o;
}

/** A collider volume: an empty node whose extras give its box; "_hit" volumes are triggers. */
export function collider(name, size, at = [0, 0, 0]) {
  const o = node(name, at);
  o.userData = { ...o.userData, collider: "box", size, ...(name.endsWith("_hit") ? { trigger: true } : {}) };
  return o;
}

/** A model's root holding the given children. */
export function group(name, ...children) {
  const o = new Scene();
  o.name = name;
  o.add(...children);
  return o;
}

// ---------------------------------------------------------------- clips

/** A rotation track of one node from Euler keys in degrees: [time, x, y, z]. */
export function turn(target, keys) {
  const times = keys.map((k) => k[0]);
  const values = keys.flatMap((k) =>
    new Quaternion().setFromEuler(new Euler(k[1] * DEG, k[2] * DEG, k[3] * DEG)).toArray(),
  );
  return new QuaternionKeyframeTrack(`${target}.quaternion`, times, values);
}

/** A position track: [time, x, y, z]. */
export function move(target, keys) {
  return new VectorKeyframeTrack(
    `${target}.position`,
    keys.map((k) => k[0]),
    keys.flatMap((k) => k.slice(1)),
  );
}

/** A swing back and forth about one axis (0 x, 1 y, 2 z) over `t` seconds. */
export function swing(target, t, deg, axis = 0, rest = [0, 0, 0]) {
  const at = (a) => rest.map((r, i) => r + (i === axis ? a : 0));
  return turn(target, [
    [0, ...at(deg)],
    [t / 2, ...at(-deg)],
    [t, ...at(deg)],
  ]);
}

/** A full turn about one axis over `t` seconds (four quarter keys, so it never takes the short way back). */
export function spin(target, t, axis = 1, dir = 1) {
  const at = (a) => [0, 1, 2].map((i) => (i === axis ? a * dir : 0));
  return turn(
    target,
    [0, 1, 2, 3, 4].map((q) => [(t * q) / 4, ...at(q * 90)]),
  );
}

/** A held pose: every key at once and at `t`. */
export function hold(target, t, x, y, z) {
  return turn(target, [
    [0, x, y, z],
    [t, x, y, z],
  ]);
}

/** A clip with its extras: `loop` and optional `events` [{ time, name }]. */
export function clip(name, duration, tracks, { loop = true, events } = {}) {
  const c = new AnimationClip(name, duration, tracks);
  c.userData = events ? { loop, events } : { loop };
  return c;
}
