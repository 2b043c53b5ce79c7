// Writes the map files of every map of q_map (public/res/config/map/<mapConfig>.xml)
// and the mission data files of every map and mission (public/res/config/mapdata/<id>.xml),
// standing the town's things on the town plan (tools/town/layout.mjs) and on the
// walkable cells of its scene. Seeded: the same bytes on every run; `--check` only
// reports stale files.
//
// A map file:
//   <map id>
//     <bounds minX minZ maxX maxZ/>                 where movement is held
//     <cells x z size cols rows>v*n,v*n,...</cells>  walk-grid cell kinds, rows from the south-west
//     <things><thing res thingId type l w folder><part res x z offX offY offZ rX rY rZ l w/></thing></things>
//     <layer kind="npc|monster|device|thing"><p res tr data track?/></layer>
//     <paths><path id loop points="x,y,z;..."/></paths>  traffic routes (numeric ids) and walks
// A mission data file:
//   <mission id><things>...</things><points><p id res tr data/></points></mission>
// `tr` is a map transform: x,y,z[,rX,rY,rZ[,sX,sY,sZ]] (degrees; missing angles 0, scales 1).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { publicDir, writeOutputs } from "./lib/output.mjs";
import { rng } from "./lib/rng.mjs";
import { freeAround, gridOver, townGrid } from "./maps/walkGrid.mjs";
import { el, num, xmlBytes } from "./maps/xml.mjs";
import { modelOf } from "./models/catalog.mjs";
import { PARKOUR_FINISH, paddock, RACE_FINISH } from "./town/courses.mjs";
import {
  blocks,
  direction,
  paths as footpaths,
  laneLine,
  origin,
  parking,
  plots,
  roadLength,
  roads,
  SIDEWALK,
  SIDEWALK_TOP,
  spots,
  walkBounds,
} from "./town/layout.mjs";

const table = (name) => JSON.parse(readFileSync(join(publicDir, "res", "table", `${name}.json`), "utf8"));
const TB = {
  q_map: table("q_map"),
  q_mission: table("q_mission"),
  q_npc: table("q_npc"),
  q_monster: table("q_monster"),
  q_device: table("q_device"),
  q_thing: table("q_thing"),
  q_task: table("q_task"),
  q_route: table("q_route"),
};
const byId = (rows, key, id) => {
  const r = rows.find((x) => x[key] === id);
  if (!r) throw new Error(`no row ${key} ${id}`);
  return r;
};
const npcRow = (id) => byId(TB.q_npc, "npcId", id);
const monsterRow = (id) => byId(TB.q_monster, "monsterId", id);
const deviceRow = (id) => byId(TB.q_device, "deviceId", id);
const thingRow = (id) => byId(TB.q_thing, "thingId", id);

/** Point kinds of a mission's points. */
const KIND = { ORIGIN: 6, TRANSFER: 9, BATH: 10, BUFF: 12, GOLD: 13, TASK: 15, CAMERA: 20 };
/** Task kinds finished at a task point, and the one tested in height too. */
const POINT_TASKS = new Set([1, 2, 10, 12, 19, 24]);
const HIGH_TASK = 10;
/** Tasks whose start plot frames their character in a close-up, which finds the character only once it is streamed in. */
const CLOSE_UP_TASKS = TB.q_task.filter((t) => t.isCam === 1);
/** How near a character's interaction box opens (with a margin). */
const BOX_REACH = 3.5;
/**
 * How far from a close-up task's character its plot starts: the role walks on
 * a little until the close-up is up, and should not come within her box's
 * reach before it is, yet she should fill the close-up.
 */
const PLOT_GAP = 5.5;
/** How far a monster starts from the close-up characters: past its follow distance and its patrol. */
const calm = (row) => row.followDistance + PATROL_SIDE + 1;
/** Task kinds that kill monsters: their monsters show while the task is current. */
const KILL_TASKS = new Set([4, 25, 26, 27]);
/** The locked drops a buff point may hold (a role, equipment and a weapon). */
const LOCKED_DROPS = [10017, 10018, 10007];
const ENTER_MAP = 22;
/** Pickups a new player meets on the first steps from the origin (offsets from it, ahead is +z). */
const FIRST_STEPS = [
  ["gold", 0, 4],
  ["gold", -3, 6],
  ["gold", 3, 8],
  ["buff", 6, 2],
];
/** No pickup lies closer than this to where the role appears. */
const SPAWN_CLEAR = 2;

const rect = (minX, minZ, maxX, maxZ) => ({ minX, minZ, maxX, maxZ });
const centre = (r) => ({ x: (r.minX + r.maxX) / 2, z: (r.minZ + r.maxZ) / 2 });
const shrink = (r, by) => rect(r.minX + by, r.minZ + by, r.maxX - by, r.maxZ - by);
const blockArea = (id) => blocks.find((b) => b.id === id).area;
const plotArea = (id) => plots.find((p) => p.id === id).area;

/** A map transform as the files write it: trailing zero angles and unit scales left out. */
function tr(x, y, z, yaw = 0, pitch = 0) {
  const parts = [x, y, z];
  if (yaw || pitch) parts.push(pitch, yaw, 0);
  return parts.map(num).join(",");
}

/** The yaw that faces from (x, z) towards (tx, tz). */
const yawTo = (x, z, tx, tz) => Math.round((((Math.atan2(tx - x, tz - z) * 180) / Math.PI + 360) % 360) * 10) / 10;

