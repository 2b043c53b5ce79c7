// Buildings of the town (pastel walls, darker roofs, windows and a door),
// the small structures of the building folder, and the fair rides.
import { BoxGeometry } from "three";
import { clip, collider, group, mesh, move, node, rng, Shape, skinned, spin, swing } from "./kit.mjs";
import { rideNodes } from "./vehicles.mjs";

const WALLS = [0xffd6a5, 0xfdffb6, 0xcaffbf, 0x9bf6ff, 0xa0c4ff, 0xbdb2ff, 0xffc6ff, 0xffadad, 0xf1e3d3, 0xe2ece9];
const ROOFS = [0xc0504d, 0x8e5b3c, 0x4f6d8a, 0x5a7d4a, 0x7a4f8a, 0x9a6a3a];
const darker = (c, k = 0.6) =>
  (Math.round(((c >> 16) & 255) * k) << 16) | (Math.round(((c >> 8) & 255) * k) << 8) | Math.round((c & 255) * k);

/** A building from its id: size, floors, colours and roof are seeded by the id. */
export function building(id) {
  const r = rng(id);
  const floors = 1 + Math.floor(r.next() * (id >= 11210094 ? 6 : 3));
  const w = 6 + Math.round(r.next() * 6);
  const d = 5 + Math.round(r.next() * 5);
  const fh = 3;
  const h = floors * fh;
  const wall = r.pick(WALLS);
  const roof = r.pick(ROOFS);
  const s = new Shape();
  s.box(w, h, d, wall, { at: [0, h / 2, 0] });
  s.box(w + 0.3, 0.3, d + 0.3, darker(wall, 0.8), { at: [0, 0.15, 0] });
  const gable = floors <= 2 && r.next() < 0.7;
  if (gable) {
    // a gable roof: a prism from a three-sided cylinder
    s.cyl(w * 0.62, w * 0.62, d + 0.6, roof, { at: [0, h + w * 0.31 - 0.05, 0], rot: [-90, 0, 0] }, 3);
  } else {
    s.box(w + 0.4, 0.4, d + 0.4, roof, { at: [0, h + 0.2, 0] });
    s.box(1.4, 1, 1.4, darker(wall, 0.7), { at: [w / 4, h + 0.9, -d / 4] });
  }
  const glass = 0x5f8fc7;
  const cols = Math.max(2, Math.floor(w / 2.2));
  for (let f = 0; f < floors; f++)
    for (let c = 0; c < cols; c++) {
      const x = -w / 2 + (w / cols) * (c + 0.5);
      const y = f * fh + 1.8;
      if (f === 0 && c === Math.floor(cols / 2)) continue;
      s.box(1, 1.1, 0.1, glass, { at: [x, y, d / 2 + 0.03] });
      s.box(1.2, 0.12, 0.2, 0xffffff, { at: [x, y - 0.6, d / 2 + 0.06] });
      if (c % 2 === 0) s.box(0.1, 1.1, 1, glass, { at: [w / 2 + 0.03, y, -d / 4] });
      if (c % 2 === 1) s.box(0.1, 1.1, 1, glass, { at: [-w / 2 - 0.03, y, d / 4] });
    }
  const door = darker(roof, 0.8);
  s.box(1.3, 2.2, 0.12, door, { at: [0, 1.1, d / 2 + 0.04] });
  s.box(2, 0.2, 1, roof, { at: [0, 2.5, d / 2 + 0.5] });
  // A flat roof is part of the solid box, so whoever climbs up stands on the roof, not in it.
  const top = gable ? h : h + 0.4;
  const root = group(
    "build",
    mesh(s),
    collider("Cube", [w, top, d], [0, top / 2, 0]),
    node("group_effect", [0, h + 1, 0]),
  );
  return { root, clips: [] };
}

/** The small structures of the building folder: what each id is. */
export const STRUCTURES = {
  11190039: "trampoline",
  11190040: "climbWall",
  11190042: "drinkStand",
  11190044: "sign",
  11190050: "sign",
  11190051: "sign",
  11190053: "sign",
  11190055: "fountain",
  11190168: "kiosk",
  11190171: "statue",
  11190172: "pavilion",
  11190173: "tree",
  11190174: "lamp",
  11190180: "parkourFinish",
  11190181: "raceFinish",
  11190182: "fence",
};

const SIGN_COLOURS = { 11190044: 0xff8a3c, 11190050: 0x3fa9ff, 11190051: 0xff5dae, 11190053: 0x5bd06b };

