// The town's buildings and street furniture as low-poly parts added to a
// batch. Each is built in its own space (front towards +z) and set down at a
// place and yaw in degrees.
import { SHAPE } from "./shapes.mjs";

/** Pastel walls with a darker roof of the same hue. */
export const PASTELS = [
  { wall: "#ffb8c6", roof: "#e85d7a" },
  { wall: "#ffe28a", roof: "#ef9a2c" },
  { wall: "#a8ecc8", roof: "#2fae7a" },
  { wall: "#cdb8ff", roof: "#8462d6" },
  { wall: "#ffc99a", roof: "#df6a36" },
  { wall: "#a9d8ff", roof: "#3f82d6" },
  { wall: "#fff1c9", roof: "#c9743f" },
];

export const COLOR = {
  glass: "#9ad6f5",
  shopGlass: "#6fbde6",
  frame: "#ffffff",
  door: "#8a5a3b",
  trunk: "#8a5a36",
  leaves: ["#4caf50", "#66c24f", "#3f9e45", "#86d160"],
  pines: ["#2f8f4e", "#3ea35a", "#2a7d46"],
  stone: "#d8d0bf",
  metal: "#4a4f57",
  lamp: "#fff2a8",
  wood: "#c98b4f",
  roofTop: "#e9edf0",
  flowers: ["#ff6f91", "#ffd23f", "#ff8c42", "#c77dff"],
};

/** The world (x, z) of a point (lx, lz) in the space of a thing at (x, z) turned `yaw` degrees. */
export function turn(x, z, yaw, lx, lz) {
  const r = (yaw * Math.PI) / 180;
  return [x + lx * Math.cos(r) + lz * Math.sin(r), z - lx * Math.sin(r) + lz * Math.cos(r)];
}

/** Adds parts to `batch` in the space of a thing at (x, z) turned `yaw` degrees. */
export function placer(batch, x, z, yaw = 0) {
  return (shape, p) => {
    const [wx, wz] = turn(x, z, yaw, p.x ?? 0, p.z ?? 0);
    batch.add(shape, { ...p, x: wx, z: wz, yaw: yaw + (p.yaw ?? 0) });
  };
}

const FLOOR = 3.2;

/** The height of a tower of `floors` floors, without its roof slab. */
export function towerHeight(floors) {
  return floors * FLOOR + 0.6;
}

/**
 * An office or shop tower: glass bands per floor between pillars, a shop
 * front with an awning and door on the front (+z), a roof slab in the roof
 * colour and a plant room on top.
 */
export function tower(batch, { x, z, w, d, floors, look, yaw = 0 }) {
  const add = placer(batch, x, z, yaw);
  const H = towerHeight(floors);
  add(SHAPE.box, { w, h: H, d, color: look.wall });
  add(SHAPE.box, { y: 0.4, w: w + 0.1, h: 2.3, d: d + 0.1, color: COLOR.shopGlass });
  for (let f = 1; f < floors; f++) {
    add(SHAPE.box, { y: f * FLOOR + 0.8, w: w + 0.1, h: 1.6, d: d + 0.1, color: COLOR.glass });
  }
  // Pillars pass through the body, so one box shows on two facing sides.
  const across = Math.max(2, Math.round(w / 4));
  for (let i = 1; i < across; i++) {
    add(SHAPE.box, { x: -w / 2 + (w * i) / across, y: FLOOR, w: 0.4, h: H - FLOOR, d: d + 0.3, color: look.wall });
  }
  const deep = Math.max(2, Math.round(d / 4));
  for (let i = 1; i < deep; i++) {
    add(SHAPE.box, { z: -d / 2 + (d * i) / deep, y: FLOOR, w: w + 0.3, h: H - FLOOR, d: 0.4, color: look.wall });
  }
  for (const [sx, sz] of [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ]) {
    add(SHAPE.box, { x: (sx * w) / 2, z: (sz * d) / 2, w: 0.7, h: H, d: 0.7, color: look.wall });
  }
  add(SHAPE.box, { y: H, w: w + 0.5, h: 0.6, d: d + 0.5, color: look.roof });
  add(SHAPE.box, { x: w * 0.15, y: H + 0.6, w: w * 0.3, h: 1.4, d: d * 0.35, color: COLOR.roofTop });
  add(SHAPE.box, { z: d / 2 + 0.1, w: 2.4, h: 2.5, d: 0.4, color: COLOR.door });
  add(SHAPE.box, { z: d / 2 + 0.7, y: 2.8, w: Math.min(w - 1, 7), h: 0.3, d: 1.4, color: look.roof });
}

/**
 * A house with a gable roof: framed windows front, back and sides, a door
 * and step on the front (+z), and a chimney.
 */
