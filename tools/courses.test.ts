/*
 * Checks that the parkour course and race lap described in town/courses.mjs agree with the map,
 * the scene model and the game tables in public/. The tables are read as the module loads, while
 * the map and the scene's meshes are filled in by the setup hook before the tests run. Rays cast
 * straight down on those meshes tell what stands at a place, and the reach and time formulas are
 * fed with the tables' speeds and jump charges. One group flies the role's gravity frame by frame
 * to confirm the jump formulas that the parkour limits rest on.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { XMLParser } from "fast-xml-parser";
import { type Mesh, Raycaster, Vector3 } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { clock } from "../src/engine";
import { Engine } from "../src/engine/Engine";
import type { Node3D } from "../src/engine/three/Node3D";
import { Prefab } from "../src/engine/three/Prefab";
import type { GravityAction } from "../src/shell/modules/control/move/GravityAction";
import { loadRealTables, startData } from "../src/shell/modules/data/dataTestSetup";
import { GameData } from "../src/shell/modules/data/GameData";
import { type MapFileData, readMapFile } from "../src/shell/modules/map/MapFiles";
import { moveWorld } from "../src/testing/moveWorld";
import {
  ARC,
  airFrames,
  gapBetween,
  inRect,
  lapLength,
  lapTime,
  PARKOUR_FINISH,
  PARKOUR_START,
  paddock,
  parkourTime,
  peak,
  platforms,
  RACE_FINISH,
  RACE_START,
  ROAD_CLEARANCE,
  raceway,
  reach,
  SLAB,
} from "./town/courses.mjs";
import { roadRect, roads, walkBounds } from "./town/layout.mjs";

const PUBLIC = join(__dirname, "..", "public");
const table = <T>(name: string): T[] => JSON.parse(readFileSync(join(PUBLIC, "res", "table", `${name}.json`), "utf8"));

interface ThingRow {
  thingId: number;
  configId: number;
  funcType: number;
}
/**
 * Read at module level and not in a hook, because the test list itself is built from the jump rows
 * before any hook runs.
 */
const things = table<ThingRow>("q_thing");
const roles = table<{ speed: number; roleStartAddMoveSpeed: number }>("q_role");
const jumps = table<{ actionName: string; value: number }>("q_skill").filter((s) => s.actionName === "JumpAction");
const car = table<{ deviceId: number; move_speed: number; add_speed: number }>("q_device").find(
  (d) => d.deviceId === 70051,
);

/** Table speeds are hundred-thousandths of a unit a frame; a jump's power is 1 and the skill's charge, capped at 3. */
const SPEED_UNIT = 100000;
/**
 * A charge of 0.5 gives a power of 1.5; a charge of 2 or more gives 3.
 */
const power = (value: number) => Math.min(3, 1 + value);
/**
 * The extremes serve opposite limits: the slowest role with the weakest jump must still make each
 * gap, while the fastest one must not cross it without jumping.
 */
const slowest = Math.min(...roles.map((r) => r.speed)) / SPEED_UNIT;
const fastest = Math.max(...roles.map((r) => Math.max(r.speed, r.roleStartAddMoveSpeed))) / SPEED_UNIT;
const weakest = Math.min(...jumps.map((j) => power(j.value)));
const strongest = Math.max(...jumps.map((j) => power(j.value)));
/** A new player leaves the ground up to this far before an edge, and lands this far inside the next. */
const SLACK = 1.5;

let town: MapFileData;
let scene: Node3D;
const meshes: Mesh[] = [];

beforeAll(async () => {
  const path = "res/config/map/320020.xml";
  const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: "" }).parse(
    readFileSync(join(PUBLIC, path), "utf8"),
  );
  town = readMapFile(xml, path) as MapFileData;
  Engine.init({ width: 1336, height: 540 });
  const file = join(PUBLIC, "res", "res3D", "scene", "map_scene.glb");
  scene = (await Prefab.parse(readFileSync(file), "res/res3D/scene/map_scene.ls")).instantiate();
  // Rays are tested against world matrices, and no renderer runs here to refresh them, so they are
  // computed once by hand.
  scene.object3d.updateMatrixWorld(true);
  scene.object3d.traverse((o) => {
    if ((o as Mesh).isMesh) meshes.push(o as Mesh);
  });
});

