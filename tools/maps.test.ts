/*
 * Checks the map and mission files under public/ against the game's tables, the model files and
 * the town's layout. The setup loads the tables first, reads each map a table row names, and pairs
 * each mission with the map it is played on; the tests then share the three Maps and only read
 * them. Places are judged by standsOn for bounds and walkable cells, and by projecting a point
 * onto the roads for sidewalks, lanes and asphalt. Several tests gather their findings in a list
 * and compare it with an empty one, so a single failed run names each offending point.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { XMLParser } from "fast-xml-parser";
import { beforeAll, describe, expect, it } from "vitest";
import { MptEnum } from "../src/framework/enums/MptEnum";
import { Log } from "../src/libs/kiln/Log";
import { tbs } from "../src/libs/kiln/tbs";
import { loadRealTables } from "../src/shell/modules/data/dataTestSetup";
import {
  type MapFileData,
  type MissionFileData,
  readMapFile,
  readMissionFile,
} from "../src/shell/modules/map/MapFiles";
import { inRect, paddock, ROAD_CLEARANCE } from "./town/courses.mjs";
import { direction, roadLength, roadRect, roads, SIDEWALK, SIDEWALK_TOP, walkBounds } from "./town/layout.mjs";

const PUBLIC = join(__dirname, "..", "public");

/** Parses a content file as the game's loader does. */
function parse(path: string): unknown {
  const text = readFileSync(join(PUBLIC, path), "utf8");
  // The parser drops attributes by default, and otherwise puts a prefix on their names. With both
  // settings changed, an attribute x arrives as the plain key x, still holding a string.
  return new XMLParser({ ignoreAttributes: false, attributeNamePrefix: "" }).parse(text);
}

const mapPath = (id: number) => `res/config/map/${id}.xml`;
const missionPath = (id: number) => `res/config/mapdata/${id}.xml`;

const maps = new Map<number, MapFileData>();
const missions = new Map<number, MissionFileData>();
/** Each mission data file with the map file it is played on. */
const playedOn = new Map<number, number>();

// The order matters: the rows looped over below exist once the tables are loaded, and the log is
// cleared after that so that the later error check covers the reading of the map and mission files
// and not the loading of the tables.
beforeAll(async () => {
  await loadRealTables();
  Log.clear();
  for (const row of tbs.map._tb) {
    // Rows may share a mapConfig; the file is then read again and stored under the same key, which
    // is why the size check below counts distinct configs. The cast hides a failed read, so a
    // later test looks for empty entries.
    maps.set(row.mapConfig, readMapFile(parse(mapPath(row.mapConfig)), mapPath(row.mapConfig)) as MapFileData);
    playedOn.set(row.defaultMissionData, row.mapConfig);
  }
  // A mission that no map row has as its default is taken to run on the map of row 4001. The has()
  // check keeps a pairing already made by a map row, and a missionData of 0 or less names no file
  // to read.
  const town = tbs.map.getTbBymap(4001)?.mapConfig as number;
  for (const m of tbs.mission._tb)
    if (m.missionData > 0 && !playedOn.has(m.missionData)) playedOn.set(m.missionData, town);
  // The keys of playedOn are the list of mission files, so this has to come after both loops that
  // fill it.
  for (const id of playedOn.keys())
    missions.set(id, readMissionFile(parse(missionPath(id)), missionPath(id)) as MissionFileData);
});

/** The town's fences stand on the edges they hold, past the town's walk bounds. */
const FENCE = "thing_33003";

/**
 * Whether a map's point stands inside its bounds and the walk bounds, on a
 * walkable cell, or in the raceway's paddock beyond the town.
 */
function standsOn(map: MapFileData, tr: number[]): boolean {
  // The point's height is skipped, as only the ground position counts here. The limits are
  // inclusive: a point exactly on an edge still stands inside.
  const [x, , z] = tr;
  const b = map.bounds;
  if (!b || x < b.minX || x > b.maxX || z < b.minZ || z > b.maxZ) return false;
  // The paddock is tested before the walk bounds because it lies beyond them; the next line would
  // turn its points away. Its points are accepted without a look at the grid.
  if (inRect(paddock, x, z)) return true;
  if (x < walkBounds.minX || x > walkBounds.maxX || z < walkBounds.minZ || z > walkBounds.maxZ) return false;
  return map.grid?.flagAt(x, z) === MptEnum.WALKABLE;
}

