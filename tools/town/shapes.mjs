// Low-poly parts for static scenery, gathered into batches that merge into
// one mesh each. Parts are indexed and carry positions and vertex colours
// only (colours as bytes): with no normals the loader shades them flat, so faces share their
// corners and the file stays small.
import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  Float32BufferAttribute,
  IcosahedronGeometry,
  Matrix4,
  Mesh,
  Quaternion,
  Vector3,
} from "three";
import { mergeGeometries, mergeVertices } from "three/examples/jsm/utils/BufferGeometryUtils.js";

/** A three.js geometry reduced to shared corners: positions and an index. */
function corners(geo) {
  const bare = new BufferGeometry();
  bare.setAttribute("position", geo.getAttribute("position"));
  bare.setIndex(geo.getIndex());
  return mergeVertices(bare, 1e-4);
}

/**
 * A convex solid from corner points and faces (lists of corner indexes);
 * each face is wound to look away from the solid's centre.
 */
function solid(points, faces) {
  const c = points.reduce((a, p) => a.add(new Vector3(...p)), new Vector3()).divideScalar(points.length);
  const index = [];
  for (const f of faces) {
    const [a, b, d] = f.slice(0, 3).map((i) => new Vector3(...points[i]));
    const n = b.clone().sub(a).cross(d.clone().sub(a));
    const out = n.dot(a.clone().sub(c)) > 0;
    const face = out ? f : [...f].reverse();
    for (let i = 1; i + 1 < face.length; i++) index.push(face[0], face[i], face[i + 1]);
  }
  const geo = new BufferGeometry();
  geo.setAttribute("position", new Float32BufferAttribute(points.flat(), 3));
  geo.setIndex(index);
  return geo;
}

/** Unit shapes standing on y 0 (the crown is centred), scaled per part. */
export const SHAPE = {
  box: corners(new BoxGeometry(1, 1, 1).translate(0, 0.5, 0)),
  cylinder: corners(new CylinderGeometry(1, 1, 1, 10).translate(0, 0.5, 0)),
  cone: corners(new ConeGeometry(1, 1, 7).translate(0, 0.5, 0)),
  crown: corners(new IcosahedronGeometry(1, 0)),
  /** A gable roof: eaves along x at y 0, the ridge at y 1 over z 0. */
  gable: solid(
    [
      [-0.5, 0, -0.5],
      [0.5, 0, -0.5],
      [0.5, 0, 0.5],
      [-0.5, 0, 0.5],
      [-0.5, 1, 0],
      [0.5, 1, 0],
    ],
    [
      [0, 1, 5, 4],
      [3, 2, 5, 4],
      [0, 3, 4],
      [1, 2, 5],
      [0, 1, 2, 3],
    ],
  ),
  /** A hip roof: a pyramid over the unit square. */
  pyramid: solid(
    [
      [-0.5, 0, -0.5],
      [0.5, 0, -0.5],
      [0.5, 0, 0.5],
      [-0.5, 0, 0.5],
      [0, 1, 0],
    ],
    [
      [0, 1, 4],
      [1, 2, 4],
      [2, 3, 4],
      [3, 0, 4],
      [0, 1, 2, 3],
    ],
  ),
};

const UP = new Vector3(0, 1, 0);

/** The longest side of a flat ground piece. */
const TILE = 20;

/** Lines from a to b at most `step` apart, evenly spaced. */
export function cuts(a, b, step) {
  const n = Math.max(1, Math.ceil(Math.abs(b - a) / step - 1e-9));
  return Array.from({ length: n + 1 }, (_, i) => a + ((b - a) * i) / n);
}

/** Parts gathered for one merged mesh. */
export class Batch {
  parts = [];

  /** Places a unit shape: its base centre at (x, y, z), scaled, turned `yaw` degrees about y, in one colour. */
  add(shape, { x = 0, y = 0, z = 0, w = 1, h = 1, d = 1, yaw = 0, color }) {
    const m = new Matrix4().compose(
      new Vector3(x, y, z),
      new Quaternion().setFromAxisAngle(UP, (yaw * Math.PI) / 180),
      new Vector3(w, h, d),
    );
    this.push(shape.clone().applyMatrix4(m), color);
  }

