// Builds the 3D scene of the open town from the plan in tools/town/layout.mjs
// and writes it as public/res/res3D/scene/map_scene.glb (the game asks for
// "res/res3D/scene/map_scene.ls"). Seeded: the same bytes on every run;
// `--check` only reports a stale file.
//
// Nodes: "map" (map things go under it at run time), "m_camera" (the start
// pose), "m_light" (the sun's pivot), "ground" (one flat mesh of grass,
// roads and marks for ground ray casts), "scenery" with one group a cell of
// 100 × 100 holding a "build_<col>_<row>" mesh (buildings, walls) and a
// "deco_<col>_<row>" mesh (trees, lamps, benches), and "backdrop" (the hills
// beyond the walk bounds). Everything shares one flat-shaded vertex-colour
// material.
import { MeshStandardMaterial, Object3D, PerspectiveCamera, Scene } from "three";
import { seededRandom } from "./art/svg.mjs";
import { writeGlbs } from "./lib/glb.mjs";
import { writeOutputs } from "./lib/output.mjs";
import { drawParkour, drawRaceway } from "./town/courseScenery.mjs";
import { courseFootprint, RACE_START } from "./town/courses.mjs";
import {
  blocks,
  CELLS,
  camera,
  cellOf,
  clearing,
  crossings,
  direction,
  fountain,
  origin,
  parking,
  parkingLots,
  paths,
  plots,
  pond,
  roadLength,
  roadRect,
  roads,
  SIDEWALK,
  SIDEWALK_TOP,
  spa,
  spots,
  TOWN_SIZE,
  track,
} from "./town/layout.mjs";
import {
  bench,
  bush,
  COLOR,
  house,
  lamp,
  PASTELS,
  pine,
  placer,
  planter,
  roundTree,
  tower,
  towerHeight,
  turn,
} from "./town/props.mjs";
import { drawRoads, ROAD_COLOR } from "./town/roads.mjs";
import { Batch, cuts, ellipse, SHAPE } from "./town/shapes.mjs";

export const SCENE_PATH = "res/res3D/scene/map_scene.glb";

/** Heights of the flat ground layers, each drawn over the one below. */
const LEVEL = { grass: 0, area: 0.02, inlay: 0.035, sidewalk: SIDEWALK_TOP, road: 0.065, mark: 0.08 };

const GROUND = {
  grass: "#7ccf5a",
  forest: "#62b84a",
  paving: "#eee3c8",
  tiles: "#e3cda2",
  yard: "#e8e2d2",
  field: "#6cc653",
  stripe: "#5fb94a",
  track: "#d9644a",
  water: "#4fc3f7",
  sand: "#ecd89c",
  dirt: "#d9b47e",
  lot: "#6a7078",
  court: "#e8893a",
  spa: "#d6f1f2",
  spaRim: "#8fd0d8",
};

const SKY = "#8fd3ff";