/** A banner of black and white squares `w` wide and `h` high, its middle at height y. */
function checkedBanner(s, w, h, y) {
  const n = Math.round(w / (h / 2));
  for (let i = 0; i < n; i++)
    for (let j = 0; j < 2; j++)
      s.box(w / n, h / 2, 0.12, (i + j) % 2 ? 0x222222 : 0xffffff, {
        at: [-w / 2 + (w / n) * (i + 0.5), y - h / 4 + (j * h) / 2, 0],
      });
}

/**
 * The picture of each signboard's game on its white face (z the face's
 * depth, `side` which way it looks): a runner leaping between platforms, a
 * race car, three balloons, a mole and a hammer.
 */
const SIGN_PICTURES = {
  11190044: (s, z) => {
    for (const [x, y] of [
      [-1.0, 2.05],
      [1.0, 2.2],
    ])
      s.box(0.85, 0.18, 0.04, 0xff8a3c, { at: [x, y, z] });
    s.ball(0.18, 0x444444, { at: [0.08, 3.08, z] });
    s.box(0.22, 0.5, 0.04, 0x444444, { at: [0, 2.72, z], rot: [0, 0, -25] });
    s.box(0.14, 0.46, 0.04, 0x444444, { at: [-0.26, 2.42, z], rot: [0, 0, 60] });
    s.box(0.14, 0.46, 0.04, 0x444444, { at: [0.2, 2.36, z], rot: [0, 0, -30] });
    s.box(0.12, 0.42, 0.04, 0x444444, { at: [0.3, 2.85, z], rot: [0, 0, -80] });
    s.box(0.12, 0.42, 0.04, 0x444444, { at: [-0.22, 2.92, z], rot: [0, 0, 70] });
  },
  11190050: (s, z) => {
    s.box(1.8, 0.34, 0.04, 0x3fa9ff, { at: [0, 2.45, z] });
    s.box(0.9, 0.3, 0.04, 0x3fa9ff, { at: [-0.1, 2.75, z] });
    s.box(0.5, 0.2, 0.05, 0x9ad6f5, { at: [-0.05, 2.75, z] });
    for (const x of [-0.55, 0.55]) s.cyl(0.2, 0.2, 0.05, 0x333333, { at: [x, 2.25, z], rot: [90, 0, 0] }, 8);
    for (let i = 0; i < 3; i++) s.box(0.14, 0.14, 0.04, i % 2 ? 0x222222 : 0xffcf3f, { at: [1.1, 3.0 - i * 0.14, z] });
  },
  11190051: (s, z) => {
    for (const [x, y, c] of [
      [-0.75, 2.85, 0xff5dae],
      [0, 3.0, 0xffcf3f],
      [0.75, 2.85, 0x3fa9ff],
    ]) {
      s.ball(0.3, c, { at: [x, y, z] }, 1);
      s.box(0.03, 0.55, 0.04, 0x666666, { at: [x * 0.7, y - 0.55, z], rot: [0, 0, x * 12] });
    }
  },
  11190053: (s, z) => {
    s.box(1.6, 0.14, 0.04, 0x8a5a2a, { at: [-0.3, 2.05, z] });
    s.dome(0.36, 0x8a5a3b, { at: [-0.3, 2.1, z] });
    for (const x of [-0.42, -0.18]) s.ball(0.05, 0x222222, { at: [x, 2.3, z + Math.sign(z) * 0.03] });
    s.ball(0.07, 0xff8fc7, { at: [-0.3, 2.2, z + Math.sign(z) * 0.03] });
    s.box(0.1, 0.8, 0.04, 0xc98b4f, { at: [0.75, 2.55, z], rot: [0, 0, 35] });
    s.box(0.55, 0.3, 0.06, 0xff5d5d, { at: [0.52, 2.92, z], rot: [0, 0, 35] });
  },
};

