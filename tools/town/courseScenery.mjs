// Draws the small games' courses into the town's batches. The parkour's
// platforms go into the ground mesh, which is what the role stands on, so
// they cost no draw call of their own; the raceway's asphalt and marks go
// there too, its cones, stands and barriers into the scenery cell it lies in.
import { paddock, platforms, RACE_FINISH, RACE_START, raceway, racewayLine, SLAB } from "./courses.mjs";
import { COLOR, pine, roundTree, turn } from "./props.mjs";
import { ROAD_COLOR } from "./roads.mjs";
import { SHAPE } from "./shapes.mjs";

const TOPS = ["#ff8a3c", "#3fa9ff", "#ffcf3f", "#b57cff"];
const SIDE = "#f7f2e6";
const START = "#5bd06b";
const ARROW = "#ffffff";
const POST = "#8a8fa0";
/** Posts stand only east of the ring road's sidewalk, clear of walkers and traffic. */
const POST_FROM_X = 181;

/** A flat arrow at (x, z) pointing `yaw` degrees, `size` long. */
function arrow(batch, x, z, y, yaw, size, color) {
  const s = size / 2;
  const at = (lx, lz) => turn(x, z, yaw, lx, lz);
  batch.flat([at(-s * 0.6, 0), at(0, s), at(s * 0.6, 0)], y, color);
  batch.flat([at(-s * 0.22, -s), at(s * 0.22, -s), at(s * 0.22, 0.01), at(-s * 0.22, 0.01)], y, color);
}

/** A checked flat rectangle of `n` × `m` squares. */
function checks(batch, x, z, w, d, n, m, y) {
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < m; j++) {
      const minX = x - w / 2 + (w * i) / n;
      const minZ = z - d / 2 + (d * j) / m;
      const color = (i + j) % 2 ? "#222222" : "#ffffff";
      batch.flat(
        [
          [minX, minZ],
          [minX + w / n, minZ],
          [minX + w / n, minZ + d / m],
          [minX, minZ + d / m],
        ],
        y,
        color,
      );
    }
  }
}

/** The parkour: slabs with a light rim, posts where they may stand, an arrow to the next platform on each. */
export function drawParkour(ground) {
  platforms.forEach((p, i) => {
    const last = i === platforms.length - 1;
    // A light slab with a coloured top, its rim a little lower.
    ground.add(SHAPE.box, { x: p.x, z: p.z, y: p.top - SLAB, w: p.w, h: SLAB - 0.03, d: p.d, color: SIDE });
    const top = i === 0 ? START : TOPS[i % TOPS.length];
    ground.add(SHAPE.box, { x: p.x, z: p.z, y: p.top - 0.03, w: p.w - 0.3, h: 0.03, d: p.d - 0.3, color: top });
    if (last) checks(ground, p.x, p.z, p.w - 0.3, p.d - 0.3, 6, 6, p.top + 0.005);
    if (p.x - p.w / 2 >= POST_FROM_X) {
      for (const [sx, sz] of [
        [-1, -1],
        [1, -1],
        [1, 1],
        [-1, 1],
      ]) {
        const x = p.x + sx * (p.w / 2 - 0.35);
        const z = p.z + sz * (p.d / 2 - 0.35);
        ground.add(SHAPE.box, { x, z, w: 0.3, h: p.top - SLAB, d: 0.3, color: POST });
      }
    }
    const next = platforms[i + 1];
    if (next) {
      const yaw = (Math.atan2(next.x - p.x, next.z - p.z) * 180) / Math.PI;
      arrow(ground, p.x, p.z, p.top + 0.01, yaw, Math.min(2.2, Math.min(p.w, p.d) - 0.4), ARROW);
    }
  });
}