/** Every hit of a ray straight down from (x, from, z), nearest first. */
function hitsDown(x: number, z: number, from = 100) {
  // The list is already flat, so the search does not descend into children; otherwise a mesh below
  // another mesh would be hit twice.
  return new Raycaster(new Vector3(x, from, z), new Vector3(0, -1, 0)).intersectObjects(meshes, false);
}

/** The placed points of a thing row in the town. */
function pointsOf(thingId: number) {
  return town.layers.thing.filter((p) => p.res === `thing_${thingId}`);
}

/** The "Cube" collider of a building-folder model: its box size and centre from the node's marks. */
function cubeOf(configId: number): { size: number[]; center: number[] } {
  const glb = readFileSync(join(PUBLIC, "res", "res3D", "build", `${configId}.glb`));
  // A GLB file has a 12-byte header, then the JSON chunk's length at 12 and its type at 16, so the
  // JSON text starts at 20.
  const json = JSON.parse(glb.subarray(20, 20 + glb.readUInt32LE(12)).toString("utf8"));
  const node = json.nodes.find((n: { name?: string }) => n.name === "Cube");
  if (!node) throw new Error(`${configId}: no Cube`);
  // glTF leaves out a translation of zero, so a node without one sits at the origin.
  return { size: node.extras.size, center: node.translation ?? [0, 0, 0] };
}

const row = (thingId: number) => things.find((r) => r.thingId === thingId) as ThingRow;

describe("the small games' places in the town", () => {
  it("start the runs where the game data puts them", () => {
    const data = new GameData();
    expect(data.PaoKuPosition.toArray()).toEqual(PARKOUR_START);
    expect(data.SaiChePosition.toArray()).toEqual(RACE_START);
  });

  const signboards = [
    [31001, 3001],
    [31002, 3002],
    [31003, 3003],
    [31004, 3004],
  ] as const;

  it.each(signboards)("stand signboard %d (game %d) once, on free walkable ground beside a road", (id, game) => {
    expect(row(id).funcType).toBe(game);
    const [p] = pointsOf(id);
    expect(pointsOf(id)).toHaveLength(1);
    const [x, , z] = p.tr;
    // A map without a grid gives undefined here and fails too.
    expect(town.grid?.flagAt(x, z)).toBe(0);
    // Nothing but the ground under the sign's own box: no building or tree stands there.
    expect(hitsDown(x, z)[0]?.object.name).toBe("ground");
    const toRoad = Math.min(
      ...roads.map((r) => {
        const b = roadRect(r);
        // Distance from the sign to the road's rectangle, where an axis on which the sign lies
        // within the road adds 0. For a road over 0 to 10 on both axes, a sign at (13, 14) is 3
        // and 4 outside, so 5 away.
        return Math.hypot(Math.max(b.minX - x, 0, x - b.maxX), Math.max(b.minZ - z, 0, z - b.maxZ));
      }),
    );
    expect(toRoad).toBeGreaterThan(3);
    expect(toRoad).toBeLessThan(20);
  });

  it("keep the signboards 12 or more apart, each with its own picture", () => {
    const at = signboards.map(([id]) => pointsOf(id)[0].tr);
    for (let i = 0; i < at.length; i++)
      for (let j = i + 1; j < at.length; j++)
        expect(Math.hypot(at[i][0] - at[j][0], at[i][2] - at[j][2])).toBeGreaterThanOrEqual(12);
    // Whole files are compared as text, since a Set would take two buffers with equal bytes for
    // different values.
    const models = signboards.map(([id]) =>
      readFileSync(join(PUBLIC, "res", "res3D", "build", `${row(id).configId}.glb`)).toString("base64"),
    );
    expect(new Set(models).size).toBe(4);
  });
});