export function structure(id) {
  const s = new Shape();
  let size;
  switch (STRUCTURES[id]) {
    case "trampoline":
      s.cyl(1.6, 1.6, 0.3, 0x3fa9ff, { at: [0, 0.6, 0] }, 10);
      s.cyl(1.4, 1.4, 0.32, 0x222a44, { at: [0, 0.62, 0] }, 10);
      for (const a of [0, 90, 180, 270])
        s.box(0.12, 0.6, 0.12, 0x888888, {
          at: [Math.sin((a * Math.PI) / 180) * 1.4, 0.3, Math.cos((a * Math.PI) / 180) * 1.4],
        });
      size = [3.2, 0.8, 3.2];
      break;
    case "climbWall":
      // Deep enough to stand on once climbed, with a rim round its flat top.
      s.box(4, 6, 1.6, 0xb58a5a, { at: [0, 3, 0] });
      s.box(4.2, 0.2, 1.8, 0x8e5b3c, { at: [0, 6.1, 0] });
      for (let i = 0; i < 14; i++)
        s.box(0.3, 0.22, 0.2, [0xff5d5d, 0xffcf3f, 0x5bd06b, 0x3fa9ff][i % 4], {
          at: [((i * 7) % 9) / 2.5 - 1.6, 0.6 + i * 0.38, 0.85],
        });
      size = [4.2, 6.2, 1.8];
      break;
    case "drinkStand":
      s.box(2.4, 1.1, 1.2, 0xffffff, { at: [0, 0.55, 0] });
      s.box(2.4, 0.3, 1.2, 0xff5d5d, { at: [0, 1.25, 0] });
      for (const x of [1.1, -1.1]) s.box(0.1, 1.4, 0.1, 0xdddddd, { at: [x, 1.9, 0.5] });
      s.box(2.8, 0.15, 1.8, 0xff8fc7, { at: [0, 2.65, 0.2], rot: [8, 0, 0] });
      for (const x of [-0.6, 0, 0.6])
        s.cyl(0.12, 0.1, 0.4, [0x3fa9ff, 0xffcf3f, 0x5bd06b][(x + 0.6) / 0.6], { at: [x, 1.6, 0] }, 6);
      size = [2.4, 2.7, 1.8];
      break;
    case "sign":
      for (const x of [1.4, -1.4]) s.box(0.2, 3, 0.2, 0x8a5a2a, { at: [x, 1.5, 0] });
      s.box(3.4, 1.8, 0.2, SIGN_COLOURS[id], { at: [0, 2.6, 0] });
      s.box(3.0, 1.4, 0.22, 0xffffff, { at: [0, 2.6, 0] });
      // The same picture on both faces, so the sign reads from either side.
      for (const side of [1, -1]) SIGN_PICTURES[id](s, 0.13 * side, side);
      size = [3.4, 3.5, 1];
      break;
    case "parkourFinish":
      // A gate of two posts and a checked banner; walking through it touches its box.
      for (const x of [-2.9, 2.9]) s.box(0.3, 3.4, 0.3, 0xffffff, { at: [x, 1.7, 0] });
      checkedBanner(s, 6.1, 0.8, 3.2);
      size = [6, 3, 1];
      break;
    case "raceFinish":
      for (const x of [-7, 7]) s.box(0.5, 5.6, 0.5, 0xffffff, { at: [x, 2.8, 0] });
      checkedBanner(s, 14.5, 1.2, 5.2);
      size = [12, 3, 1];
      break;
    case "fence":
      // Only a box that holds movers back; the town's own scenery shows where it runs.
      size = [100, 40, 1];
      break;
    case "fountain":
      s.cyl(2.4, 2.6, 0.6, 0xd8d4c4, { at: [0, 0.3, 0] }, 12);
      s.cyl(2.1, 2.1, 0.62, 0x5fc8ff, { at: [0, 0.32, 0] }, 12);
      s.cyl(0.3, 0.4, 1.6, 0xd8d4c4, { at: [0, 1, 0] }, 8);
      s.cone(0.6, 0.8, 0x8fe0ff, { at: [0, 2.1, 0] }, 8);
      size = [5, 2.5, 5];
      break;
    case "kiosk":
      s.box(2.6, 2.4, 2.6, 0xfdffb6, { at: [0, 1.2, 0] });
      s.box(2.2, 0.9, 0.1, 0x5f8fc7, { at: [0, 1.5, 1.31] });
      s.cone(2.2, 1.2, 0xff5d5d, { at: [0, 3, 0] }, 4);
      size = [2.6, 3.6, 2.6];
      break;
    case "statue":
      s.box(1.6, 1, 1.6, 0xd8d4c4, { at: [0, 0.5, 0] });
      s.box(0.6, 1.4, 0.4, 0xc9a227, { at: [0, 1.7, 0] });
      s.box(0.5, 0.5, 0.5, 0xc9a227, { at: [0, 2.7, 0] });
      s.box(0.2, 1, 0.2, 0xc9a227, { at: [0.45, 2.6, 0], rot: [0, 0, -20] });
      size = [1.6, 3, 1.6];
      break;
    case "pavilion":
      s.cyl(2.4, 2.4, 0.3, 0xd8d4c4, { at: [0, 0.15, 0] }, 8);
      for (let i = 0; i < 6; i++)
        s.cyl(0.12, 0.12, 2.6, 0xffffff, { at: [Math.sin(i * 1.047) * 2, 1.5, Math.cos(i * 1.047) * 2] }, 6);
      s.cone(3, 1.4, 0x5a7d4a, { at: [0, 3.5, 0] }, 6);
      size = [4.8, 4.2, 4.8];
      break;
    case "tree":
      s.cyl(0.25, 0.35, 1.6, 0x8a5a2a, { at: [0, 0.8, 0] }, 6);
      s.ball(1.4, 0x5bbf4a, { at: [0, 2.6, 0] }, 0);
      s.ball(0.9, 0x7ccf5a, { at: [0.6, 3.2, 0.3] }, 0);
      size = [2, 4, 2];
      break;
    default:
      s.cyl(0.1, 0.14, 4, 0x444a55, { at: [0, 2, 0] }, 6);
      s.box(0.9, 0.12, 0.3, 0x444a55, { at: [0.35, 4, 0] });
      s.box(0.5, 0.2, 0.3, 0xfff6b0, { at: [0.6, 3.85, 0] });
      size = [0.5, 4, 0.5];
  }
  const root = group(
    "build",
    ...(s.pieces.length ? [mesh(s)] : []),
    collider("Cube", size, [0, size[1] / 2, 0]),
    node("group_effect", [0, size[1] + 0.5, 0]),
  );
  return { root, clips: [] };
}

