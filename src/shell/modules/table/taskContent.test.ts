/*
 * Checks that the shipped tasks can be played through: the task, plot, monster, thing and skill
 * tables are compared with each other and with the town's map and mission files. The tables are
 * loaded once into `tbs`; the town is read from disk again by each test that needs it. `town`
 * gives the raw attributes of the points, while `townFiles` goes through the game's own readers
 * and adds the walk grid and the footprints. A failure mostly means that content in two places no
 * longer agrees.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { XMLParser } from "fast-xml-parser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MptEnum } from "../../../framework/enums/MptEnum";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { Log } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { CONTENT_ROOT } from "../../../testing/HeadlessGame";
import { loadRealTables } from "../data/dataTestSetup";
import { type MapFileData, readMapFile, readMissionFile } from "../map/MapFiles";
import type { MapTransform } from "../map/MapRecords";
import type { TaskRow } from "./q_task";

beforeAll(loadRealTables);
// `Log.quiet` is shared state, so it is put back once the last test has run.
afterAll(() => {
  Log.quiet = false;
});

const TOWN = 4001;
/**
 * Plot lines with this `resId` are left out of the head picture check.
 */
const NO_HEAD = 99999;
/**
 * These are `taskType` values. The 24 here and the 26 below have nothing to do with RABBIT_TYPE
 * and LOST_TYPE, which are compared with the `type` column of the thing table.
 */
const POINT_KINDS = new Set<number>([1, 2, 10, 12, 19, 24]);
const KILL_KINDS = new Set<number>([4, 25, 26, 27]);
const RABBIT_TYPE = 24;
const LOST_TYPE = 26;

const read = (path: string) => readFileSync(join(CONTENT_ROOT, path), "utf8");
/**
 * Turns the text of one tag into a record of its attributes. All values stay text, so ids need
 * `Number` before they are compared with table columns.
 */