describe("the jump the course is measured by", () => {
  beforeAll(loadRealTables);

  // Several skills may share a charge, so each distinct value is flown once.
  it.each([...new Set(jumps.map((j) => j.value))].map((v) => [v] as const))(
    "is the arc the role's gravity flies for a jump charged by %d: its top and its frames in the air",
    (value) => {
      Engine.init({ width: 1336, height: 540 });
      startData();
      const w = moveWorld();
      const g = w.gravity as GravityAction;
      w.jump();
      w.jump(value);
      let frames = 0;
      // Waits for the take-off. The caps on both loops keep a jump that never starts or never
      // lands from hanging the test.
      while (!g.isIng && frames < 120) {
        clock.step(1);
        frames++;
      }
      let air = 0;
      let top = 0;
      while (g.isIng && air < 2000) {
        clock.step(1);
        air++;
        top = Math.max(top, w.node.transform.localPosition.y);
      }
      w.dispose();
      // One decimal digit of closeness means the tops may differ by less than 0.05.
      expect(top).toBeCloseTo(peak(power(value)), 1);
      // The landing is found a frame or two after the role passes its ground.
      const model = airFrames(0, power(value)) - ARC.TAKE_OFF;
      expect(air).toBeGreaterThanOrEqual(model - 1);
      expect(air).toBeLessThanOrEqual(model + 2);
    },
  );
});