// ---------------------------------------------------------------- fair rides

/** What each fair ride is. */
export const FAIR_RIDES = { 11186025: "ferris", 11186027: "carousel", 11186028: "coaster", 11186029: "cups" };

const COASTER_R = 6;
/** The coaster track's height at an angle round its ring: two hills and two dips. */
const coasterHeight = (a) => 3 + 1.2 * Math.sin(2 * a);

/** Lifts the coaster's cars with the hills while they go round once in `t` seconds. */
function coasterHills(t) {
  const keys = Array.from({ length: 17 }, (_, i) => [
    (t * i) / 16,
    0,
    coasterHeight((i * 2 * Math.PI) / 16) - coasterHeight(0),
    0,
  ]);
  return move("mode", keys);
}

const RIDE_COLOURS = [0xff5d5d, 0xffcf3f, 0x3fa9ff, 0x5bd06b, 0xb57cff, 0xff8fc7];

/**
 * A fair ride: a still frame and the turning part, the bone "mode", which the
 * ride's clips turn; the seat "man" rides on it.
 */
export function fairRide(id) {
  const kind = FAIR_RIDES[id];
  const s = new Shape();
  let modeAt = [0, 0, 0];
  let seatAt;
  let size;
  let turnAxis = 1;
  if (kind === "ferris") {
    modeAt = [0, 9, 0];
    for (const x of [1.2, -1.2]) {
      s.box(0.3, 10, 0.3, 0xdddddd, { at: [x, 4.5, 2], rot: [20, 0, 0] });
      s.box(0.3, 10, 0.3, 0xdddddd, { at: [x, 4.5, -2], rot: [-20, 0, 0] });
    }
    s.box(4, 0.4, 6, 0x8a8fa0, { at: [0, 0.2, 0] });
    s.ring(7, 0.15, 0xff5dae, { at: [0, 9, 0], rot: [0, 90, 0], bone: 1 }, 16);
    s.ring(3, 0.1, 0xffcf3f, { at: [0, 9, 0], rot: [0, 90, 0], bone: 1 }, 12);
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      s.box(0.12, 7, 0.12, 0xffffff, {
        at: [0, 9 + Math.cos(a) * 3.5, Math.sin(a) * 3.5],
        rot: [(-a * 180) / Math.PI, 0, 0],
        bone: 1,
      });
      s.box(1.4, 1.2, 1.2, RIDE_COLOURS[i % 6], { at: [0, 9 + Math.cos(a) * 7 - 0.8, Math.sin(a) * 7], bone: 1 });
    }
    seatAt = [0, 9 - 7 - 0.8 - 0.6, 0];
    turnAxis = 0;
    size = [4, 17, 15];
  } else if (kind === "carousel") {
    s.cyl(5, 5, 0.6, 0xffcf3f, { at: [0, 0.3, 0] }, 12);
    s.cyl(0.5, 0.5, 5, 0xffffff, { at: [0, 3, 0], bone: 1 }, 8);
    s.cone(5.6, 2, 0xff5d5d, { at: [0, 6.2, 0], bone: 1 }, 12);
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      const [x, z] = [Math.sin(a) * 3.6, Math.cos(a) * 3.6];
      s.cyl(0.06, 0.06, 4.6, 0xdddddd, { at: [x, 3, z], bone: 1 }, 4);
      s.box(0.4, 0.7, 1.3, RIDE_COLOURS[i], { at: [x, 1.6, z], rot: [0, (a * 180) / Math.PI + 90, 0], bone: 1 });
      s.box(0.3, 0.5, 0.3, RIDE_COLOURS[i], { at: [x + Math.cos(a) * 0.6, 2.1, z - Math.sin(a) * 0.6], bone: 1 });
    }
    seatAt = [0, 0.9, 3.6];
    size = [10, 7, 10];
  } else if (kind === "coaster") {
    // A closed ring of track over hills; the cars ride the turning "mode" bone
    // and its clips lift them with the hills, so they never leave the track.
    const n = 20;
    const at = (a) => [Math.sin(a) * COASTER_R, coasterHeight(a), Math.cos(a) * COASTER_R];
    for (let i = 0; i < n; i++) {
      const p = at((i * 2 * Math.PI) / n);
      const q = at(((i + 1) * 2 * Math.PI) / n);
      const [dx, dy, dz] = [q[0] - p[0], q[1] - p[1], q[2] - p[2]];
      const run = Math.hypot(dx, dz);
      const mid = [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2, (p[2] + q[2]) / 2];
      const track = new BoxGeometry(1.3, 0.2, Math.hypot(run, dy) + 0.15)
        .rotateX(-Math.atan2(dy, run))
        .rotateY(Math.atan2(dx, dz));
      s.add(track, 0xff5d5d, { at: mid });
      if (i % 2 === 0) s.box(0.3, p[1], 0.3, 0xdddddd, { at: [p[0], p[1] / 2, p[2]] });
    }
    // One car: the hills lift the whole turning bone, so a longer train would sink into them.
    const [x, y, z] = at(0);
    s.box(1.3, 0.8, 2.4, 0x3fa9ff, { at: [x, y + 0.5, z], rot: [0, 90, 0], bone: 1 });
    s.box(1.3, 0.5, 0.3, 0xffcf3f, { at: [x - 0.4, y + 1.1, z], rot: [0, 90, 0], bone: 1 });
    seatAt = [0, coasterHeight(0) + 0.6, COASTER_R];
    size = [2 * COASTER_R + 2, coasterHeight(Math.PI / 4) + 1.5, 2 * COASTER_R + 2];
  } else {
    s.cyl(5, 5, 0.3, 0xb57cff, { at: [0, 0.15, 0] }, 12);
    s.cyl(4, 4, 0.2, 0xffffff, { at: [0, 0.4, 0], bone: 1 }, 12);
    for (let i = 0; i < 4; i++) {
      const a = (i * Math.PI) / 2;
      const [x, z] = [Math.sin(a) * 2.6, Math.cos(a) * 2.6];
      s.cyl(1, 0.7, 1, RIDE_COLOURS[i], { at: [x, 1, z], bone: 1 }, 10);
      s.ring(0.4, 0.1, 0xffffff, { at: [x + 1, 1, z], rot: [0, 0, 90], bone: 1 }, 6);
    }
    s.cyl(0.3, 0.3, 2.5, 0xffcf3f, { at: [0, 1.5, 0], bone: 1 }, 8);
    s.ball(0.6, 0xff5d5d, { at: [0, 3, 0], bone: 1 });
    seatAt = [0, 0.6, 2.6];
    size = [10, 3.5, 10];
  }
  const { mesh: m, bones } = skinned(s, [
    ["frame", null, [0, 0, 0]],
    ["mode", "frame", modeAt],
  ]);
  const nodes = rideNodes(size, { seat: "man", seatAt, camera: [0, size[1] + 3, -size[2] / 2 - 8] });
  // the seat turns with the ride
  const seat = nodes.find((n) => n.name === "man");
  seat.position.set(seatAt[0] - modeAt[0], seatAt[1] - modeAt[1], seatAt[2] - modeAt[2]);
  bones.mode.add(seat);
  const root = group("fair", m, ...nodes.filter((n) => n !== seat));
  const period = kind === "ferris" ? 24 : kind === "coaster" ? 6 : 8;
  const turning = (t) =>
    kind === "coaster" ? [spin("mode", t, turnAxis), coasterHills(t)] : [spin("mode", t, turnAxis)];
  // The device plays the turning part "mode" on its own animator; the body's clips turn it as well.
  const loops = (prefix) => [
    clip(`${prefix}idle`, period, turning(period)),
    clip(`${prefix}run`, period / 2, turning(period / 2)),
  ];
  return { root, clips: [...loops(""), clip("wait", 2, [swing("frame", 2, 0)]), ...loops("mode/")] };
}