function buildTown() {
  const rnd = seededRandom(4001);
  const pick = (list) => list[Math.floor(rnd() * list.length)];
  const between = (a, b) => a + rnd() * (b - a);

  const ground = new Batch();
  const backdrop = new Batch();
  const cells = new Map();
  const cell = (x, z) => {
    const key = cellOf(x, z).join("_");
    if (!cells.has(key)) cells.set(key, { build: new Batch(), deco: new Batch() });
    return cells.get(key);
  };
  const build = (x, z) => cell(x, z).build;
  const deco = (x, z) => cell(x, z).deco;

  // What must stay free: plots, bays, spots and courses are for things placed later.
  const keep = [
    ...plots.map((p) => p.area),
    ...parkingLots,
    spa,
    clearing,
    courseFootprint,
    ...[...spots.baths, ...spots.signboards, ...spots.tasks, origin].map((p) => around(p.x, p.z, 3)),
  ];
  const taken = (r, margin = 0) =>
    keep.some((k) => overlaps(k, r, margin)) || roads.some((road) => overlaps(roadRect(road), r, SIDEWALK));
  const onPath = (x, z, margin) =>
    paths.some((p) => segments(p).some(([a, b]) => distToSegment(x, z, a, b) < p.width / 2 + margin));
  const inPond = (x, z, margin) =>
    ((x - pond.x) / (pond.rx + margin)) ** 2 + ((z - pond.z) / (pond.rz + margin)) ** 2 < 1;
  const treeFree = (x, z, r) => !taken(around(x, z, r)) && !onPath(x, z, r) && !inPond(x, z, r + 2);
  // What each district builds with.
  const town = { ground, build, deco, taken, treeFree, pick, between };

  // Ground: grass to the horizon, then the blocks' surfaces, then roads.
  // Fine tiles where a camera can come close, large ones out to the horizon.
  const far = TOWN_SIZE * 2;
  const near = 300;
  const lines = [...cuts(-far, -near, 100), ...cuts(-near, near, 20).slice(1, -1), ...cuts(near, far, 100)];
  ground.grid(lines, lines, LEVEL.grass, GROUND.grass);
  for (const b of blocks) {
    const surface = { downtown: GROUND.paving, plaza: GROUND.paving, school: GROUND.yard, forest: GROUND.forest }[
      b.use
    ];
    // Reaching under the sidewalks leaves no seam of grass along them.
    if (surface) ground.rect(grow(b.area, 0.5), LEVEL.area, surface);
  }
  drawRoads(ground, LEVEL);

  for (const lot of parkingLots) ground.rect(lot, LEVEL.inlay, GROUND.lot);
  for (const bay of parking) {
    for (const side of [-1.8, 1.8]) {
      ground.quad(...turn(bay.x, bay.z, bay.yaw, side, -0.5), bay.yaw, 0.15, 5, LEVEL.mark, ROAD_COLOR.mark);
    }
  }

  plaza(town);
  school(town);
  field(town);
  forest(town);
  park(town);

  for (const b of blocks) {
    if (b.use === "downtown") downtown(b, town);
    if (b.use === "houses") houses(b, town);
  }
  drawParkour(ground);
  drawRaceway(ground, build(RACE_START[0], RACE_START[2]), deco(RACE_START[0], RACE_START[2]), LEVEL);
  streetLamps(deco);
  edges(deco, backdrop, treeFree, pick, between);

  const material = new MeshStandardMaterial({ name: "town", vertexColors: true, flatShading: true, roughness: 1 });
  material.metalness = 0;

  const root = new Scene();
  root.name = "map_scene";
  // The sky and fog colours the game scene gives its world.
  root.userData = { sky: SKY, horizon: "#d8f1ff", fog: "#cfefff" };

  const map = new Object3D();
  map.name = "map";
  const cam = new PerspectiveCamera(camera.fov, 1336 / 540, camera.near, camera.far);
  cam.name = "m_camera";
  cam.position.set(...camera.position);
  cam.lookAt(...camera.target);
  const light = new Object3D();
  light.name = "m_light";
  light.rotation.set((-50 * Math.PI) / 180, (30 * Math.PI) / 180, 0, "YXZ");

  const scenery = new Object3D();
  scenery.name = "scenery";
  for (let col = 0; col < CELLS; col++) {
    for (let row = 0; row < CELLS; row++) {
      const c = cells.get(`${col}_${row}`);
      if (!c) continue;
      const group = new Object3D();
      group.name = `cell_${col}_${row}`;
      if (!c.build.empty) group.add(c.build.mesh(`build_${col}_${row}`, material));
      if (!c.deco.empty) group.add(c.deco.mesh(`deco_${col}_${row}`, material));
      scenery.add(group);
    }
  }
  root.add(map, cam, light, ground.mesh("ground", material), scenery, backdrop.mesh("backdrop", material));
  return { root };
}

function grow(r, by) {
  return { minX: r.minX - by, minZ: r.minZ - by, maxX: r.maxX + by, maxZ: r.maxZ + by };
}

/** A square of half size r around a point. */
function around(x, z, r) {
  return { minX: x - r, minZ: z - r, maxX: x + r, maxZ: z + r };
}

function overlaps(a, b, margin = 0) {
  return a.minX < b.maxX + margin && b.minX < a.maxX + margin && a.minZ < b.maxZ + margin && b.minZ < a.maxZ + margin;
}

/** The segments of a path, closing a loop. */
function segments(path) {
  const pts = path.points;
  const out = pts.slice(1).map((p, i) => [pts[i], p]);
  if (path.loop) out.push([pts[pts.length - 1], pts[0]]);
  return out;
}

function distToSegment(x, z, [ax, az], [bx, bz]) {
  const dx = bx - ax;
  const dz = bz - az;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (z - az) * dz) / (dx * dx + dz * dz)));
  return Math.hypot(x - (ax + dx * t), z - (az + dz * t));
}