export function house(batch, { x, z, w, d, floors = 2, look, yaw = 0 }) {
  const add = placer(batch, x, z, yaw);
  const H = floors * 2.8;
  add(SHAPE.box, { w, h: H, d, color: look.wall });
  add(SHAPE.gable, { y: H, w: w + 0.9, h: 2.6, d: d + 0.9, color: look.roof });
  add(SHAPE.box, { x: w * 0.25, y: H + 0.6, z: -d * 0.2, w: 0.8, h: 2.4, d: 0.8, color: look.roof });
  const n = Math.max(1, Math.floor(w / 3));
  for (let f = 0; f < floors; f++) {
    const y = f * 2.8 + 1.0;
    for (let i = 0; i < n; i++) {
      const wx = -w / 2 + (w * (i + 0.5)) / n;
      if (f === 0 && Math.abs(wx) < 1.2) continue;
      add(SHAPE.box, { x: wx, y: y - 0.2, w: 1.5, h: 1.5, d: d + 0.16, color: COLOR.frame });
      add(SHAPE.box, { x: wx, y, w: 1.1, h: 1.1, d: d + 0.24, color: COLOR.glass });
    }
    add(SHAPE.box, { y: y - 0.2, w: w + 0.16, h: 1.5, d: 1.5, color: COLOR.frame });
    add(SHAPE.box, { y, w: w + 0.24, h: 1.1, d: 1.1, color: COLOR.glass });
  }
  add(SHAPE.box, { z: d / 2, w: 1.3, h: 2.2, d: 0.4, color: COLOR.door });
  add(SHAPE.box, { z: d / 2 + 0.5, w: 2, h: 0.2, d: 1, color: COLOR.stone });
}

/** A round-crowned tree of size `s` (about 5 s tall). */
export function roundTree(batch, x, z, s, color) {
  batch.add(SHAPE.box, { x, z, w: 0.5 * s, h: 2.4 * s, d: 0.5 * s, color: COLOR.trunk });
  batch.add(SHAPE.crown, { x, z, y: 3.4 * s, w: 1.9 * s, h: 1.7 * s, d: 1.9 * s, yaw: (x * 37 + z * 11) % 72, color });
}

/** A pine of three stacked cones, about 6.5 s tall. */
export function pine(batch, x, z, s, color) {
  batch.add(SHAPE.box, { x, z, w: 0.45 * s, h: 1.6 * s, d: 0.45 * s, color: COLOR.trunk });
  const yaw = (x * 23 + z * 7) % 51;
  batch.add(SHAPE.cone, { x, z, y: 1.2 * s, w: 2.1 * s, h: 2.8 * s, d: 2.1 * s, yaw, color });
  batch.add(SHAPE.cone, { x, z, y: 2.8 * s, w: 1.6 * s, h: 2.4 * s, d: 1.6 * s, yaw, color });
  batch.add(SHAPE.cone, { x, z, y: 4.3 * s, w: 1.05 * s, h: 2.2 * s, d: 1.05 * s, yaw, color });
}

/** A low bush. */
export function bush(batch, x, z, s, color) {
  batch.add(SHAPE.crown, { x, z, y: 0.5 * s, w: 1.1 * s, h: 0.8 * s, d: 1.1 * s, color });
}

/** A street lamp whose arm reaches over +z. */
export function lamp(batch, x, z, yaw) {
  const add = placer(batch, x, z, yaw);
  add(SHAPE.cylinder, { w: 0.14, h: 5.4, d: 0.14, color: COLOR.metal });
  add(SHAPE.box, { y: 5.2, z: 0.7, w: 0.16, h: 0.16, d: 1.5, color: COLOR.metal });
  add(SHAPE.box, { y: 4.95, z: 1.35, w: 0.5, h: 0.3, d: 0.8, color: COLOR.lamp });
}

/** A park bench facing +z. */
export function bench(batch, x, z, yaw) {
  const add = placer(batch, x, z, yaw);
  add(SHAPE.box, { y: 0.42, w: 2.2, h: 0.14, d: 0.7, color: COLOR.wood });
  add(SHAPE.box, { y: 0.6, z: -0.32, w: 2.2, h: 0.55, d: 0.12, color: COLOR.wood });
  for (const lx of [-0.9, 0.9]) add(SHAPE.box, { x: lx, w: 0.14, h: 0.42, d: 0.6, color: COLOR.metal });
}

/** A stone planter of flowers. */
export function planter(batch, x, z, w, d, color) {
  batch.add(SHAPE.box, { x, z, w, h: 0.5, d, color: COLOR.stone });
  for (let i = 0; i < 3; i++) {
    const fx = x + (i - 1) * (w / 3.2);
    batch.add(SHAPE.crown, { x: fx, z, y: 0.6, w: w / 6, h: 0.45, d: d / 2.6, color: i === 1 ? "#66c24f" : color });
  }
}