/**
 * Keyed by the layer names of a map file. A new layer needs an entry here, or the row check below
 * throws a TypeError instead of reporting a fault.
 */
const ROW_OF: Record<string, (configId: number) => unknown> = {
  npc: (c) => tbs.npc.getTbByConfigId(c),
  monster: (c) => tbs.monster.getTbByConfigId(c),
  device: (c) => tbs.device.getTbByConfigId(c),
  thing: (c) => tbs.thing.getTbByConfigId(c),
};

describe("the map files in public/", () => {
  it("are up to date with tools/gen-maps.mjs", () => {
    // A nonzero exit code makes execFileSync throw, which is how stale files fail this test. The
    // script path is relative, so the tests have to run from the directory that holds tools/.
    expect(() => execFileSync("node", ["tools/gen-maps.mjs", "--check"], { stdio: "pipe" })).not.toThrow();
  });

  it("exist for every map and mission, and read without an error", () => {
    expect(maps.size).toBe(new Set(tbs.map._tb.map((r) => r.mapConfig)).size);
    // This catches the files that gave nothing when read, which the casts in the setup let
    // through.
    expect([...maps.values()].every((m) => m?.bounds && m.grid)).toBe(true);
    expect([...missions.values()].every(Boolean)).toBe(true);
    expect(Log.lines("error")).toEqual([]);
  });

  it("name, for every point of a map, a row that exists, a model file that exists and a place on the map", () => {
    const faults: string[] = [];
    for (const [id, map] of maps) {
      for (const [layer, points] of Object.entries(map.layers)) {
        points.forEach((p, i) => {
          // A point names its thing by res, the map's own record for it gives a thingId, and that
          // number is looked up as a configId in the table of the layer.
          const thing = map.things.get(p.res);
          const where = `map ${id} ${layer} point ${i + 1} (${p.res})`;
          if (!thing || !ROW_OF[layer](thing.dthing.thingId)) faults.push(`${where}: no row`);
          for (const part of thing?.dthing.resThing ?? []) {
            // Resource names end in .lh while the files on disk end in .glb, so "a.lh" is looked
            // for as "a.glb" in the thing's folder.
            const file = join(PUBLIC, "res", "res3D", thing?.folder ?? "", part.res.replace(/\.lh$/, ".glb"));
            if (!existsSync(file)) faults.push(`${where}: no model ${part.res}`);
          }
          if (p.res !== FENCE && !standsOn(map, p.tr)) faults.push(`${where}: off the map at ${p.tr.slice(0, 3)}`);
          if (p.track && !map.paths.has(p.track)) faults.push(`${where}: no path ${p.track}`);
        });
      }
    }
    expect(faults).toEqual([]);
  });

  it("give the town its districts' things: characters, monsters, devices in the bays, buildings and signboards", () => {
    const town = maps.get(320020) as MapFileData;
    const count = (layer: keyof MapFileData["layers"]) => town.layers[layer].length;
    expect(count("npc")).toBe(tbs.npc._tb.length);
    expect(count("monster")).toBeGreaterThan(20);
    expect(count("device")).toBeGreaterThan(30);
    const things = town.layers.thing.map((p) => town.things.get(p.res)?.dthing.thingId);
    // Signboards are listed here by thing id, but the placed records carry config ids, so the
    // table translates each one before the comparison.
    for (const signboard of [31001, 31002, 31003, 31004])
      expect(things).toContain(tbs.thing.getTbByThingId(signboard)?.configId);
    // Every kill task's monsters stand gated by that task.
    for (const task of tbs.task._tb.filter((t) => [4, 25, 26, 27].includes(t.taskType)))
      expect(
        town.layers.monster.some((p) => p.data === `0|${task.taskId}`),
        `task ${task.taskId}`,
      ).toBe(true);
  });

  it("lay a route on the town's lanes for every traffic route, each point on a walkable cell", () => {
    const town = maps.get(320020) as MapFileData;
    for (const route of tbs.route._tb) {
      const path = town.paths.get(String(route.routePathId));
      expect(path?.points.length, `route ${route.routeId}`).toBeGreaterThanOrEqual(4);
      // This covers the waypoints alone; the stretches between them are sampled in the test on
      // driving further down.
      for (const p of path?.points ?? []) expect(standsOn(town, p), `route ${route.routeId} at ${p}`).toBe(true);
    }
  });

  it("walk every ambient walker of the town along a route on a road's sidewalk, at the sidewalk's top", () => {
    const town = maps.get(320020) as MapFileData;
    /** Whether the ground point lies on the sidewalk strip beside some road. */
    const onSidewalk = (x: number, z: number) =>
      roads.some((road) => {
        // The dot product gives the distance along the road, the cross product the distance from
        // its centre line. For a road from (0, 0) towards (1, 0) with width 8, the point (5, 4.5)
        // has along 5 and off 4.5, so it is past the asphalt's edge at 4 and counts if the
        // sidewalk is at least 0.5 wide.
        const [dx, dz] = direction(road);
        const rx = x - road.from[0];
        const rz = z - road.from[1];
        const along = rx * dx + rz * dz;
        const off = Math.abs(rx * dz - rz * dx);
        return along >= 0 && along <= roadLength(road) && off >= road.width / 2 && off <= road.width / 2 + SIDEWALK;
      });
    const walkers = town.layers.npc.filter((p) => {
      const thing = town.things.get(p.res);
      return thing && tbs.npc.getTbByConfigId(thing.dthing.thingId)?.npcType === 1;
    });
    expect(walkers).toHaveLength(tbs.npc._tb.filter((r) => r.npcType === 1).length);
    const faults: string[] = [];
    for (const p of walkers) {
      // A walker without a track, or with an unknown one, gets an empty list. It is then reported
      // twice, for having no route and for not starting on it, and the loop over the points has
      // nothing to do.
      const points = town.paths.get(p.track ?? "")?.points ?? [];
      if (points.length < 2) faults.push(`${p.res}: no route`);
      const [x, y, z] = points[0] ?? [];
      if (x !== p.tr[0] || y !== p.tr[1] || z !== p.tr[2]) faults.push(`${p.res}: does not start on its route`);
      for (const q of points) {
        if (!onSidewalk(q[0], q[2]) || !standsOn(town, q)) faults.push(`${p.res}: ${q} is off the sidewalks`);
        // The comparison is exact, so the height read from the file has to be the very number the
        // layout exports.
        if (q[1] !== SIDEWALK_TOP) faults.push(`${p.res}: ${q} is not at the sidewalk's top`);
      }
    }
    expect(faults).toEqual([]);
  });

  it("drive every traffic route on the asphalt, in a lane beside the centre line, clear of the map's things", () => {
    const town = maps.get(320020) as MapFileData;
    const onRoad = (x: number, z: number) =>
      roads.some((r) => {
        const b = roadRect(r);
        return x >= b.minX && x <= b.maxX && z >= b.minZ && z <= b.maxZ;
      });
    /** Distance from a point to the nearest centre line of a road running the way (dx, dz). */
    const offCentre = (x: number, z: number, dx: number, dz: number) =>
      Math.min(
        ...roads.map((r) => {
          const [ax, az] = r.from;
          const [bx, bz] = r.to;
          const len = Math.hypot(bx - ax, bz - az);
          // The cross product divided by len is how far the leg drifts sideways from the road's
          // direction. More than a millionth of a unit means the leg does not run along this road,
          // and Infinity takes the road out of the minimum.
          if (Math.abs((bx - ax) * dz - (bz - az) * dx) > 1e-6 * len) return Number.POSITIVE_INFINITY;
          // t is the point's place along the road as a fraction of its length. For a road from (0,
          // 0) to (100, 0) and the point (40, 2), t is 4000 / 10000 = 0.4 and the distance
          // returned is 200 / 100 = 2.
          const t = ((x - ax) * (bx - ax) + (z - az) * (bz - az)) / (len * len);
          if (t < 0 || t > 1) return Number.POSITIVE_INFINITY;
          return Math.abs(((x - ax) * (bz - az) - (z - az) * (bx - ax)) / len);
        }),
      );
    const placed = [...town.layers.thing, ...town.layers.device].map((p) => {
      const rec = town.things.get(p.res)?.dthing;
      const [l, w] = [rec?.l ?? 1, rec?.w ?? 1];
      const yaw = ((p.tr[4] ?? 0) * Math.PI) / 180;
      // A long thing (a fence, a gate) is its turned rectangle, anything else the circle round it.
      const through = (x: number, z: number) => {
        // High over the lanes (the parkour's gate) the traffic passes under.
        if (p.tr[1] > ROAD_CLEARANCE) return false;
        const dx = x - p.tr[0];
        const dz = z - p.tr[2];
        // With equal sides the turn does not matter, so a circle does: a 2 by 2 thing blocks
        // whatever comes closer than 1 + 1.5 = 2.5.
        if (l === w) return Math.hypot(dx, dz) < l / 2 + 1.5;
        // Turns the offset into the thing's own axes. With a yaw of 90 degrees, the offset (0, -3)
        // becomes along 3 and across 0, so a fence 8 long then blocks up to 4 + 1.5 = 5.5 along z.
        const along = dx * Math.cos(yaw) - dz * Math.sin(yaw);
        const across = dx * Math.sin(yaw) + dz * Math.cos(yaw);
        return Math.abs(along) < l / 2 + 1.5 && Math.abs(across) < w / 2 + 1.5;
      };
      return { through, res: p.res };
    });
    const faults: string[] = [];
    for (const route of tbs.route._tb) {
      const pts = town.paths.get(String(route.routePathId))?.points ?? [];
      pts.forEach((a, i) => {
        // The remainder joins the last point back to the first, so the closing leg of the loop is
        // checked too.
        const b = pts[(i + 1) % pts.length];
        // Samples lie at most 0.5 apart: a leg of 10 has 20 steps and 21 samples. A waypoint
        // repeated in a row gives 0 steps and NaN coordinates, which onRoad rejects, so it shows
        // up as a fault.
        const steps = Math.ceil(Math.hypot(b[0] - a[0], b[2] - a[2]) / 0.5);
        for (let k = 0; k <= steps; k++) {
          const x = a[0] + ((b[0] - a[0]) * k) / steps;
          const z = a[2] + ((b[2] - a[2]) * k) / steps;
          const at = `route ${route.routeId} leg ${i + 1} at (${x.toFixed(1)}, ${z.toFixed(1)})`;
          if (!onRoad(x, z)) faults.push(`${at}: off the road`);
          const hit = placed.find((t) => t.through(x, z));
          if (hit) faults.push(`${at}: through ${hit.res}`);
        }
        // the legs along a road keep to a lane; the turns between them cross it
        const mid = [(a[0] + b[0]) / 2, (a[2] + b[2]) / 2];
        // Legs of 30 or less are left out as turns. A long leg parallel to no road has the
        // distance Infinity and passes here.
        if (Math.hypot(b[0] - a[0], b[2] - a[2]) > 30 && offCentre(mid[0], mid[1], b[0] - a[0], b[2] - a[2]) < 1)
          faults.push(`route ${route.routeId} leg ${i + 1}: on the centre line`);
      });
    }
    expect(faults).toEqual([]);
  });

  it("give every mission one origin and points that name what exists, on the map they are played on", () => {
    const faults: string[] = [];
    const drops = (
      JSON.parse(readFileSync(join(PUBLIC, "res", "table", "q_drop.json"), "utf8")) as { dropId: number }[]
    ).map((d) => String(d.dropId));
    for (const [id, mission] of missions) {
      const map = maps.get(playedOn.get(id) as number) as MapFileData;
      let origins = 0;
      for (const [key, p] of mission.datas) {
        // A point whose res has no record leaves the type undefined, which ends in the default
        // case and is reported.
        const rec = mission.thingDatas.get(p.res);
        const where = `mission ${id} point ${key} (${p.res})`;
        const [first, second] = p.data.split("|");
        switch (rec?.type) {
          case 6:
            origins++;
            break;
          case 9:
            if (!tbs.thing.getTbByConfigId(rec.thingId)) faults.push(`${where}: no teleporter row`);
            break;
          case 12:
            // The data "0" is accepted without a drop row; any other value has to match a dropId
            // as text.
            if (p.data !== "0" && !drops.includes(p.data)) faults.push(`${where}: no drop ${p.data}`);
            break;
          case 15:
            if (!tbs.task._tb.some((t) => String(t.taskId) === second)) faults.push(`${where}: no task ${p.data}`);
            break;
          case 20:
            if (!(p.data === "8" || (first === "48" && Number(second) > 0))) faults.push(`${where}: camera ${p.data}`);
            // This continue belongs to the loop over the points, so camera points skip the check
            // of their place below and may stand off the walkable ground.
            continue;
          case 10:
          case 13:
            break;
          default:
            faults.push(`${where}: kind ${rec?.type}`);
        }
        if (!standsOn(map, p.tr)) faults.push(`${where}: off the map at ${p.tr.slice(0, 3)}`);
      }
      if (origins !== 1) faults.push(`mission ${id}: ${origins} origins`);
    }
    expect(faults).toEqual([]);
  });

  it.each([320020, 110001])(
    "mission %i: a new player meets gold and a buff within a few steps of the origin, none under the spawn",
    (id) => {
      const points = [...(missions.get(id) as MissionFileData).datas.values()];
      const [ox, , oz] = points.find((p) => p.res === "origin")?.tr ?? [];
      // Both ends of the ring are inclusive, so a point exactly 2 from the origin falls in both
      // rings used below and fails the last check. Without an origin the distances are NaN,
      // nothing is near, and the first check fails.
      const near = (res: string, lo: number, hi: number) =>
        points
          .filter((p) => p.res === res && Math.hypot(p.tr[0] - ox, p.tr[2] - oz) >= lo)
          .filter((p) => Math.hypot(p.tr[0] - ox, p.tr[2] - oz) <= hi);
      expect(near("gold", 2, 10).length).toBeGreaterThanOrEqual(3);
      expect(near("buff", 2, 10).filter((p) => p.data === "0").length).toBeGreaterThanOrEqual(1);
      expect([...near("gold", 0, 2), ...near("buff", 0, 2)]).toEqual([]);
    },
  );

  it("stand climbable things in the town a few steps from the origin and beside the roads, off the asphalt", () => {
    const town = maps.get(320020) as MapFileData;
    const [ox, , oz] =
      [...(missions.get(320020) as MissionFileData).datas.values()].find((p) => p.res === "origin")?.tr ?? [];
    const climbable = town.layers.thing
      .filter((p) => tbs.thing.getTbByConfigId(town.things.get(p.res)?.dthing.thingId ?? 0)?.funcType === 8)
      .map((p) => p.tr);
    // How far past the nearest road's asphalt edge a point stands (negative: on the asphalt).
    const pastAsphalt = ([x, , z]: number[]) =>
      Math.min(
        ...roads.map((r) => {
          // Where the point lies beside the road, this gives its distance past the asphalt's edge:
          // on a road of width 8, a point 10 from the centre line gives 6 and one 3 from it gives
          // -1. Beside no road at all the result is Infinity.
          const [dx, dz] = direction(r);
          const along = (x - r.from[0]) * dx + (z - r.from[1]) * dz;
          const across = Math.abs((x - r.from[0]) * -dz + (z - r.from[1]) * dx);
          return along >= 0 && along <= roadLength(r) ? across - r.width / 2 : Number.POSITIVE_INFINITY;
        }),
      );
    const onAsphalt = (tr: number[]) => pastAsphalt(tr) < 0;
    const byRoad = (tr: number[]) => pastAsphalt(tr) <= SIDEWALK + 12;
    expect(climbable.filter(onAsphalt)).toEqual([]);
    expect(climbable.filter(([x, , z]) => Math.hypot(x - ox, z - oz) < 16).length).toBeGreaterThanOrEqual(1);
    expect(climbable.filter(byRoad).length).toBeGreaterThanOrEqual(5);
  });

  it("put a task point in the town for every task finished at a point", () => {
    const town = missions.get(320020) as MissionFileData;
    const named = [...town.datas.values()].filter((p) => p.res === "task").map((p) => Number(p.data.split("|")[1]));
    const atPoint = tbs.task._tb.filter((t) => [1, 2, 10, 12, 19, 24].includes(t.taskType)).map((t) => t.taskId);
    // sort() without a comparer orders numbers as text, which does no harm because both lists are
    // ordered the same way. Duplicates count, so two points for one task fail as surely as a
    // missing one.
    expect(named.sort()).toEqual(atPoint.sort());
  });
});