/** Half circle `n` steps round one end of the track (+1 the +z end, -1 the other), from +x to -x or back. */
function trackEnd(r, end, n = 16) {
  const z = track.z + (end * track.straight) / 2;
  return Array.from({ length: n + 1 }, (_, i) => {
    const a = (end > 0 ? 0 : Math.PI) + (i / n) * Math.PI;
    return [track.x + Math.cos(a) * r, z + Math.sin(a) * r];
  });
}

/** The closed outline of the track at radius r, its straights cut into ground tiles. */
function stadium(r) {
  const half = track.straight / 2;
  const side = (x, from, to) =>
    cuts(from, to, 20)
      .slice(1, -1)
      .map((z) => [x, z]);
  return [
    ...trackEnd(r, 1),
    ...side(track.x - r, track.z + half, track.z - half),
    ...trackEnd(r, -1),
    ...side(track.x + r, track.z - half, track.z + half),
  ];
}

/** The plaza: paving rings round the fountain, planters, benches and the origin's open square. */
function plaza({ ground, build, deco, between }) {
  const { x, z, radius } = fountain;
  ground.band(
    ellipse(x, z, radius + 3, radius + 3, 24),
    ellipse(x, z, radius + 6, radius + 6, 24),
    LEVEL.inlay,
    GROUND.tiles,
  );
  ground.band(
    ellipse(x, z, radius + 11, radius + 11, 32),
    ellipse(x, z, radius + 12.5, radius + 12.5, 32),
    LEVEL.inlay,
    GROUND.tiles,
  );
  const b = build(x, z);
  b.add(SHAPE.cylinder, { x, z, w: radius, h: 0.8, d: radius, color: COLOR.stone });
  b.add(SHAPE.cylinder, { x, z, y: 0.8, w: radius - 0.6, h: 0.02, d: radius - 0.6, color: GROUND.water });
  b.add(SHAPE.cylinder, { x, z, w: 0.8, h: 3.2, d: 0.8, color: COLOR.stone });
  b.add(SHAPE.cylinder, { x, z, y: 3.0, w: 2.2, h: 0.4, d: 2.2, color: COLOR.stone });
  b.add(SHAPE.crown, { x, z, y: 3.8, w: 0.9, h: 1.1, d: 0.9, color: GROUND.water });
  const d = deco(x, z);
  for (let i = 0; i < 8; i++) {
    const a = ((i + 0.5) / 8) * Math.PI * 2;
    const r = radius + 9;
    const [bx, bz] = [x + Math.cos(a) * r, z + Math.sin(a) * r];
    if (Math.hypot(bx - origin.x, bz - origin.z) < 6) continue;
    bench(d, bx, bz, (Math.atan2(x - bx, z - bz) * 180) / Math.PI);
  }
  for (const [px, pz] of [
    [16, -40],
    [72, -40],
    [44, -58],
  ]) {
    planter(d, px, pz, 5, 2.2, COLOR.flowers[Math.floor(between(0, 4))]);
  }
  for (const px of [26, 34, 54, 62]) roundTree(d, px, -14.5, 0.8, COLOR.leaves[1]);
}