const attrs = (tag: string) => Object.fromEntries([...tag.matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

/** The town's map points (things, characters, monsters) and its mission points (task points). */
function town() {
  const row = tbs.map.getTbBymap(TOWN);
  if (!row) throw new Error("no town map row");
  // Matches self-closing `p` tags only, straight from the text, without an XML parser.
  const points = (file: string) => [...read(file).matchAll(/<p [^>]*\/>/g)].map((m) => attrs(m[0]));
  return {
    map: points(`res/config/map/${row.mapConfig}.xml`),
    mission: points(`res/config/mapdata/${row.defaultMissionData}.xml`),
  };
}

/** The town's map and mission files as the game reads them. */
function townFiles() {
  const row = tbs.map.getTbBymap(TOWN);
  if (!row) throw new Error("no town map row");
  // The parser skips attributes by default and puts a prefix before their names; both are turned
  // off so that the attributes keep the names they have in the file.
  const xml = (file: string) => new XMLParser({ ignoreAttributes: false, attributeNamePrefix: "" }).parse(read(file));
  const mapFile = `res/config/map/${row.mapConfig}.xml`;
  const missionFile = `res/config/mapdata/${row.defaultMissionData}.xml`;
  const map = readMapFile(xml(mapFile), mapFile);
  const mission = readMissionFile(xml(missionFile), missionFile);
  if (!map?.grid || !mission) throw new Error("the town's files do not read");
  return { map, mission: [...mission.datas.values()] };
}

/** Whether (x, z) lies on a building's footprint (its length along x, its width along z, turned by its yaw). */
function inBuilding(map: MapFileData, x: number, z: number): boolean {
  return map.layers.thing.some((p) => {
    const rec = map.things.get(p.res);
    if (rec?.folder !== "build") return false;
    // Rounds the yaw to quarter turns; an odd count swaps length and width. 90 gives 1 and 270
    // gives 3, both swapped, while 180 gives 2 and is not. Testing against 0 also covers -90,
    // whose remainder is -1.
    const turned = Math.round((p.tr[4] ?? 0) / 90) % 2 !== 0;
    const [l, w] = turned ? [rec.dthing.w, rec.dthing.l] : [rec.dthing.l, rec.dthing.w];
    // Half the size to each side of the centre; a point exactly on the edge counts as outside.
    return Math.abs(x - p.tr[0]) < l / 2 && Math.abs(z - p.tr[2]) < w / 2;
  });
}

/** Whether the role reaches a place on foot from (x, z), over the walk grid's free cells; buildings block. */
function walkableFrom(map: MapFileData, x: number, z: number): (x: number, z: number) => boolean {
  const g = map.grid;
  if (!g) throw new Error("no walk grid");
  // The column and row of the cell that holds a point. With `x0` 0 and `size` 2, an x of 5 falls
  // in column 2, and an x of -1 in column -1.
  const cellOf = (px: number, pz: number) => [Math.floor((px - g.x0) / g.size), Math.floor((pz - g.z0) / g.size)];
  // A cell is judged by its centre alone. The search below relies on the grid not reporting cells
  // beyond its border as walkable, or it would never end.
  const free = (c: number, r: number) => {
    const cx = g.x0 + (c + 0.5) * g.size;
    const cz = g.z0 + (r + 0.5) * g.size;
    return g.flagAt(cx, cz) === MptEnum.WALKABLE && !inBuilding(map, cx, cz);
  };
  const seen = new Set<string>();
  const todo = [cellOf(x, z)];
  // A flood fill with its own stack instead of recursion. A cell may be pushed by several
  // neighbours; the `seen` check lets it count once.
  while (todo.length) {
    const [c, r] = todo.pop() as number[];
    const key = `${c},${r}`;
    if (seen.has(key) || !free(c, r)) continue;
    seen.add(key);
    // Four neighbours and no diagonals, so the walk cannot slip between two blocked cells that
    // touch at a corner.
    todo.push([c + 1, r], [c - 1, r], [c, r + 1], [c, r - 1]);
  }
  // The answer is a lookup by cell in the finished set. If the start cell itself is blocked, the
  // set is empty and every place is out of reach.
  return (px, pz) => seen.has(cellOf(px, pz).join(","));
}

/**
 * Distance on the ground: the height, `tr[1]`, is left out.
 */
const ground = (tr: MapTransform, x: number, z: number) => Math.hypot(tr[0] - x, tr[2] - z);

const tasks = () => tbs.task._tb;
/**
 * "1001|0" gives 1001; "0|1506" gives 0, which `filter(Boolean)` drops as no plot.
 */
const startGroups = () =>
  new Set(
    tasks()
      .map((t) => Number(t.taskPlotId.split("|")[0]))
      .filter(Boolean),
  );

describe("the task chains play", () => {
  it("every chain runs from its first task through nextTask to an end, once over each of its tasks", () => {
    const byGroup = new Map<number, TaskRow[]>();
    for (const t of tasks()) byGroup.set(t.taskGroup, [...(byGroup.get(t.taskGroup) ?? []), t]);
    for (const [group, rows] of byGroup) {
      const seen: number[] = [];
      let at: TaskRow | undefined = rows.find((r) => r.taskIndex === 1);
      // The `seen` check ends the walk when a chain loops back, which would otherwise hang the
      // test.
      while (at && !seen.includes(at.taskId)) {
        seen.push(at.taskId);
        // Looks for the next task only among the rows of the same group, so a `nextTask` that
        // leads to another chain ends the walk and leaves the rest unseen.
        at = at.nextTask ? rows.find((r) => r.taskId === at?.nextTask) : undefined;
      }
      // The default sort compares as text, which does no harm here because both sides are sorted
      // the same way.
      expect(seen.sort(), `chain ${group}`).toEqual(rows.map((r) => r.taskId).sort());
    }
  });

  it("each point kind has its point in the town, and each task point names a task of a point kind", () => {
    const points = town().mission.filter((p) => p.res === "task");
    // The task id is the second part of the data: "15|1001" gives 1001.
    const named = points.map((p) => Number(p.data.split("|")[1]));
    for (const t of tasks().filter((r) => POINT_KINDS.has(r.taskType)))
      expect(named, `task ${t.taskId}`).toContain(t.taskId);
    for (const id of named) {
      // An id that no task has falls back to 0, which is not a point kind, so a point left behind
      // by a removed task fails.
      expect(POINT_KINDS.has(tasks().find((r) => r.taskId === id)?.taskType ?? 0), `point of ${id}`).toBe(true);
    }
  });

  it("a task with a close-up names its character as its target, and the town places that character", () => {
    const placed = town().map.map((p) => p.res);
    const cams = tasks().filter((r) => r.isCam === 1);
    // Without this, a table with no close-up tasks would pass the loop below unchecked.
    expect(cams.length).toBeGreaterThan(0);
    for (const t of cams) {
      expect(t.taskTargetId, `task ${t.taskId}`).toBe(String(t.taskTargetNpcId));
      expect(placed, `task ${t.taskId}`).toContain(`npc_${t.taskTargetId}`);
    }
  });

  it("a close-up task's character stands streamed in by its point, on free ground, out of every monster's reach, no pickup beside her (the close-up once found 杨大壮 112 units off)", () => {
    const { map, mission } = townFiles();
    const grid = map.grid as NonNullable<MapFileData["grid"]>;
    // Well inside the 40-unit distance characters are streamed in within.
    const NEAR = 25;
    const PICKUP_CLEAR = 4;
    // A monster turns on whoever comes within its follow distance, from anywhere on its patrol.
    const reachOf = (res: string) => {
      const row = tbs.monster.getTbByConfigId(map.things.get(res)?.dthing.thingId);
      if (!row) throw new Error(`no monster row for ${res}`);
      // Two units are added to the follow distance as a margin.
      return row.followDistance + 2;
    };
    // A monster's places are where it stands plus all points of its patrol path, if it has one.
    const monsters = map.layers.monster.map((p) => ({
      res: p.res,
      places: [p.tr, ...(p.track ? (map.paths.get(p.track)?.points ?? []) : [])],
    }));
    for (const t of tasks().filter((r) => r.isCam === 1)) {
      const point = mission.find((p) => p.res === "task" && p.data === `15|${t.taskId}`);
      const npc = map.layers.npc.find((p) => p.res === `npc_${t.taskTargetId}`);
      if (!point || !npc) throw new Error(`task ${t.taskId}: no point or no character`);
      const [x, , z] = npc.tr;
      expect(ground(point.tr, x, z), `task ${t.taskId}`).toBeLessThanOrEqual(NEAR);
      // The task id is on both sides only so that a failed comparison shows which task it was.
      expect([t.taskId, grid.flagAt(x, z), inBuilding(map, x, z)]).toEqual([t.taskId, MptEnum.WALKABLE, false]);
      for (const m of monsters) {
        // The patrol place closest to the character decides, not the place where the monster
        // starts.
        const nearest = Math.min(...m.places.map((tr) => ground(tr, x, z)));
        expect(nearest, `task ${t.taskId}: ${m.res}`).toBeGreaterThan(reachOf(m.res));
      }
      // The player stands by her through the plot, where a pickup would be taken up unasked.
      for (const p of mission.filter((q) => q.res === "gold" || q.res === "buff"))
        expect(ground(p.tr, x, z), `task ${t.taskId}: ${p.res} at ${p.tr.slice(0, 3)}`).toBeGreaterThan(PICKUP_CLEAR);
    }
  });

  it("in each chain the role walks from where it appears to every task point in turn", () => {
    const { map, mission } = townFiles();
    const origin = mission.find((p) => p.res === "origin");
    if (!origin) throw new Error("no origin");
    // The flood is filled once from the role's origin; each later question is only a lookup.
    const reached = walkableFrom(map, origin.tr[0], origin.tr[2]);
    // The walk is held by the houses: their floors are out of reach.
    const houses = map.layers.thing.filter((p) => {
      const rec = map.things.get(p.res);
      // Small buildings are left out: reach is decided at cell centres, and a narrow footprint may
      // not cover the centre of the cell in its middle.
      return rec?.folder === "build" && Math.min(rec.dthing.l, rec.dthing.w) >= 6;
    });
    expect(houses.length).toBeGreaterThan(0);
    // Proves that the flood really is stopped by walls; otherwise the reach checks below would
    // show little.
    for (const b of houses) expect(reached(b.tr[0], b.tr[2]), `inside ${b.res}`).toBe(false);
    const chains = new Map<number, TaskRow[]>();
    for (const t of tasks()) chains.set(t.taskGroup, [...(chains.get(t.taskGroup) ?? []), t]);
    for (const [group, rows] of chains) {
      // Sorting in place is harmless, as `rows` is an array built above and not the table's own.
      // Tasks without a point of their own are dropped.
      const points = rows
        .sort((a, b) => a.taskIndex - b.taskIndex)
        .map((t) => mission.find((p) => p.res === "task" && p.data === `15|${t.taskId}`))
        .filter((p) => !!p);
      for (const p of points) expect(reached(p.tr[0], p.tr[2]), `chain ${group}: ${p.data}`).toBe(true);
    }
  });

  it("each kill task has enough of its monsters in the town, shown while it is live", () => {
    const monsters = town().map.filter((p) => p.res?.startsWith("monster_"));
    for (const t of tasks().filter((r) => KILL_KINDS.has(r.taskType))) {
      // A monster belongs to a task only if both its kind and its data match, such as "0|1001" for
      // task 1001.
      const own = monsters.filter((p) => p.res === `monster_${t.taskTargetId}` && p.data === `0|${t.taskId}`);
      expect(own.length, `task ${t.taskId}`).toBeGreaterThanOrEqual(t.taskCount);
    }
  });

  it("the minions' task comes right before the task of their boss, and counts no boss", () => {
    for (const t of tasks().filter((r) => r.taskType === TaskEnum.KILL_MONSTER_SHOWBOSS)) {
      const next = tasks().find((r) => r.taskId === t.nextTask);
      expect(next?.taskType, `task ${t.taskId}`).toBe(TaskEnum.KILL_BOSS);
      // With different targets, a kill of the boss does not match what the minions' task counts.
      expect(t.taskTargetId).not.toBe(next?.taskTargetId);
    }
  });

  it("the rabbits and the lost things the finding and rabbit tasks count stand in the town", () => {
    // "thing_12" gives 12. Other names, such as those of characters, give NaN, which equals no
    // thing id.
    const placed = town().map.map((p) => Number(p.res?.replace("thing_", "")));
    const things = tbs.thing._tb;
    // Counts rows of the thing table, so a rabbit placed twice under one id counts once.
    const rabbits = things.filter((r) => r.type === RABBIT_TYPE && placed.includes(r.thingId));
    for (const t of tasks().filter((r) => r.taskType === TaskEnum.TuZi)) {
      expect(rabbits.length, `task ${t.taskId}`).toBeGreaterThanOrEqual(t.taskCount);
      expect(t.taskDesc).toMatch(/兔/);
    }
    for (const t of tasks().filter((r) => r.taskType === TaskEnum.FINDSOMETHING)) {
      const ids = t.taskTargetId.split("|").map(Number);
      // The target column lists the things by id, split by "|"; there may be more of them than the
      // task asks for.
      expect(ids.length, `task ${t.taskId}`).toBeGreaterThanOrEqual(t.taskCount);
      for (const id of ids) {
        expect(things.find((r) => r.thingId === id)?.type, `thing ${id}`).toBe(LOST_TYPE);
        expect(placed, `thing ${id}`).toContain(id);
      }
    }
  });

  it("each skill task names a skill of the starting role's mod", () => {
    const role = tbs.role._tb[0];
    const mod = tbs.skillMod._tb.find((m) => m.skillModId === Number(String(role.defaultEquipSkillMod).split("|")[0]));
    // The columns are read by a built name, hence the cast. If the role's mod is not found the
    // list is empty, and any skill task fails.
    const skills = mod ? [1, 2, 3, 4, 5, 6].map((i) => (mod as Record<string, unknown>)[`equipSkillPos${i}`]) : [];
    for (const t of tasks().filter((r) => r.taskType === TaskEnum.USE_SKILL)) {
      expect(skills, `task ${t.taskId}`).toContain(Number(t.taskTargetId));
    }
  });

  it("a death task's text asks for one fall more than its count", () => {
    for (const t of tasks().filter((r) => r.taskType === TaskEnum.ROLE_DIE)) {
      // With a count of 2 the text must contain "3".
      expect(t.taskDesc, `task ${t.taskId}`).toContain(String(t.taskCount + 1));
    }
  });

  it("the items some tasks give on finishing are in the shop table", () => {
    for (const id of [80035, 80037, 80039])
      expect(
        tbs.shop._tb.some((r) => r.shopId === id),
        `item ${id}`,
      ).toBe(true);
  });
});

describe("the plots", () => {
  it("a line has the answer box exactly when it has two answers, and answers only stand in start plots", () => {
    const starts = startGroups();
    for (const r of tbs.plot._tb) {
      // Splitting an empty text would give one empty answer, so no text is turned into an empty
      // list first.
      const answers = r.selectTxt ? r.selectTxt.split("|") : [];
      // Holds in both directions: two answers need `dir` 1, and `dir` 1 with one answer or none
      // fails.
      expect([r.plotId, r.dir === 1], `line ${r.plotId}`).toEqual([r.plotId, answers.length === 2]);
      if (answers.length) {
        expect(starts.has(r.plotGroup), `line ${r.plotId}`).toBe(true);
        // One charm reward for each of the two answers.
        expect(r.rewardCharm.split("|")).toHaveLength(2);
      }
    }
  });

  it("every speaker has a head picture, and every plot group is played by a task", () => {
    for (const r of tbs.plot._tb.filter((p) => p.resId !== NO_HEAD)) {
      expect(existsSync(join(CONTENT_ROOT, `res/icon/head/${r.resId}.png`)), `head ${r.resId}`).toBe(true);
    }
    // Start and end parts both count here, unlike in `startGroups`.
    const named = new Set(tasks().flatMap((t) => t.taskPlotId.split("|").map(Number)));
    for (const g of new Set(tbs.plot._tb.map((p) => p.plotGroup))) expect(named.has(g), `group ${g}`).toBe(true);
  });

  it("a start plot names what its task asks", () => {
    for (const t of tasks()) {
      const start = Number(t.taskPlotId.split("|")[0]);
      if (!start) continue;
      const lines = tbs.plot._tb.filter((p) => p.plotGroup === start).map((p) => p.txt);
      // The lines are joined without a gap, so the task's description must stand word for word in
      // the plot, though it may run across two lines.
      expect(lines.join(""), `task ${t.taskId}`).toContain(t.taskDesc);
    }
  });
});