  /** A flat convex polygon of (x, z) points at height y, facing up; a many-sided one fans out from its centre. */
  flat(points, y, color) {
    const pts =
      points.length > 4
        ? [
            points.reduce(([ax, az], [x, z]) => [ax + x / points.length, az + z / points.length], [0, 0]),
            ...points,
            points[0],
          ]
        : points;
    const pos = pts.flatMap(([x, z]) => [x, y, z]);
    const index = [];
    for (let i = 1; i + 1 < pts.length; i++) {
      const [a, b, c] = [pts[0], pts[i], pts[i + 1]];
      // Wind each triangle so that it faces up (+y) and is not culled from above.
      const up = (b[1] - a[1]) * (c[0] - a[0]) - (b[0] - a[0]) * (c[1] - a[1]) > 0;
      index.push(...(up ? [0, i, i + 1] : [0, i + 1, i]));
    }
    const geo = new BufferGeometry();
    geo.setAttribute("position", new Float32BufferAttribute(pos, 3));
    geo.setIndex(index);
    this.push(geo, color);
  }

  /**
   * A flat rectangle cut into a grid of tiles at most `step` wide. Long
   * thin triangles near the camera clip badly on some GPUs and let a lower
   * layer show through, so large flats are tiled.
   */
  rect({ minX, minZ, maxX, maxZ }, y, color, step = TILE) {
    this.grid(cuts(minX, maxX, step), cuts(minZ, maxZ, step), y, color);
  }

  /** A flat grid over the given x and z lines (ascending). */
  grid(xs, zs, y, color) {
    const pos = [];
    for (const z of zs) for (const x of xs) pos.push(x, y, z);
    const index = [];
    const at = (i, j) => j * xs.length + i;
    for (let j = 0; j + 1 < zs.length; j++) {
      for (let i = 0; i + 1 < xs.length; i++) {
        // Wound to face up: (x0, z0), (x0, z1), (x1, z0) turns towards +y.
        index.push(at(i, j), at(i, j + 1), at(i + 1, j), at(i + 1, j), at(i, j + 1), at(i + 1, j + 1));
      }
    }
    const geo = new BufferGeometry();
    geo.setAttribute("position", new Float32BufferAttribute(pos, 3));
    geo.setIndex(index);
    this.push(geo, color);
  }

  /** A flat w × d rectangle centred at (x, z), turned `yaw` degrees. */
  quad(x, z, yaw, w, d, y, color) {
    const r = (yaw * Math.PI) / 180;
    const [c, s] = [Math.cos(r), Math.sin(r)];
    const pts = [
      [-w / 2, -d / 2],
      [w / 2, -d / 2],
      [w / 2, d / 2],
      [-w / 2, d / 2],
    ];
    this.flat(
      pts.map(([lx, lz]) => [x + lx * c + lz * s, z - lx * s + lz * c]),
      y,
      color,
    );
  }

  /** A flat strip of width `width` from a to b, cut into pieces at most a tile long. */
  strip(a, b, width, y, color) {
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    if (len > TILE) {
      const n = Math.ceil(len / TILE);
      const at = (t) => [a[0] + ((b[0] - a[0]) * t) / n, a[1] + ((b[1] - a[1]) * t) / n];
      for (let i = 0; i < n; i++) this.strip(at(i), at(i + 1), width, y, color);
      return;
    }
    const nx = (-(b[1] - a[1]) / len) * (width / 2);
    const nz = ((b[0] - a[0]) / len) * (width / 2);
    this.flat(
      [
        [a[0] + nx, a[1] + nz],
        [b[0] + nx, b[1] + nz],
        [b[0] - nx, b[1] - nz],
        [a[0] - nx, a[1] - nz],
      ],
      y,
      color,
    );
  }

  /** A flat band between two closed outlines of the same length (inner and outer), one quad per step. */
  band(inner, outer, y, color) {
    for (let i = 0; i < inner.length; i++) {
      const j = (i + 1) % inner.length;
      this.flat([inner[i], inner[j], outer[j], outer[i]], y, color);
    }
  }

  push(geo, color) {
    // Linear colours in bytes: a third of the size of floats, and plenty for flat colours.
    const rgb = new Color(color).toArray().map((v) => Math.round(v * 255));
    const n = geo.getAttribute("position").count;
    const colors = new Uint8Array(n * 3);
    for (let i = 0; i < n; i++) colors.set(rgb, i * 3);
    geo.setAttribute("color", new BufferAttribute(colors, 3, true));
    this.parts.push(geo);
  }

  get empty() {
    return this.parts.length === 0;
  }

  /** The merged mesh of every part. */
  mesh(name, material) {
    const mesh = new Mesh(mergeGeometries(this.parts), material);
    mesh.name = name;
    return mesh;
  }
}

/** An ellipse outline of `n` points. */
export function ellipse(x, z, rx, rz, n) {
  return Array.from({ length: n }, (_, i) => {
    const a = (i / n) * Math.PI * 2;
    return [x + Math.cos(a) * rx, z + Math.sin(a) * rz];
  });
}