/** The school: main building with a clock tower, a wing, a yard with a court, a flag and a wall with a gate. */
function school({ ground, build, deco, treeFree, pick, between }) {
  const look = { wall: "#fff1c9", roof: "#e85d7a" };
  // The yard's court and lines.
  const court = { minX: -50, minZ: 28, maxX: -32, maxZ: 56 };
  ground.rect(court, LEVEL.inlay, GROUND.court);
  for (const [lx, lz, w, d] of [
    [0, -13.8, 18, 0.2],
    [0, 13.8, 18, 0.2],
    [-8.8, 0, 0.2, 28],
    [8.8, 0, 0.2, 28],
    [0, 0, 18, 0.2],
  ]) {
    const [a, b] =
      w > d
        ? [
            [-41 + lx - w / 2, 42 + lz],
            [-41 + lx + w / 2, 42 + lz],
          ]
        : [
            [-41 + lx, 42 + lz - d / 2],
            [-41 + lx, 42 + lz + d / 2],
          ];
    ground.strip(a, b, Math.min(w, d), LEVEL.mark, ROAD_COLOR.mark);
  }
  const b = build(-44, 128);
  tower(b, { x: -44, z: 128, w: 56, d: 14, floors: 3, look, yaw: 180 });
  const main = placer(b, -44, 128, 180);
  main(SHAPE.gable, { y: towerHeight(3) + 0.6, w: 57, h: 4, d: 15, color: look.roof });
  main(SHAPE.box, { z: 6, w: 9, h: 16, d: 9, color: look.wall });
  main(SHAPE.pyramid, { z: 6, y: 16, w: 10.5, h: 5, d: 10.5, color: look.roof });
  main(SHAPE.box, { z: 10.55, y: 12, w: 4, h: 4, d: 0.2, color: COLOR.frame });
  main(SHAPE.box, { z: 10.7, y: 13.9, w: 0.3, h: 1.8, d: 0.1, color: COLOR.metal });
  main(SHAPE.box, { z: 10.7, x: 0.6, y: 13.85, w: 1.4, h: 0.3, d: 0.1, color: COLOR.metal });
  main(SHAPE.box, { z: 10.6, w: 3, h: 3, d: 0.3, color: COLOR.door });
  main(SHAPE.box, { z: 12, y: 3.4, w: 8, h: 0.4, d: 4, color: look.roof });
  for (const px of [-3.5, 3.5]) main(SHAPE.box, { x: px, z: 13.6, w: 0.5, h: 3.4, d: 0.5, color: COLOR.frame });
  const wing = build(-68, 100);
  tower(wing, { x: -68, z: 100, w: 24, d: 14, floors: 2, look, yaw: 90 });
  // Flag on the yard.
  const flag = build(-44, 104);
  flag.add(SHAPE.cylinder, { x: -44, z: 104, w: 0.15, h: 11, d: 0.15, color: COLOR.frame });
  flag.add(SHAPE.box, { x: -42.6, z: 104, y: 9, w: 2.6, h: 1.7, d: 0.08, color: "#ff4f4f" });
  flag.add(SHAPE.cylinder, { x: -44, z: 104, w: 1.6, h: 0.5, d: 1.6, color: COLOR.stone });

  // The wall round the school, open at the gate and at the parking.
  const wall = (x0, z0, x1, z1) => {
    const w = Math.abs(x1 - x0) || 0.5;
    const d = Math.abs(z1 - z0) || 0.5;
    const cx = (x0 + x1) / 2;
    const cz = (z0 + z1) / 2;
    build(cx, cz).add(SHAPE.box, { x: cx, z: cz, w, h: 1.2, d, color: "#f7f2e6" });
    build(cx, cz).add(SHAPE.box, { x: cx, z: cz, y: 1.2, w: w + 0.2, h: 0.2, d: d + 0.2, color: look.roof });
  };
  wall(-77, 11.5, -11, 11.5);
  wall(-77, 159.5, -11, 159.5);
  wall(-76.5, 11.5, -76.5, 159.5);
  wall(-11.5, 48, -11.5, 54);
  wall(-11.5, 66, -11.5, 159.5);
  const gate = build(-11.5, 60);
  for (const gz of [53.5, 66.5]) gate.add(SHAPE.box, { x: -11.5, z: gz, w: 1.4, h: 4.5, d: 1.4, color: look.roof });
  gate.add(SHAPE.box, { x: -11.5, z: 60, y: 4.5, w: 1, h: 1.2, d: 15, color: look.roof });
  gate.add(SHAPE.box, { x: -11.1, z: 60, y: 4.65, w: 1, h: 0.9, d: 9, color: "#ffe28a" });
  // Trees along the yard.
  for (let tz = 20; tz < 86; tz += 9) {
    if (treeFree(-72, tz, 2)) roundTree(deco(-72, tz), -72, tz, between(0.85, 1.05), pick(COLOR.leaves));
  }
  for (let tx = -70; tx < -14; tx += 8) {
    if (treeFree(tx, 16, 2)) roundTree(deco(tx, 16), tx, 16, between(0.85, 1.05), pick(COLOR.leaves));
  }
  for (let tx = -72; tx < -14; tx += 7) bush(deco(tx, 144), tx, 144, 1.3, pick(COLOR.leaves));
}