function seedOf(text) {
  let h = 2166136261;
  for (const ch of String(text)) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

// ---------------------------------------------------------------- thing records

/** The climbing wall's model (its footprint is its own, not a plot's). */
const CLIMB_WALL_MODEL = 11190040;

/** Footprints (length along x, width along z) by what a thing is. */
function footprint(tableName, row) {
  if (tableName === "q_npc") return [1, 1];
  if (tableName === "q_monster") return row.type === 1 ? [1.5, 1.5] : [3, 3];
  if (tableName === "q_device") {
    if (row.deviceType === 6) return [10, 10];
    if (row.isfly) return [6, 6];
    return [2.4, 4.6];
  }
  // The climbing wall is a slab, not a building's plot.
  if (row.configId === CLIMB_WALL_MODEL) return [4.2, 1.8];
  if (COURSE_FOOTPRINTS[row.thingId]) return COURSE_FOOTPRINTS[row.thingId];
  if (row.path === "build") return row.funcType >= 3001 && row.funcType <= 3004 ? [3, 1] : [12, 12];
  return [1, 1];
}

/** The record of a table row: its model as one part, centred on the point. */
function recordOf(tableName, row) {
  const model = modelOf(tableName, row);
  const [l, w] = footprint(tableName, row);
  const type = tableName === "q_thing" ? row.funcType : 0;
  return { thingId: row.configId, type, l, w, folder: model.folder, res: `${model.id}.lh` };
}

function thingElement(res, rec) {
  const parts = rec.res
    ? [
        el("part", {
          res: rec.res,
          x: rec.l / 2,
          z: rec.w / 2,
          offX: 0,
          offY: 0,
          offZ: 0,
          rX: 0,
          rY: 0,
          rZ: 0,
          l: 1,
          w: 1,
        }),
      ]
    : [];
  return el("thing", { res, thingId: rec.thingId, type: rec.type, l: rec.l, w: rec.w, folder: rec.folder }, parts);
}

// ---------------------------------------------------------------- a map

const LAYERS = ["npc", "monster", "device", "thing"];
const TABLE_OF = { npc: "q_npc", monster: "q_monster", device: "q_device", thing: "q_thing" };
const KEY_OF = { q_npc: "npcId", q_monster: "monsterId", q_device: "deviceId", q_thing: "thingId" };

class MapBuilder {
  constructor(id, bounds, grid) {
    this.id = id;
    this.bounds = bounds;
    this.grid = grid;
    this.rnd = rng(seedOf(`map ${id}`));
    this.records = new Map();
    this.layers = Object.fromEntries(LAYERS.map((k) => [k, []]));
    this.paths = [];
    /** Places taken: { x, z, r }. */
    this.taken = [];
    /** Places monsters keep away from: the close-up tasks' characters. */
    this.quiet = [];
  }

  /** Stands a row of a layer's table at (x, z). */
  add(layer, row, x, z, { yaw = 0, y = 0, data = "0", track } = {}) {
    const tableName = TABLE_OF[layer];
    const res = `${layer}_${row[KEY_OF[tableName]]}`;
    if (!this.records.has(res)) this.records.set(res, recordOf(tableName, row));
    const rec = this.records.get(res);
    this.layers[layer].push({ res, tr: tr(x, y, z, yaw), data, track });
    this.taken.push({ x, z, r: Math.max(rec.l, rec.w) / 2 });
  }

  /** Whether a thing of radius r may stand at (x, z): inside the bounds, on free cells, clear of others. */
  fits(x, z, r) {
    const b = this.bounds;
    if (x - r < b.minX || x + r > b.maxX || z - r < b.minZ || z + r > b.maxZ) return false;
    if (!freeAround(this.grid, x, z, r)) return false;
    return this.taken.every((t) => Math.hypot(t.x - x, t.z - z) >= t.r + r + 0.5);
  }

  /** A free place of radius r in an area, at least `keepOff` from each of `away`, or none after many tries. */
  spot(area, r, away = [], keepOff = 0) {
    for (let i = 0; i < 400; i++) {
      const x = area.minX + r + this.rnd.next() * (area.maxX - area.minX - 2 * r);
      const z = area.minZ + r + this.rnd.next() * (area.maxZ - area.minZ - 2 * r);
      if (away.some((p) => Math.hypot(p.x - x, p.z - z) < keepOff)) continue;
      if (this.fits(x, z, r)) return { x: Math.round(x * 10) / 10, z: Math.round(z * 10) / 10 };
    }
    return null;
  }

  /** A route of [x, z] points at height y. */
  path(id, points, loop, y = 0) {
    this.paths.push({ id: String(id), loop, points, y });
  }

  bytes() {
    const grid = gridOver(this.grid, this.bounds);
    const b = this.bounds;
    const root = el("map", { id: this.id }, [
      el("bounds", { minX: b.minX, minZ: b.minZ, maxX: b.maxX, maxZ: b.maxZ }),
      el("cells", grid.attrs, [], grid.text),
      el(
        "things",
        {},
        [...this.records].map(([res, rec]) => thingElement(res, rec)),
      ),
      ...LAYERS.filter((k) => this.layers[k].length).map((k) =>
        el(
          "layer",
          { kind: k },
          this.layers[k].map((p) => el("p", { res: p.res, tr: p.tr, data: p.data, track: p.track })),
        ),
      ),
      el(
        "paths",
        {},
        this.paths.map((p) =>
          el("path", {
            id: p.id,
            loop: p.loop ? 1 : 0,
            points: p.points.map(([x, z]) => `${num(x)},${num(p.y)},${num(z)}`).join(";"),
          }),
        ),
      ),
    ]);
    return xmlBytes(root);
  }
}

// ---------------------------------------------------------------- a mission

const MISSION_RECORDS = {
  origin: { thingId: 0, type: KIND.ORIGIN, l: 1, w: 1 },
  transfer: { thingId: 80001, type: KIND.TRANSFER, l: 2, w: 2, folder: "prop_effect", res: "80001.lh" },
  bath: { thingId: 0, type: KIND.BATH, l: 2, w: 2 },
  buff: { thingId: 0, type: KIND.BUFF, l: 1, w: 1 },
  gold: { thingId: 0, type: KIND.GOLD, l: 1, w: 1 },
  task: { thingId: 0, type: KIND.TASK, l: 1, w: 1 },
  camera: { thingId: 0, type: KIND.CAMERA, l: 1, w: 1 },
};

class MissionBuilder {
  constructor(id, map) {
    this.id = id;
    this.map = map;
    this.points = [];
    this.used = new Set();
  }

  add(res, x, y, z, { yaw = 0, pitch = 0, data = "0" } = {}) {
    this.used.add(res);
    this.points.push({ res, tr: tr(x, y, z, yaw, pitch), data });
  }

  /** A point at a given place, which must be free. */
  put(res, x, z, data = "0") {
    if (!this.map.fits(x, z, 0.6)) throw new Error(`mission ${this.id}: ${res} at ${x}, ${z} is not free`);
    this.map.taken.push({ x, z, r: 0.6 });
    this.add(res, x, 0.5, z, { data });
  }

  /** A point in a free place of an area of the map. */
  scatter(res, area, n, data = () => "0") {
    for (let i = 0; i < n; i++) {
      const s = this.map.spot(area, 0.6);
      if (!s) throw new Error(`mission ${this.id}: no room for ${res} in ${JSON.stringify(area)}`);
      this.map.taken.push({ x: s.x, z: s.z, r: 0.6 });
      this.add(res, s.x, 0.5, s.z, { data: data(i) });
    }
  }

  bytes() {
    const root = el("mission", { id: this.id }, [
      el(
        "things",
        {},
        Object.entries(MISSION_RECORDS)
          .filter(([res]) => this.used.has(res))
          .map(([res, rec]) => thingElement(res, rec)),
      ),
      el(
        "points",
        {},
        this.points.map((p, i) => el("p", { id: i + 1, res: p.res, tr: p.tr, data: p.data })),
      ),
    ]);
    return xmlBytes(root);
  }
}

// ---------------------------------------------------------------- the town

/** The corner where the lane lines of two roads driven one after the other meet. */
function corner(a, b) {
  const [[ax0, az0]] = a;
  const [[bx0, bz0]] = b;
  // One of the two is along x, the other along z.
  return Math.abs(a[0][1] - a[1][1]) < 1e-6 ? [bx0, az0] : [ax0, bz0];
}

const reversed = (road) => ({ ...road, from: road.to, to: road.from });
const roadById = (id) => roads.find((r) => r.id === id);

/** A loop along the ring in the roads' own direction, or against it. */
function ringRoute(backwards) {
  const ids = ["ring_south", "ring_east", "ring_north", "ring_west"];
  const legs = (backwards ? [...ids].reverse().map((id) => reversed(roadById(id))) : ids.map(roadById)).map((r) =>
    laneLine(r),
  );
  return legs.map((leg, i) => corner(legs[(i + legs.length - 1) % legs.length], leg));
}

/** Up one side of a road and back down the other. */
function backAndForth(id, lane = 0) {
  const road = roadById(id);
  const [a0, a1] = laneLine(road, lane);
  const [b0, b1] = laneLine(reversed(road), lane);
  return [a0, a1, b0, b1];
}

/** The traffic routes by route path id: loops along the lane lines. */
const ROUTES = {
  1101: () => ringRoute(false),
  1102: () => ringRoute(true),
  1103: () => backAndForth("avenue"),
  1104: () => backAndForth("main_street"),
  1105: () => backAndForth("city_avenue"),
  1106: () => backAndForth("city_north"),
  1107: () => backAndForth("city_south"),
  1108: () => backAndForth("school_road"),
  1109: () => backAndForth("main_street", 1),
};

/** A stretch of sidewalk beside a road for a walker: two points along it, on free cells. */
function sidewalkWalk(m) {
  for (let i = 0; i < 200; i++) {
    const road = m.rnd.pick(roads);
    const [dx, dz] = direction(road);
    const side = m.rnd.next() < 0.5 ? -1 : 1;
    const off = (road.width / 2 + SIDEWALK / 2) * side;
    const len = roadLength(road);
    const span = 14 + m.rnd.next() * 20;
    const t0 = 10 + m.rnd.next() * (len - span - 20);
    const at = (t) => [road.from[0] + dx * t + dz * off, road.from[1] + dz * t - dx * off];
    const a = at(t0);
    const b = at(t0 + span);
    const mid = at(t0 + span / 2);
    if ([a, b, mid].every(([x, z]) => m.fits(x, z, 0.5))) return [a, b];
  }
  return null;
}

/**
 * Stands a close-up task's character on the line from its point to where the
 * role appears, `PLOT_GAP` past where a player coming from there starts the
 * plot (short of the point when its reach is wide, beyond it when narrow),
 * or as near that as there is room; then pickups and monsters keep away.
 */
function besidePoint(m, row, point, points) {
  const toward = Math.atan2(origin.x - point.x, origin.z - point.z);
  const along = point.task.taskTiggerDistance - PLOT_GAP;
  const ideal = { x: point.x + Math.sin(toward) * along, z: point.z + Math.cos(toward) * along };
  for (let d = 0; d <= 8; d++) {
    for (let i = 0; i < (d ? 12 : 1); i++) {
      const a = toward + (i * Math.PI) / 6;
      const x = Math.round((ideal.x + Math.sin(a) * d) * 10) / 10;
      const z = Math.round((ideal.z + Math.cos(a) * d) * 10) / 10;
      const onOther = points.some((p) => p !== point && Math.hypot(p.x - x, p.z - z) < 1.5);
      if (onOther || !m.fits(x, z, 1)) continue;
      m.add("npc", row, x, z, { yaw: yawTo(x, z, origin.x, origin.z) });
      // The player stands by her through the plot: no pickup or thing placed later lies there.
      m.taken.push({ x, z, r: BOX_REACH });
      m.quiet.push({ x, z });
      return;
    }
  }
  throw new Error(`town: no room for ${row.npcId} by the point of task ${point.task.taskId}`);
}

/** The characters of the town: walkers on the sidewalks, close-up tasks' characters by their points, the other named ones at the district spots, pets in the park. */
function townCharacters(m) {
  const districtOf = ["plaza", "downtown_sw", "school", "park", "downtown_ne", "houses_north"];
  const points = taskPointPlaces();
  const closeUps = new Map(
    CLOSE_UP_TASKS.map((t) => [Number(t.taskTargetId), points.find((p) => p.task.taskId === t.taskId)]),
  );
  let walks = 0;
  for (const row of TB.q_npc) {
    const point = closeUps.get(row.npcId);
    if (point) {
      besidePoint(m, row, point, points);
      continue;
    }
    if (row.npcType === 1) {
      const walk = sidewalkWalk(m);
      if (!walk) throw new Error(`town: no sidewalk for ${row.npcId}`);
      const id = `walk_${++walks}`;
      // Walkers tread the sidewalk's top, where their route runs.
      m.path(id, walk, true, SIDEWALK_TOP);
      const [[x, z], [tx, tz]] = walk;
      m.add("npc", row, x, z, { yaw: yawTo(x, z, tx, tz), y: SIDEWALK_TOP, track: id });
      continue;
    }
    if (row.npcType === 4) {
      const s = m.spot(blockArea("park"), 1);
      m.add("npc", row, s.x, s.z, { yaw: m.rnd.int(0, 35) * 10 });
      continue;
    }
    // Named characters, and the always-awake ones, by district in turn.
    const area = shrink(blockArea(districtOf[row.npcId % districtOf.length]), 2);
    const s = m.spot(area, 1);
    if (!s) throw new Error(`town: no room for ${row.npcId}`);
    m.add("npc", row, s.x, s.z, { yaw: m.rnd.int(0, 35) * 10 });
  }
  // Some characters stroll the footpaths of the forest and the park.
  for (const p of footpaths) m.path(p.id, p.points, p.loop);
}

/** Monsters by the kill tasks that show them: a pack of each target, a boss alone. */
function monsters(m, area) {
  for (const task of TB.q_task) {
    if (!KILL_TASKS.has(task.taskType)) continue;
    const row = monsterRow(Number(task.taskTargetId));
    // A pack of each counted target, the boss of kind 27 alone.
    const n = task.taskType === 27 ? 1 : task.taskCount + 3;
    for (let i = 0; i < n; i++) {
      const s = m.spot(area, 1.5, m.quiet, calm(row));
      if (!s) throw new Error(`map ${m.id}: no room for monster ${row.monsterId}`);
      m.add("monster", row, s.x, s.z, { yaw: m.rnd.int(0, 35) * 10, data: `0|${task.taskId}` });
    }
  }
}

/**
 * The town's own monsters, by district from the plaza outward, weakest
 * first (in the plaza on its far side from where the role appears): a pack in each district for every step of the main line (a
 * monster shows only while its task is current), so a new player meets
 * them leaving the plaza and keeps meeting them the whole story long.
 * The second of each pack patrols a square round its place where it has room.
 */
const DISTRICT_MONSTERS = [
  ["plaza", 13001, 13001],
  ["downtown_sw", 13001, 13001],
  ["houses_north", 13002, 13001],
  ["downtown_se", 13002, 13003],
  ["park", 13003, 13004],
  ["houses_south", 13004, 13014],
  ["school", 13006, 13015],
  ["downtown_nw", 13007, 13016],
  ["downtown_ne", 13008, 13017],
  ["field", 13018, 13019],
];
const PATROL_SIDE = 4;
const PLAZA_DEPTH = 24;

function districtMonsters(m) {
  const mainLine = TB.q_task.filter((t) => t.taskGroup === 10).sort((a, b) => a.taskIndex - b.taskIndex);
  for (const [district, ...ids] of DISTRICT_MONSTERS) {
    // The plaza's pack keeps to its far side, clear of where the role appears.
    const block = shrink(blockArea(district), 4);
    const area = district === "plaza" ? rect(block.minX, block.minZ, block.maxX, block.minZ + PLAZA_DEPTH) : block;
    ids.forEach((id, i) => {
      const row = monsterRow(id);
      // The second patrols where its square has room clear of the quiet places, else it stands.
      const patrolAt = i === 1 ? m.spot(area, PATROL_SIDE * 0.75, m.quiet, calm(row)) : null;
      const patrols = !!patrolAt;
      const s = patrolAt ?? m.spot(area, 1.5, m.quiet, calm(row));
      if (!s) throw new Error(`town: no room for monster ${id} in ${district}`);
      const track = patrols ? `mon_${district}` : undefined;
      if (patrols) {
        const h = PATROL_SIDE / 2;
        m.path(
          track,
          [
            [s.x - h, s.z - h],
            [s.x + h, s.z - h],
            [s.x + h, s.z + h],
            [s.x - h, s.z + h],
          ],
          true,
        );
      }
      const at = patrols ? { x: s.x - PATROL_SIDE / 2, z: s.z - PATROL_SIDE / 2 } : s;
      const yaw = m.rnd.int(0, 35) * 10;
      for (const task of mainLine) m.add("monster", row, at.x, at.z, { yaw, data: `0|${task.taskId}`, track });
    });
  }
}

const CARS = [70003, 70004, 70005, 70006, 70007, 70020, 70021, 70022, 70043, 70044];
const BIG_CARS = [70046, 70047, 70048, 70024, 70025, 70023];
const FAIR_RIDES = [70008, 70010, 70036, 70034];
const FIELD_FLYERS = [40001, 40004, 40008, 40005, 70014, 70016, 70049];
/** The data text of the thing where the role takes a bumper car. */
const BUMPER_CAR_STAND = "20035009";

/** A car and the pony a few steps either side of where a new player appears (offsets from the origin). */
const NEAR_ORIGIN = [
  [70005, -9, -2],
  [70031, 11, -8],
];

/** Devices: cars in the bays, bumper cars and rides in the park, flyers on the school field. */
function townDevices(m) {
  const plazaBays = parking.filter((b) => b.id.startsWith("plaza"));
  plazaBays.forEach((bay, i) => {
    const id = i < CARS.length ? CARS[i] : 70011;
    m.add("device", deviceRow(id), bay.x, bay.z, { yaw: bay.yaw });
  });
  parking
    .filter((b) => b.id.startsWith("school"))
    .forEach((bay, i) => {
      m.add("device", deviceRow(BIG_CARS[i]), bay.x, bay.z, { yaw: bay.yaw });
    });
  const parkBays = parking.filter((b) => b.id.startsWith("park"));
  [70039, 70040, 70041, 70042, 70038, 70059].forEach((id, i) => {
    m.add("device", deviceRow(id), parkBays[i].x, parkBays[i].z, { yaw: parkBays[i].yaw });
  });
  // The bumper cars' sign beside the first bay: walking into it offers a bumper car.
  const stand = parkBays[0];
  m.add("thing", thingRow(32010), stand.x + 4, stand.z, { data: BUMPER_CAR_STAND });
  for (const id of FAIR_RIDES) {
    const s = m.spot(blockArea("park"), 5);
    if (!s) throw new Error(`town: no room for ride ${id}`);
    m.add("device", deviceRow(id), s.x, s.z, { yaw: m.rnd.int(0, 3) * 90 });
  }
  const rabbit = m.spot(blockArea("park"), 2);
  m.add("device", deviceRow(70060), rabbit.x, rabbit.z);
  for (const id of FIELD_FLYERS) {
    const s = m.spot(shrink(blockArea("field"), 3), 3);
    if (!s) throw new Error(`town: no room for ${id}`);
    m.add("device", deviceRow(id), s.x, s.z, { yaw: 90 });
  }
  for (const [id, dx, dz] of NEAR_ORIGIN) {
    const [x, z] = [origin.x + dx, origin.z + dz];
    if (!m.fits(x, z, 2.5)) throw new Error(`town: no room for ${id} by the origin`);
    m.add("device", deviceRow(id), x, z);
  }
}

const SIGNBOARDS = { parkour: 31001, race: 31002, ball: 31003, dodge: 31004 };
/** Buildings on the free plots; the house of the houses' block has the door home. */
const PLOT_BUILDINGS = {
  downtown_se_centre: 31005,
  downtown_nw_centre: 31013,
  houses_north_centre: 31017,
  houses_south_east: 31022,
  park_kiosk: 31024,
  school_hall: 31014,
  forest_cabin_east: 31029,
  forest_cabin_south: 31075,
};
const DOOR_HOME = "2001|1";
const PROPS = [32001, 32002, 32003, 32004, 32005, 32006, 32007, 32008, 32009, 32010, 32011];
const RABBITS = [32012, 32024, 32036, 32048, 32060];
/** The lost chests of the treasure task. */
const CHESTS = [32061, 32062];

/** The yaw of a plot's building: its front to the nearest road. */
function plotYaw(area) {
  const c = centre(area);
  let best = { d: Infinity, yaw: 0 };
  for (const road of roads) {
    const [[ax, az], [bx, bz]] = [road.from, road.to];
    const t = Math.max(0, Math.min(1, ((c.x - ax) * (bx - ax) + (c.z - az) * (bz - az)) / roadLength(road) ** 2));
    const px = ax + (bx - ax) * t;
    const pz = az + (bz - az) * t;
    const d = Math.hypot(px - c.x, pz - c.z);
    if (d < best.d) best = { d, yaw: Math.round(yawTo(c.x, c.z, px, pz) / 90) * 90 };
  }
  return best.yaw % 360;
}

/** Buildings, signboards, tool things and small props. */
function townThings(m) {
  for (const [plot, id] of Object.entries(PLOT_BUILDINGS)) {
    const area = plotArea(plot);
    const c = centre(area);
    m.add("thing", thingRow(id), c.x, c.z, {
      yaw: plotYaw(area),
      data: plot === "houses_north_centre" ? DOOR_HOME : "0",
    });
  }
  for (const s of spots.signboards) m.add("thing", thingRow(SIGNBOARDS[s.id]), s.x, s.z, { yaw: s.yaw, data: "1" });
  const place = (id, area, r, data = "0") => {
    const s = m.spot(area, r);
    if (!s) throw new Error(`town: no room for thing ${id}`);
    m.add("thing", thingRow(id), s.x, s.z, { yaw: m.rnd.int(0, 3) * 90, data });
  };
  place(30001, blockArea("park"), 2);
  place(30001, shrink(blockArea("school"), 2), 2);
  place(30002, shrink(blockArea("school"), 2), 2);
  place(30003, shrink(blockArea("plaza"), 2), 1.5);
  place(30003, shrink(blockArea("park"), 2), 1.5);
  place(30004, shrink(blockArea("field"), 4), 1);
  for (let i = 0; i < 36; i++) place(m.rnd.pick(PROPS), shrink(m.rnd.pick(blocks).area, 2), 1);
  for (const id of RABBITS) place(id, blockArea("park"), 0.8);
  place(CHESTS[0], shrink(blockArea("forest"), 4), 1);
  place(CHESTS[1], shrink(blockArea("school"), 2), 1);
}

/** The traffic routes of the town, driven by the mission's cars. */
function townRoutes(m) {
  for (const route of TB.q_route) m.path(route.routePathId, ROUTES[route.routePathId](), true);
}

/**
 * Climbable walls a few steps from where a new player appears and at the
 * edges of the main street's sidewalks: [x, z, yaw] (the holds face yaw +
 * 180). Climbable flat-roofed buildings stand in the blocks along the city's
 * roads: [id, the strip they stand in].
 */
const CLIMB_WALLS = [
  [origin.x - 10, origin.z + 9, 180],
  [13.5, -30, 270],
  [60, -11.5, 180],
  [140, 10.5, 0],
];
const CLIMB_BUILDINGS = [
  [31007, rect(12, -52, 30, -28)],
  [31037, rect(93, -110, 160, -93)],
];

/** The climbable things, placed last so that nothing placed before them moves. */
function climbables(m) {
  for (const [x, z, yaw] of CLIMB_WALLS) {
    if (!m.fits(x, z, 2.5)) throw new Error(`town: no room for a climbing wall at ${x}, ${z}`);
    m.add("thing", thingRow(30002), x, z, { yaw });
  }
  for (const [id, strip] of CLIMB_BUILDINGS) {
    const s = m.spot(strip, 4.6);
    if (!s) throw new Error(`town: no room for climbable building ${id}`);
    m.add("thing", thingRow(id), s.x, s.z, { yaw: plotYaw(strip) });
  }
}

// ---------------------------------------------------------------- the small games' courses

const PARKOUR_FINISH_THING = 33001;
const RACE_FINISH_THING = 33002;
const FENCE_THING = 33003;
/** The finishes' gates and the fences' lengths (along x when unturned). */
const COURSE_FOOTPRINTS = { [PARKOUR_FINISH_THING]: [6, 1], [RACE_FINISH_THING]: [12, 1], [FENCE_THING]: [100, 1] };
const FENCE_LENGTH = 100;

/** The town's map holds movers within the town and the raceway's paddock beyond its north-east corner. */
const townBounds = {
  minX: walkBounds.minX,
  minZ: walkBounds.minZ,
  maxX: Math.max(walkBounds.maxX, paddock.maxX),
  maxZ: Math.max(walkBounds.maxZ, paddock.maxZ),
};

/** Fence pieces along a line from (x0, z0) to (x1, z1), one just past the other's end. */
function fenceLine(m, x0, z0, x1, z1) {
  const len = Math.hypot(x1 - x0, z1 - z0);
  const n = Math.ceil(len / FENCE_LENGTH);
  const yaw = x0 === x1 ? 90 : 0;
  for (let i = 0; i < n; i++) {
    const t = (len * (i + 0.5)) / n / len;
    m.add("thing", thingRow(FENCE_THING), x0 + (x1 - x0) * t, z0 + (z1 - z0) * t, { yaw });
  }
}

/**
 * The parkour's finish gate on its last platform, the race's across the
 * raceway, and the fences: the town's north and east edges (the map's bounds
 * reach past them to the paddock) and the paddock's south and west sides.
 * The race and the parkour only put the player there and back.
 */
function courses(m) {
  const { x, z, top } = PARKOUR_FINISH;
  m.add("thing", thingRow(PARKOUR_FINISH_THING), x, z, { y: top });
  m.add("thing", thingRow(RACE_FINISH_THING), RACE_FINISH.x, RACE_FINISH.z);
  // Fences are long and thin: they claim no round room from later points.
  const claimed = m.taken.length;
  const edge = walkBounds.maxX + 1;
  fenceLine(m, walkBounds.minX, edge, edge, edge);
  fenceLine(m, edge, walkBounds.minZ, edge, edge);
  fenceLine(m, paddock.minX - 1, paddock.minZ - 1, paddock.maxX, paddock.minZ - 1);
  fenceLine(m, paddock.minX - 1, paddock.minZ - 1, paddock.minX - 1, paddock.maxZ);
  m.taken.length = claimed;
}

function townMap(id) {
  const m = new MapBuilder(id, townBounds, GRID);
  townThings(m);
  townDevices(m);
  townCharacters(m);
  monsters(m, shrink(blockArea("forest"), 3));
  districtMonsters(m);
  townRoutes(m);
  climbables(m);
  courses(m);
  return m;
}

/** The town's mission: origin, teleporters, buffs, gold, the task points, baths and cameras. */
function townMission(id, m) {
  const ms = new MissionBuilder(id, m);
  ms.add("origin", origin.x, 0, origin.z, { yaw: origin.yaw });
  m.taken.push({ x: origin.x, z: origin.z, r: SPAWN_CLEAR });
  for (const [res, dx, dz] of FIRST_STEPS) ms.put(res, origin.x + dx, origin.z + dz);
  ms.add("transfer", 112, 0.1, -30, { data: `${ENTER_MAP}|2001` });
  ms.add("transfer", -30, 0.1, -30, { data: `${ENTER_MAP}|3001` });
  ms.scatter("buff", shrink(blockArea("plaza"), 2), 3, (i) => (i === 0 ? String(LOCKED_DROPS[0]) : "0"));
  ms.scatter("buff", shrink(blockArea("school"), 2), 2, (i) => (i === 0 ? String(LOCKED_DROPS[1]) : "0"));
  ms.scatter("buff", shrink(blockArea("forest"), 2), 3, (i) => (i === 0 ? String(LOCKED_DROPS[2]) : "0"));
  for (const b of ["plaza", "park", "downtown_sw", "school", "forest", "houses_south"])
    ms.scatter("gold", shrink(blockArea(b), 2), 3);
  taskPoints(ms);
  for (const b of spots.baths) ms.add("bath", b.x, 0, b.z, { yaw: b.yaw });
  ms.add("camera", 44, 40, -90, { pitch: 35, data: "8" });
  [spots.tasks[1], spots.tasks[4], spots.tasks[7]].forEach((s, i) => {
    ms.add("camera", s.x, 6, s.z - 10, { pitch: 20, data: `48|${i + 1}` });
  });
  return ms;
}

/** Where each task finished at a point has its point: in turn at the town's task spots, { task, x, y, z }. */
function taskPointPlaces() {
  const places = [];
  for (const task of TB.q_task) {
    if (!POINT_TASKS.has(task.taskType)) continue;
    const n = places.length;
    const s = spots.tasks[n % spots.tasks.length];
    // Later tasks at the same spot stand on a ring around it.
    const ring = Math.floor(n / spots.tasks.length);
    const a = (ring * 2.4 * 180) / Math.PI;
    const x = s.x + (ring ? Math.sin((a * Math.PI) / 180) * 1.5 * ring : 0);
    const z = s.z + (ring ? Math.cos((a * Math.PI) / 180) * 1.5 * ring : 0);
    const y = task.taskType === HIGH_TASK ? 20 : 0;
    places.push({ task, x: Math.round(x * 10) / 10, y, z: Math.round(z * 10) / 10 });
  }
  return places;
}

/** A task point for every task finished at a point. */
function taskPoints(ms) {
  for (const p of taskPointPlaces()) ms.add("task", p.x, p.y, p.z, { data: `${KIND.TASK}|${p.task.taskId}` });
}

// ---------------------------------------------------------------- the small maps

/** The homes: a part of the houses' block, bigger with every home, around the house with the door. */
function homeArea(id) {
  const block = blockArea("houses_north");
  const c = centre(plotArea("houses_north_centre"));
  const half = 14 + (id % 100) * 4;
  return rect(
    Math.max(block.minX, c.x - half),
    Math.max(block.minZ, c.z - half),
    Math.min(block.maxX, c.x + half),
    Math.min(block.maxZ, c.z + half),
  );
}

/** A small map: bounds, a few things of its own, and a mission with an origin and a way back to the town. */
function smallMap(id, area, fill) {
  const m = new MapBuilder(id, area, GRID);
  fill.map?.(m);
  const ms = new MissionBuilder(id, m);
  const start = m.spot(shrink(area, 3), 1);
  ms.add("origin", start.x, 0, start.z, { yaw: yawTo(start.x, start.z, centre(area).x, centre(area).z) });
  m.taken.push({ x: start.x, z: start.z, r: 2 });
  fill.mission?.(ms, m);
  return { m, ms };
}

const backToTown = (ms, m) => {
  const s = m.spot(shrink(m.bounds, 2), 1.5);
  m.taken.push({ x: s.x, z: s.z, r: 1.5 });
  ms.add("transfer", s.x, 0.1, s.z, { data: `${ENTER_MAP}|4001` });
};

const SMALL_MAPS = {
  home: (id) =>
    smallMap(id, homeArea(id), {
      map: (m) => {
        const c = centre(plotArea("houses_north_centre"));
        m.add("thing", thingRow(31017), c.x, c.z, { yaw: plotYaw(plotArea("houses_north_centre")) });
        for (let i = 0; i < 2 + (id % 10); i++) {
          const s = m.spot(shrink(m.bounds, 1), 1);
          if (s) m.add("thing", thingRow(PROPS[i % PROPS.length]), s.x, s.z);
        }
      },
      mission: (ms, m) => {
        const s = m.spot(shrink(m.bounds, 2), 1.5);
        m.taken.push({ x: s.x, z: s.z, r: 1.5 });
        ms.add("bath", s.x, 0, s.z);
        backToTown(ms, m);
        ms.add("camera", centre(m.bounds).x, 25, m.bounds.minZ - 10, { pitch: 40, data: "8" });
      },
    }),
  mine: (id) =>
    smallMap(id, rect(-160, -160, -60, -80), {
      map: (m) => {
        monsters(m, shrink(m.bounds, 3));
        for (let i = 0; i < 10; i++) {
          const s = m.spot(shrink(m.bounds, 2), 1);
          if (s) m.add("thing", thingRow(m.rnd.pick([32001, 32002, 32013, 32014])), s.x, s.z);
        }
      },
      mission: (ms, m) => {
        ms.scatter("gold", shrink(m.bounds, 2), 6);
        ms.scatter("buff", shrink(m.bounds, 2), 2);
        backToTown(ms, m);
      },
    }),
  level: (id, area) =>
    smallMap(id, area, {
      map: (m) => {
        monsters(m, shrink(m.bounds, 3));
        for (let i = 0; i < 6; i++) {
          const s = m.spot(shrink(m.bounds, 2), 1);
          if (s) m.add("thing", thingRow(m.rnd.pick(PROPS)), s.x, s.z);
        }
      },
      mission: (ms, m) => {
        ms.scatter("buff", shrink(m.bounds, 2), 3);
        ms.scatter("gold", shrink(m.bounds, 2), 5);
        backToTown(ms, m);
      },
    }),
  test: (id) =>
    smallMap(id, rect(14, -60, 76, 4), {
      map: (m) => {
        const near = (layer, row, r) => {
          const s = m.spot(shrink(m.bounds, 2), r);
          m.add(layer, row, s.x, s.z);
        };
        near("npc", npcRow(14047), 1);
        near("monster", monsterRow(13001), 1.5);
        near("device", deviceRow(70003), 2.5);
        near("thing", thingRow(30001), 2);
      },
      mission: (ms, m) => {
        ms.scatter("buff", shrink(m.bounds, 2), 1);
        ms.scatter("gold", shrink(m.bounds, 2), 1);
        ms.scatter("task", shrink(m.bounds, 2), 1, () => `${KIND.TASK}|1001`);
        const s = m.spot(shrink(m.bounds, 2), 1.5);
        m.taken.push({ x: s.x, z: s.z, r: 1.5 });
        ms.add("bath", s.x, 0, s.z);
        backToTown(ms, m);
        ms.add("camera", 44, 30, -70, { pitch: 30, data: "8" });
      },
    }),
  empty: (id) => smallMap(id, walkBounds, {}),
};

/** Which layout each map of q_map gets, by its map file number. */
function mapOf(row) {
  const id = row.mapConfig;
  if (id === 320020) return { kind: "town" };
  if (id === 110001) return { kind: "town" };
  if (row.type === 1) return { kind: "home" };
  if (id === 3001) return { kind: "mine" };
  if (id >= 10001 && id <= 10003) {
    const area = [blockArea("plaza"), blockArea("park"), blockArea("school")][id - 10001];
    return { kind: "level", area };
  }
  if (id === 88888) return { kind: "test" };
  return { kind: "empty" };
}

/** The levels' missions on the town: start at the forest's edge, pickups along the way in. */
function levelMission(id, town) {
  const ms = new MissionBuilder(id, town);
  ms.add("origin", -14, 0, -24, { yaw: 270 });
  const level = id - 1000;
  ms.scatter("buff", shrink(blockArea("forest"), 2), 1 + Math.ceil(level / 3));
  ms.scatter("gold", shrink(blockArea("forest"), 2), 3 + level);
  ms.add("camera", -85, 45, -20, { pitch: 45, data: "8" });
  return ms;
}

let GRID = null;

/** Every file this script writes, as { path, bytes }. */
export async function buildMaps() {
  GRID = await townGrid();
  const files = new Map();
  const mapFile = (id, m) => files.set(`res/config/map/${id}.xml`, m);
  const missionFile = (id, ms) => files.set(`res/config/mapdata/${id}.xml`, ms);
  let town = null;
  for (const row of TB.q_map) {
    const kind = mapOf(row);
    if (kind.kind === "town") {
      const m = townMap(row.mapConfig);
      if (row.mapConfig === 320020) town = m;
      mapFile(row.mapConfig, m);
      missionFile(row.defaultMissionData, townMission(row.defaultMissionData, m));
      continue;
    }
    const { m, ms } = SMALL_MAPS[kind.kind](row.mapConfig, kind.area);
    mapFile(row.mapConfig, m);
    missionFile(row.defaultMissionData, ms);
  }
  for (const mission of TB.q_mission) {
    const id = mission.missionData;
    if (id === 0 || files.has(`res/config/mapdata/${id}.xml`)) continue;
    missionFile(id, levelMission(id, town));
  }
  const out = [...files].map(([path, builder]) => ({ path, bytes: builder.bytes() }));
  out.sort((a, b) => (a.path < b.path ? -1 : 1));
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputs = await buildMaps();
  await writeOutputs(outputs, (o) => o.bytes, { checkOnly: process.argv.includes("--check"), script: "gen:maps" });
}