describe("the parkour course", () => {
  // Pairs each platform with the one before it: i = 0 gives platform 1, reached from platform 0.
  // The index comes first to fill the test's title.
  const pairs = platforms.slice(1).map((b, i) => [i + 1, platforms[i], b] as const);

  it("stands its start on the first platform's top, in the ground the role stands on", () => {
    const [x, y, z] = PARKOUR_START;
    // Starting only 1 above the start point keeps anything higher up from being hit first.
    const hit = hitsDown(x, z, y + 1)[0];
    expect(hit?.object.name).toBe("ground");
    expect(Math.abs((hit?.point.y ?? 0) - y)).toBeLessThan(0.05);
  });

  it.each(pairs)("asks a jump, not a step, for platform %d, and a new player makes it", (_, a, b) => {
    const { gap, rise } = gapBetween(a, b);
    // The slack is added to the gap because a new player wastes that much of the jump at the two
    // edges.
    expect(gap + SLACK).toBeLessThanOrEqual(reach(slowest, rise, weakest));
    // Walking off the edge at a sprint falls short; the top is not in walking reach either.
    expect(gap).toBeGreaterThan(reach(fastest, rise, -1.5) + 0.3);
    // Either measure is enough: a flat gap of 1.2 passes, and so does a rise of 0.9 with no gap.
    expect(rise > 0.8 || gap > 1).toBe(true);
  });

  it("lets no platform be skipped by a walking jump", () => {
    const skips: string[] = [];
    for (let i = 0; i < platforms.length; i++)
      for (let j = i + 2; j < platforms.length; j++) {
        const { gap, rise } = gapBetween(platforms[i], platforms[j]);
        // Uses the strongest jump at the slowest walk and keeps 0.3 in hand: with a reach of 6, a
        // gap of 6.2 is still listed as a skip. Collecting the pairs shows them all in one
        // failure.
        if (gap < reach(slowest, rise, strongest) + 0.3) skips.push(`${i} to ${j}: ${gap.toFixed(2)}`);
      }
    expect(skips).toEqual([]);
  });

  it("runs above height 1, nothing of it in a building, tree or other scenery, each top the first thing from above", () => {
    for (const p of platforms) {
      expect(p.top - SLAB).toBeGreaterThan(1);
      // The centre and four points near the corners, as shares of the platform's size. On a
      // platform 4 wide, 0.45 is 1.8 from the centre, 0.2 inside the edge, so the ray does not
      // graze the side.
      for (const [dx, dz] of [
        [0, 0],
        [-0.45, -0.45],
        [0.45, 0.45],
        [-0.45, 0.45],
        [0.45, -0.45],
      ]) {
        const hit = hitsDown(p.x + dx * p.w, p.z + dz * p.d)[0];
        expect(hit?.object.name, `${p.x}, ${p.z}`).toBe("ground");
        expect(hit?.point.y).toBeGreaterThan(p.top - 0.05);
        expect(hit?.point.y).toBeLessThan(p.top + 0.05);
      }
    }
  });

  it("leaves the traffic and the walkers a clear way under it", () => {
    for (const p of platforms) {
      for (const road of roads) {
        const r = roadRect(road);
        // The road's rectangle is widened by 3 on each side, and a platform counts as above it
        // only when the two overlap on both axes.
        const over = p.x + p.w / 2 > r.minX - 3 && p.x - p.w / 2 < r.maxX + 3;
        const along = p.z + p.d / 2 > r.minZ - 3 && p.z - p.d / 2 < r.maxZ + 3;
        if (!over || !along) continue;
        expect(p.top - SLAB, `${p.x}, ${p.z} over ${road.id}`).toBeGreaterThan(ROAD_CLEARANCE);
        // Under the slab, down to the asphalt or the sidewalk, nothing stands.
        const x = Math.min(Math.max(p.x, r.minX - 2.9), r.maxX + 2.9);
        // The ray starts 0.01 below the slab so that the slab itself is not the first hit.
        const under = hitsDown(x, p.z, p.top - SLAB - 0.01)[0];
        expect(under?.point.y, `${p.x}, ${p.z}`).toBeLessThan(0.1);
      }
    }
  });

  it("ends at a gate of finish type 322 across the last platform, its Cube out of reach from the ground", () => {
    const finish = things.filter((r) => r.funcType === PARKOUR_FINISH.type);
    expect(finish).toHaveLength(1);
    const [p] = pointsOf(finish[0].thingId);
    expect(pointsOf(finish[0].thingId)).toHaveLength(1);
    const last = platforms[platforms.length - 1];
    expect(p.tr.slice(0, 3)).toEqual([PARKOUR_FINISH.x, last.top, PARKOUR_FINISH.z]);
    expect(
      inRect(
        { minX: last.x - last.w / 2, minZ: last.z - last.d / 2, maxX: last.x + last.w / 2, maxZ: last.z + last.d / 2 },
        p.tr[0],
        p.tr[2],
      ),
    ).toBe(true);
    const { size } = cubeOf(finish[0].configId);
    // Unturned, the gate spans x: the runner arrives along z and cannot pass beside it.
    expect(p.tr[4] ?? 0).toBe(0);
    // Together with the zero turn checked above, a box at least as wide as the platform closes its
    // whole width.
    expect(size[0]).toBeGreaterThanOrEqual(last.w);
    expect(size[1]).toBeGreaterThan(2);
    expect(last.top).toBeGreaterThan(10);
  });

  it("takes about 70 s practised and about 90 s for a new player at the role's walk and jump", () => {
    // The limits are 10 percent either side of the aim: 63 to 77 around 70 s, and 81 to 99 around
    // 90 s.
    expect(parkourTime(slowest, weakest)).toBeGreaterThan(63);
    expect(parkourTime(slowest, weakest)).toBeLessThan(77);
    expect(parkourTime(slowest, weakest, 0.6)).toBeGreaterThan(81);
    expect(parkourTime(slowest, weakest, 0.6)).toBeLessThan(99);
  });
});