/** The sports field: a running track round a striped pitch with goals, and stands by the road. */
function field({ ground, build, deco }) {
  const w = track.width;
  const r = track.innerRadius;
  const half = track.straight / 2;
  // The pitch: the straights' rectangle and a half disc at each end.
  ground.rect(
    { minX: track.x - r, minZ: track.z - half, maxX: track.x + r, maxZ: track.z + half },
    LEVEL.area,
    GROUND.field,
  );
  for (const end of [1, -1]) {
    ground.flat([...trackEnd(r, end), [track.x, track.z + end * half]], LEVEL.area, GROUND.field);
  }
  for (let i = 0; i < 8; i++) {
    if (i % 2) continue;
    const z0 = track.z - half + (i * track.straight) / 8;
    ground.rect(
      { minX: track.x - r, minZ: z0, maxX: track.x + r, maxZ: z0 + track.straight / 8 },
      LEVEL.inlay,
      GROUND.stripe,
    );
  }
  ground.band(stadium(r), stadium(r + w), LEVEL.area, GROUND.track);
  for (const k of [0, 1, 2, 3, 4]) {
    const at = r + 0.1 + (k * (w - 0.2)) / 4;
    ground.band(stadium(at - 0.08), stadium(at + 0.08), LEVEL.inlay, ROAD_COLOR.mark);
  }
  for (const dir of [-1, 1]) {
    const gz = track.z + dir * (half + r - 4);
    const b = build(track.x, gz);
    for (const gx of [-3.5, 3.5])
      b.add(SHAPE.box, { x: track.x + gx, z: gz, w: 0.2, h: 2.4, d: 0.2, color: COLOR.frame });
    b.add(SHAPE.box, { x: track.x, z: gz, y: 2.3, w: 7.2, h: 0.2, d: 0.2, color: COLOR.frame });
  }
  const stands = build(-96, 85.5);
  for (let s = 0; s < 3; s++) {
    stands.add(SHAPE.box, {
      x: -97.5 + s * 1.3,
      z: 85.5,
      w: 1.4,
      h: 0.6 + (2 - s) * 0.7,
      d: 50,
      color: s % 2 ? "#3f82d6" : "#a9d8ff",
    });
  }
  for (let tz = 20; tz <= 150; tz += 10) {
    for (const tx of [-157, -96]) {
      if (tx === -96 && tz > 55 && tz < 116) continue;
      pine(deco(tx, tz), tx, tz, 0.8, COLOR.pines[0]);
    }
  }
}

/** The forest: pines and round trees on a jittered grid round the pond, the trail and the clearing. */
function forest({ ground, build, deco, treeFree, pick, between }) {
  ground.flat(ellipse(pond.x, pond.z, pond.rx + 2.5, pond.rz + 2.5, 20), LEVEL.inlay, GROUND.sand);
  ground.flat(ellipse(pond.x, pond.z, pond.rx, pond.rz, 20), LEVEL.sidewalk, GROUND.water);
  for (const p of paths.filter((q) => q.id === "forest_trail")) {
    for (const [a, b] of segments(p)) ground.strip(a, b, p.width, LEVEL.inlay, GROUND.dirt);
    for (const [px, pz] of p.points)
      ground.flat(ellipse(px, pz, p.width / 2, p.width / 2, 8), LEVEL.inlay, GROUND.dirt);
  }
  const area = blocks.find((b) => b.use === "forest").area;
  for (let x = area.minX + 3; x < area.maxX - 2; x += 6.5) {
    for (let z = area.minZ + 3; z < area.maxZ - 2; z += 6.5) {
      const tx = x + between(-2, 2);
      const tz = z + between(-2, 2);
      if (!treeFree(tx, tz, 2.2)) continue;
      const d = deco(tx, tz);
      const roll = between(0, 1);
      if (roll < 0.62) pine(d, tx, tz, between(0.9, 1.4), pick(COLOR.pines));
      else if (roll < 0.92) roundTree(d, tx, tz, between(0.9, 1.3), pick(COLOR.leaves));
      else {
        build(tx, tz).add(SHAPE.crown, { x: tx, z: tz, y: 0.3, w: 1.4, h: 0.9, d: 1.1, color: "#a4a8ad" });
      }
    }
  }
  // Reeds and stones round the pond.
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    const [bx, bz] = [pond.x + Math.cos(a) * (pond.rx + 3.5), pond.z + Math.sin(a) * (pond.rz + 3.5)];
    if (treeFree(bx, bz, 1)) bush(deco(bx, bz), bx, bz, between(0.9, 1.4), pick(COLOR.leaves));
  }
}