/** The raceway: asphalt with kerbs, a centre line, arrows, the start and finish lines; cones, stands and a barrier. */
export function drawRaceway(ground, build, deco, level) {
  const half = raceway.width / 2;
  const inner = racewayLine(-half);
  const outer = racewayLine(half);
  ground.band(inner, outer, level.road, ROAD_COLOR.asphalt);
  for (const [a, b] of [
    [racewayLine(-half - 0.8), inner],
    [outer, racewayLine(half + 0.8)],
  ]) {
    for (let i = 0; i < a.length; i++) {
      const j = (i + 1) % a.length;
      ground.flat([a[i], a[j], b[j], b[i]], level.mark, i % 2 ? "#ff4f4f" : "#ffffff");
    }
  }
  const centre = racewayLine(0, 4);
  for (let i = 0; i < centre.length; i += 2) {
    ground.strip(centre[i], centre[(i + 1) % centre.length], 0.25, level.mark, ROAD_COLOR.mark);
  }
  // Arrows along the lanes every few steps, pointing the way round.
  const line = racewayLine(0, 8);
  for (let i = 3; i < line.length; i += 6) {
    const [x, z] = line[i];
    const [nx, nz] = line[(i + 1) % line.length];
    const yaw = (Math.atan2(nx - x, nz - z) * 180) / Math.PI;
    for (const s of [-3, 3]) {
      const [ax, az] = turn(x, z, yaw, s, 0);
      arrow(ground, ax, az, level.mark + 0.002, yaw, 3, ARROW);
    }
  }
  const [sx, , sz] = RACE_START;
  ground.strip([sx - half, sz - 2.6], [sx + half, sz - 2.6], 0.5, level.mark + 0.002, ROAD_COLOR.mark);
  checks(ground, RACE_FINISH.x, RACE_FINISH.z, raceway.width, 1.6, 12, 2, level.mark + 0.002);

  // Cones along the outside of both turns, where a car that runs wide leaves the road.
  const cones = racewayLine(half + 1.6, 6);
  const { x: cx, z: cz, straight } = raceway;
  for (const [x, z] of cones) {
    if (Math.abs(z - cz) <= straight / 2) continue;
    const d = build;
    d.add(SHAPE.cone, { x, z, w: 0.35, h: 0.9, d: 0.35, color: "#ff7a1a" });
    d.add(SHAPE.cylinder, { x, z, y: 0.35, w: 0.24, h: 0.14, d: 0.24, color: "#ffffff" });
  }
  // Stands beside the east straight, facing the track.
  for (let s = 0; s < 3; s++) {
    build.add(SHAPE.box, {
      x: cx + raceway.radius + half + 3 + s * 1.3,
      z: cz,
      w: 1.4,
      h: 0.6 + s * 0.8,
      d: 60,
      color: s % 2 ? "#3f82d6" : "#a9d8ff",
    });
  }
  build.add(SHAPE.box, { x: cx + raceway.radius + half + 7.5, z: cz, w: 0.3, h: 4, d: 60, color: "#3f82d6" });
  // A low red and white barrier round the paddock.
  const { minX, minZ, maxX, maxZ } = paddock;
  const barrier = (x0, z0, x1, z1) => {
    const n = Math.ceil(Math.hypot(x1 - x0, z1 - z0) / 6);
    for (let i = 0; i < n; i++) {
      const x = x0 + ((x1 - x0) * (i + 0.5)) / n;
      const z = z0 + ((z1 - z0) * (i + 0.5)) / n;
      const along = x0 === x1 ? [0.5, (z1 - z0) / n] : [(x1 - x0) / n, 0.5];
      build.add(SHAPE.box, {
        x,
        z,
        w: Math.abs(along[0]),
        h: 0.9,
        d: Math.abs(along[1]),
        color: i % 2 ? "#ff4f4f" : "#ffffff",
      });
    }
  };
  barrier(minX, minZ, maxX, minZ);
  barrier(maxX, minZ, maxX, maxZ);
  barrier(maxX, maxZ, minX, maxZ);
  barrier(minX, maxZ, minX, minZ);
  // Trees in the infield and the paddock's corners.
  for (let i = 0; i < 5; i++) {
    const z = cz - straight / 2 + (straight * (i + 0.5)) / 5;
    roundTree(deco, cx, z, 1.1, COLOR.leaves[i % COLOR.leaves.length]);
  }
  for (const [x, z] of [
    [minX + 4, minZ + 4],
    [maxX - 4, minZ + 4],
    [minX + 4, maxZ - 4],
    [maxX - 4, maxZ - 4],
  ]) {
    pine(deco, x, z, 1.3, COLOR.pines[0]);
  }
}