describe("the race lap", () => {
  it("starts the car on the raceway's asphalt, facing along it (yaw 0 is +z)", () => {
    const [x, y, z] = RACE_START;
    // Sampling at the start and 10 and 30 further along +z shows that the surface goes on ahead of
    // the car, not just under it.
    for (const ahead of [0, 10, 30]) {
      const hit = hitsDown(x, z + ahead)[0];
      expect(hit?.object.name).toBe("ground");
      expect(hit?.point.y).toBeGreaterThan(0.06);
      // The start height must lie above the surface, so the car is not placed inside the ground.
      expect(hit?.point.y).toBeLessThan(y);
    }
    expect(x).toBe(raceway.x + raceway.radius);
  });

  it("ends at a gate of finish type 323 across the raceway behind the start, so a lap is driven whole", () => {
    const finish = things.filter((r) => r.funcType === RACE_FINISH.type);
    expect(finish).toHaveLength(1);
    const points = pointsOf(finish[0].thingId);
    expect(points).toHaveLength(1);
    expect(points[0].tr.slice(0, 3)).toEqual([RACE_FINISH.x, 0, RACE_FINISH.z]);
    expect(points[0].tr[4] ?? 0).toBe(0);
    const { size } = cubeOf(finish[0].configId);
    expect(size[0]).toBeGreaterThanOrEqual(raceway.width);
    // The car stands clear of the gate's box when it is put at the start.
    expect(RACE_START[2] - RACE_FINISH.z).toBeGreaterThan(size[2] / 2 + 5);
  });

  it("takes about 40 s in car 70051 at its table speed", () => {
    // Checked first, so a missing car row fails here and not as a strange lap time from the zero
    // speeds below.
    expect(car).toBeDefined();
    const top = (car?.move_speed ?? 0) / SPEED_UNIT;
    const accel = (car?.add_speed ?? 0) / SPEED_UNIT;
    expect(lapLength()).toBeGreaterThan(500);
    // A band of 10 percent around 40 s.
    expect(lapTime(top, accel)).toBeGreaterThan(36);
    expect(lapTime(top, accel)).toBeLessThan(44);
  });

  it("holds movers in the town and in the paddock: the map's bounds reach the paddock, fences close both", () => {
    const b = town.bounds;
    // Missing bounds make the whole expression something other than true, so they fail as well.
    expect(b && inRect(b, paddock.maxX, paddock.maxZ) && inRect(b, walkBounds.minX, walkBounds.minZ)).toBe(true);
    const fence = things.find((r) => r.configId === 11190182) as ThingRow;
    const { size } = cubeOf(fence.configId);
    // A piece turned by 90 runs along z; the rest are taken to run along x.
    const pieces = pointsOf(fence.thingId).map((p) => ({ x: p.tr[0], z: p.tr[2], turned: (p.tr[4] ?? 0) === 90 }));
    /** Whether fence pieces run unbroken along a line from a to b (x fixed when `turned`). */
    const closed = (turned: boolean, at: number, from: number, to: number) => {
      for (let t = from; t <= to; t += 1) {
        const held = pieces.some((p) =>
          turned
            ? Math.abs(p.x - at) < 1.5 && Math.abs(p.z - t) <= size[0] / 2
            : Math.abs(p.z - at) < 1.5 && Math.abs(p.x - t) <= size[0] / 2,
        );
        if (!held) return false;
      }
      return true;
    };
    // Each fence line is sought one unit outside the area it closes: the town's two far sides
    // first, then the paddock's two near sides.
    expect(closed(false, walkBounds.maxZ + 1, walkBounds.minX, walkBounds.maxX + 1)).toBe(true);
    expect(closed(true, walkBounds.maxX + 1, walkBounds.minZ, walkBounds.maxZ + 1)).toBe(true);
    expect(closed(false, paddock.minZ - 1, paddock.minX - 1, paddock.maxX)).toBe(true);
    expect(closed(true, paddock.minX - 1, paddock.minZ - 1, paddock.maxZ)).toBe(true);
    expect(size[1]).toBeGreaterThan(20);
  });
});