/** The park: paths, the spa's paving, trees and benches. */
function park({ ground, deco, treeFree, pick, between }) {
  ground.rect(spa, LEVEL.area, GROUND.spa);
  // The spa's tiles: a rim and a grid of joints.
  const { minX, minZ, maxX, maxZ } = spa;
  for (const [a, b] of [
    [
      [minX, minZ + 0.6],
      [maxX, minZ + 0.6],
    ],
    [
      [minX, maxZ - 0.6],
      [maxX, maxZ - 0.6],
    ],
    [
      [minX + 0.6, minZ],
      [minX + 0.6, maxZ],
    ],
    [
      [maxX - 0.6, minZ],
      [maxX - 0.6, maxZ],
    ],
  ]) {
    ground.strip(a, b, 1.2, LEVEL.sidewalk, GROUND.spaRim);
  }
  for (let t = 4; t < maxX - minX; t += 4) {
    ground.strip([minX + t, minZ + 1.2], [minX + t, maxZ - 1.2], 0.12, LEVEL.inlay, GROUND.spaRim);
    ground.strip([minX + 1.2, minZ + t], [maxX - 1.2, minZ + t], 0.12, LEVEL.inlay, GROUND.spaRim);
  }
  for (const p of paths.filter((q) => q.id === "park_cross")) {
    for (const [a, b] of segments(p)) ground.strip(a, b, p.width, LEVEL.area, GROUND.paving);
  }
  const area = blocks.find((b) => b.use === "park").area;
  for (let x = area.minX + 4; x < area.maxX - 3; x += 9) {
    for (let z = area.minZ + 4; z < area.maxZ - 3; z += 9) {
      const tx = x + between(-2.5, 2.5);
      const tz = z + between(-2.5, 2.5);
      if (!treeFree(tx, tz, 3)) continue;
      roundTree(deco(tx, tz), tx, tz, between(0.9, 1.25), pick(COLOR.leaves));
    }
  }
  for (const [bx, bz, yaw] of [
    [30, -123.5, 0],
    [30, -128.5, 180],
    [41.5, -110, 90],
    [46.5, -140, 270],
  ]) {
    bench(deco(bx, bz), bx, bz, yaw);
  }
  for (const [px, pz] of [
    [40, -150],
    [70, -150],
  ]) {
    planter(deco(px, pz), px, pz, 4, 2, pick(COLOR.flowers));
  }
}

/** Downtown: a tower on each lot of a 3 × 3 grid, taller to the north-east; free lots hold a tree square. */
/**
 * Runs `fill` for each lot of a block's 3 × 3 grid with the lot's centre,
 * size, and the yaw that faces the street on the lot's outer edge; the
 * middle lot (no street) gets `middle` true.
 */
function lots(block, fill) {
  const { minX, minZ, maxX, maxZ } = block.area;
  const lw = (maxX - minX) / 3;
  const ld = (maxZ - minZ) / 3;
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      const yaw = j === 0 ? 180 : j === 2 ? 0 : i === 0 ? 270 : 90;
      fill({ x: minX + lw * (i + 0.5), z: minZ + ld * (j + 0.5), lw, ld, yaw, middle: i === 1 && j === 1 });
    }
  }
}

/** Downtown: a tower on each lot, taller to the north-east; a free middle lot holds a square of trees. */
function downtown(block, { build, deco, taken, pick, between }) {
  lots(block, ({ x, z, lw, ld, yaw, middle }) => {
    const w = Math.round(between(lw - 8, lw - 4));
    const d = Math.round(between(ld - 8, ld - 4));
    if (taken(around(x, z, Math.max(w, d) / 2), 1) || middle) {
      if (taken(around(x, z, 3))) return;
      for (const [dx, dz] of [
        [-4, -4],
        [4, -4],
        [4, 4],
        [-4, 4],
      ]) {
        roundTree(deco(x + dx, z + dz), x + dx, z + dz, 0.9, pick(COLOR.leaves));
      }
      return;
    }
    const rise = (x + z) / 320;
    const floors = Math.round(between(3, 6) + rise * between(3, 9));
    tower(build(x, z), { x, z, w, d, floors, look: pick(PASTELS), yaw });
  });
}

/** Houses: one on each lot of a 3 × 3 grid facing the street, with a hedge and a garden tree. */
function houses(block, { ground, build, deco, taken, pick, between }) {
  lots(block, ({ x, z, yaw }) => {
    if (taken(around(x, z, 8), 0.5)) return;
    const w = Math.round(between(9, 12));
    const d = Math.round(between(7, 9));
    house(build(x, z), { x, z, w, d, floors: between(0, 1) < 0.7 ? 2 : 1, look: pick(PASTELS), yaw });
    const add = placer(deco(x, z), x, z, yaw);
    add(SHAPE.box, { z: 8.5, x: -5.5, w: 7, h: 0.9, d: 0.9, color: pick(COLOR.leaves) });
    add(SHAPE.box, { z: 8.5, x: 5.5, w: 7, h: 0.9, d: 0.9, color: pick(COLOR.leaves) });
    const [tx, tz] = turn(x, z, yaw, between(0, 1) < 0.5 ? -7 : 7, -7);
    if (!taken(around(tx, tz, 2))) roundTree(deco(tx, tz), tx, tz, between(0.8, 1.1), pick(COLOR.leaves));
    ground.strip([x, z], turn(x, z, yaw, 0, 11), 1.6, LEVEL.inlay, GROUND.paving);
  });
}

/** Lamps along the two big roads' sidewalks, clear of the junctions. */
function streetLamps(deco) {
  for (const road of roads.filter((r) => r.lanes === 4)) {
    const [dx, dz] = direction(road);
    const off = road.width / 2 + 0.6;
    const cross = crossings(road);
    for (let t = 10; t < roadLength(road) - 5; t += 20) {
      if (cross.some((c) => Math.abs(c.at - t) < c.road.width / 2 + 6)) continue;
      for (const s of [-1, 1]) {
        const x = road.from[0] + dx * t - dz * s * off;
        const z = road.from[1] + dz * t + dx * s * off;
        // The arm reaches over the road.
        lamp(deco(x, z), x, z, (Math.atan2(dz * s, -dx * s) * 180) / Math.PI);
      }
    }
  }
}

/** A belt of trees inside the town's edge, and hills and woods beyond it. */
function edges(deco, backdrop, treeFree, pick, between) {
  const half = TOWN_SIZE / 2;
  for (let a = -half; a < half; a += 7) {
    for (const depth of [181, 188, 195]) {
      const sides =
        Math.abs(a) < 178
          ? [
              [-depth, a],
              [depth, a],
            ]
          : [];
      for (const [x, z] of [[a, -depth], [a, depth], ...sides]) {
        const tx = x + between(-1.5, 1.5);
        const tz = z + between(-1.5, 1.5);
        if (!treeFree(tx, tz, 2)) continue;
        const d = deco(tx, tz);
        if (between(0, 1) < 0.5) pine(d, tx, tz, between(1, 1.5), pick(COLOR.pines));
        else roundTree(d, tx, tz, between(1, 1.4), pick(COLOR.leaves));
      }
    }
  }
  for (let i = 0; i < 28; i++) {
    const a = (i / 28) * Math.PI * 2 + between(-0.05, 0.05);
    const r = between(300, 380);
    const size = between(50, 90);
    backdrop.add(SHAPE.crown, {
      x: Math.cos(a) * r,
      z: Math.sin(a) * r,
      y: -size * 0.15,
      w: size,
      h: between(0.35, 0.6) * size,
      d: size,
      yaw: between(0, 72),
      color: pick(["#5fb548", "#6cc653", "#4fa044"]),
    });
  }
  for (let i = 0; i < 90; i++) {
    const a = between(0, Math.PI * 2);
    const r = between(215, 280);
    pine(backdrop, Math.cos(a) * r, Math.sin(a) * r, between(1.6, 2.4), pick(COLOR.pines));
  }
}

export const outputs = [{ path: SCENE_PATH, build: buildTown }];

/** The close-up camera waits for this material before it takes over: the town's sky colours. */
export const SKY_MATERIAL_PATH = "res/res3D/Assets/Mesh/BG/Sky2.lmat";
export const skyMaterial = () =>
  Buffer.from(`${JSON.stringify({ type: "sky", zenith: SKY, horizon: "#d8f1ff" }, null, 2)}\n`);

if (import.meta.url === `file://${process.argv[1]}`) {
  const checkOnly = process.argv.includes("--check");
  await writeGlbs(outputs, { checkOnly, script: "gen:town" });
  await writeOutputs([{ path: SKY_MATERIAL_PATH }], skyMaterial, { checkOnly, script: "gen:town" });
}
