/*
 * Checks how MapPointData streams a map's things around the player and answers questions about
 * positions. world() turns short tuples into map file data and has WorldMptModel load it; each
 * refThing call is then one streaming step for a player at the given place. Sprites are doubles,
 * gathered in SpriteDouble.made, whose recorded bands, routes and settings the tests read. Ids and
 * distances rest on the real tables, loaded once, while the doubles and the log are set up afresh
 * for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Node3D, Vector3 } from "../../../engine/d3";
import { EnumModelType } from "../../../framework/enums/EnumModelType";
import { MptEnum } from "../../../framework/enums/MptEnum";
import { ResUrl } from "../../../framework/res/ResUrl";
import { Log } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { SpriteDouble, useSpriteDoubles } from "../../../testing/SpriteDouble";
import { api } from "../api/api";
import { loadRealTables } from "../data/dataTestSetup";
import type { MapFileData, ThingEntry, WorldLayer, WorldPoint } from "./MapFiles";
import { MapGrid } from "./MapGrid";
import { bandOf, MapPointData } from "./MapPointData";
import type { dthing } from "./MapRecords";
import { WorldMptModel } from "./WorldMptModel";

/**
 * A map transform of nine numbers that begins with x, y, z. The height is the last parameter so
 * that it can be left out: at(10, 10) gives 10, 0, 10 as the position.
 */
const at = (x: number, z = 0, y = 0): number[] => [x, y, z, 0, 0, 0, 1, 1, 1];
/**
 * Only a position is supplied; the cast lets this bare object pass for the player.
 */
const walker = (x: number, z = 0) => ({ position: new Vector3(x, 0, z) }) as never;
const NPC = 11812039; // character 14047, render distance 40
const DEVICE = 11861012; // taxi 70003, render distance 60
const MONSTER = 10713001; // monster 13001, render distance 50
const BENCH = 11190005; // thing 32004, render distance 50
/**
 * A record with a single part in the middle of its l by w footprint; 2 by 2 puts the part at 1, 1.
 */
const rec = (thingId: number, l = 1, w = 1): dthing => ({
  thingId,
  type: 0,
  l,
  w,
  resThing: [
    { res: `${thingId}.lh`, thing: { x: l / 2, z: w / 2, offX: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 } },
  ],
});

/** A map file of the given points, each `[layer, thingId, x, data?, track?]`. */
function mapFile(points: [WorldLayer, number, number, string?, string?][]): MapFileData {
  const things = new Map<string, ThingEntry>();
  const layers: Record<WorldLayer, WorldPoint[]> = { npc: [], monster: [], device: [], thing: [] };
  for (const [layer, id, x, data = "0", track] of points) {
    // Keyed by layer and id, so a repeated id in one layer shares a record while each tuple still
    // gets its own point.
    things.set(`${layer}_${id}`, { dthing: rec(id), folder: layer === "thing" ? "prop_res" : "role" });
    layers[layer].push({ res: `${layer}_${id}`, tr: at(x), data, track });
  }
  // The one route on file; a point takes it by giving "walk" as its track.
  const paths = new Map([["walk", { loop: true, points: [at(1), at(9)] }]]);
  return { bounds: null, grid: null, things, layers, paths };
}

function world(points: [WorldLayer, number, number, string?, string?][]) {
  const map = new Node3D();
  const data = new MapPointData(map, { files: "map.xml" });
  new WorldMptModel(data).load(mapFile(points), []);
  return { map, data };
}

let undo: () => void = () => {};
beforeAll(loadRealTables);
beforeEach(() => {
  undo = useSpriteDoubles();
  // Some tests count all error lines, so none may be left over from an earlier one.
  Log.clear();
  Log.quiet = true;
});
afterEach(() => {
  undo();
  api.scene = null;
  Log.quiet = false;
});

describe("the streaming step", () => {
  it("makes a sprite once the player comes within twice its render distance, and only once however often it passes", () => {
    const { data } = world([["npc", NPC, 100]]);
    data.refThing(walker(0));
    expect(SpriteDouble.made).toEqual([]);
    // With a render distance of 40 the limit is 80. The first step was 100 away and made nothing;
    // this one is exactly 80 away, so the limit itself counts as inside.
    data.refThing(walker(100 - 80));
    expect(SpriteDouble.made).toHaveLength(1);
    // 300 and -300 are out of range again, 100 and 99 are back within it, so the sprite's range is
    // entered twice more.
    for (const x of [300, 100, -300, 99]) data.refThing(walker(x));
    expect(SpriteDouble.made).toHaveLength(1);
    // Entries are looked up by the character's id 14047, not by the id 11812039 that the point was
    // given.
    expect(data.getRenders(EnumModelType.type_npc, "14047")[0]).toMatchObject({
      isCache: true,
      mode: SpriteDouble.made[0],
    });
  });

  // The bands end at 1, 1.5 and 2 times the render distance, ends included. For 40 that is 40, 60
  // and 80, so each pair of rows sits on both sides of an edge.
  it.each([
    [0, 1],
    [40, 1],
    [41, 2],
    [60, 2],
    [61, 3],
    [80, 3],
    [81, 4],
    [500, 4],
  ])("gives a sprite with render distance 40 at %d units band %d", (d, band) => {
    expect(bandOf(d, 40)).toBe(band);
    const { data } = world([["npc", NPC, 0]]);
    // This first step makes the sprite. A first step at 81 or 500 would make none, and there would
    // be no band to read.
    data.refThing(walker(0));
    const [sprite] = SpriteDouble.made;
    data.refThing(walker(d));
    expect(sprite.bands.at(-1)).toBe(band);
  });

  it("regression: a sprite destroyed while its model loaded is given no band again and leaves the lists", () => {
    const { data } = world([
      ["monster", MONSTER, 0],
      ["device", DEVICE, 2],
    ]);
    data.refThing(walker(0));
    const [monster, device] = SpriteDouble.made;
    monster.destroy();
    device.destroy();
    const before = [monster.bands.length, device.bands.length];
    // Both points are well within range at x = 1, so unchanged counts mean that the destroyed
    // sprites were passed over.
    data.refThing(walker(1));
    expect([monster.bands.length, device.bands.length]).toEqual(before);
    data.removeThing(device);
    expect(data.devices).toEqual([]);
  });

  it("puts characters and monsters on the characters' layer and devices in the device list, with their routes", () => {
    const { data, map } = world([
      ["npc", NPC, 0, "0", "walk"],
      ["monster", MONSTER, 1, "0|1004"],
      ["device", DEVICE, 2],
    ]);
    data.refThing(walker(0));
    // The names rely on sprites being made in the order of the points above.
    const [npc, monster, device] = SpriteDouble.made;
    expect(data.mptModel[MptEnum.ROLE].things).toEqual([npc, monster]);
    expect(data.devices).toEqual([device]);
    expect(npc.tracks).toEqual([at(1), at(9)]);
    expect(monster.dataStr).toBe("0|1004");
    // All three use the role folder's url function because mapFile gives the role folder to every
    // layer but "thing".
    expect(SpriteDouble.made.map((s) => [s.kind, s.resFunc, s.parent])).toEqual([
      [6, ResUrl.getRoletUrl, map],
      [8, ResUrl.getRoletUrl, map],
      [7, ResUrl.getRoletUrl, map],
    ]);
    expect(monster.initPoint).toEqual(at(1));
  });

  it("hides the map's own things beyond twice their render distance and shows them again on the way back", () => {
    const { data, map } = world([["thing", BENCH, 0]]);
    data.refThing(walker(0));
    const bench = map.children[0] as Node3D;
    expect(bench.active).toBe(true);
    // The bench has a render distance of 50, so the edge is at 100: 101 hides it and 99 shows it.
    data.refThing(walker(101));
    expect(bench.active).toBe(false);
    data.refThing(walker(99));
    expect(bench.active).toBe(true);
    // Still a single child, so coming back shows the hidden node instead of adding another.
    expect(map.children).toHaveLength(1);
  });

  it("logs a point whose thing has no row of its table, naming the file and point, and keeps the others", () => {
    const { data } = world([
      ["npc", 123, 0],
      ["npc", NPC, 0],
    ]);
    // No step has run yet: the point is refused during loading, and only the valid one gets a
    // render function.
    expect(Log.lines("error")).toEqual([expect.stringMatching(/map\.xml.*npc point 1 "npc_123".*123/)]);
    expect(data.renderFuncs).toHaveLength(1);
  });
});

describe("the position queries", () => {
  it("finds the teleporter whose footprint lies within the reach of a node, and none beyond", () => {
    const data = new MapPointData(new Node3D());
    const tele = new SpriteDouble();
    tele.dthing = rec(80001, 2, 2);
    tele.setInitPoint(at(10, 10));
    data.mptModel[MptEnum.THING].push({ mode: tele, tb: undefined });
    const node = new Node3D();
    // The footprint is 2 wide around x = 10, so it ends at 11. A reach of 0.5 moves the limit to
    // 11.5, which still counts, while 11.6 is out.
    for (const [x, found] of [
      [10, true],
      [11.5, true],
      [11.6, false],
      [20, false],
    ] as const) {
      node.transform.position = new Vector3(x, 0, 10);
      // Compared inside expect, so a miss may be null or undefined alike.
      expect(data.checkThing(node, 0.5) === tele, `at ${x}`).toBe(found);
    }
  });

  it("reads the walk grid's cell under a position, unwalkable off the grid and walkable on a map without one", () => {
    // Four by four cells of size 2 cover -4 to 4 on both axes. Five zeros come first, so the 1
    // fills cell 5, which is row 1, column 1, from -2 to 0. Position -1, -1 falls there, and x = 9
    // would be column 6, off the grid.
    const grid = MapGrid.fromRuns(-4, -4, 2, 4, 4, "0*5,1*1,0*10") as MapGrid;
    const data = new MapPointData(null, { grid });
    const pos = (x: number, z: number) => ({ localPosition: { x, z } });
    expect([data.getPointFlag(pos(-3, -3)), data.getPointFlag(pos(-1, -1)), data.getPointFlag(pos(9, 0))]).toEqual([
      MptEnum.WALKABLE,
      MptEnum.UNWALKABLE,
      MptEnum.UNWALKABLE,
    ]);
    expect(new MapPointData(null).getPointFlag(pos(9, 0))).toBe(MptEnum.WALKABLE);
    // Three cells for a grid of four are refused, not padded.
    expect(MapGrid.fromRuns(0, 0, 1, 2, 2, "0*3")).toBeNull();
  });

  it("takes its bounds from the map: x from gridX to gridHeightNum, z from gridY to gridWidthNum", () => {
    const data = new MapPointData(null, { bounds: { minX: -10, minZ: -20, maxX: 30, maxZ: 40 } });
    // The last two are the far edges maxX and maxZ, not sizes: the spans here would be 40 and 60.
    expect([data.gridX, data.gridY, data.gridHeightNum, data.gridWidthNum]).toEqual([-10, -20, 30, 40]);
  });

  it("drops a thing from its lists when given the collider node of its model", () => {
    const data = new MapPointData(new Node3D());
    const sprite = new SpriteDouble();
    // The collider sits two levels below the sprite and points back through main. The lists hold
    // the sprite, so removeThing has to get from one to the other.
    const collider = sprite.addChild(new Node3D()).addChild(new Node3D()) as Node3D;
    collider.main = sprite;
    data.mptModel[MptEnum.ROLE].things.push(sprite);
    data.devicePush(sprite);
    // Pushed twice on purpose: the device list keeps one entry per sprite.
    data.devicePush(sprite);
    expect(data.devices).toHaveLength(1);
    data.removeThing(collider);
    expect([data.mptModel[MptEnum.ROLE].things, data.devices]).toEqual([[], []]);
  });

  // Pairs the id with its row of the real task table; tb is undefined for an id without a row.
  const task = (taskId: number) => ({ taskId, tb: tbs.task._tb.find((r) => r.taskId === taskId) });

  // The point is at x 44, z -30. At z -23 the distance is exactly 7 and still counts, at -38 it is
  // 8. Thirty units straight up is 0 on the plane but 30 in space, so only the plane check passes.
  it.each([
    ["on the ground within the task's reach", [44, 0, -23], true, true],
    ["on the ground beyond it", [44, 0, -38], false, false],
    ["high above the point", [44, 30, -30], true, false],
  ])("the player %s: at the point on the plane %s, in space %s", (_, [x, y, z], onPlane, inSpace) => {
    const data = new MapPointData(null);
    // Task 1001 reaches 7.
    data.loadTask([{ res: "task", tr: at(44, -30), data: "15|1001" }]);
    const body = new Node3D();
    body.transform.position = new Vector3(x, y, z);
    data.playerBody = body;
    expect(data.checkTaskPoint(task(1001))).toBe(onPlane);
    expect(data.check3TaskPoint(task(1001))).toBe(inSpace);
  });

  it("a task without a point, or a point after its trigger is cleared, is never reached", () => {
    const data = new MapPointData(null);
    data.loadTask([{ res: "task", tr: at(0), data: "15|1001" }]);
    // A new node stands at the origin, right on the point of task 1001, so distance cannot be what
    // makes the last check false.
    data.playerBody = new Node3D();
    expect(data.checkTaskPoint(task(2001))).toBe(false);
    data.clearTaskTigger(data.getTaskTigger(task(1001)));
    expect(data.checkTaskPoint(task(1001))).toBe(false);
  });

  it("logs a task point that names no task, and makes no trigger of it", () => {
    const data = new MapPointData(null, { files: "m.xml" });
    // The part after the bar names the task. There is no task 77, and "0" has no such part, so
    // each point logs one error.
    data.loadTask([
      { res: "task", tr: at(1), data: "15|77" },
      { res: "task", tr: at(2), data: "0" },
    ]);
    expect(data.mptModel[MptEnum.TASK].taskTiggerList).toEqual([]);
    expect(Log.lines("error")).toHaveLength(2);
    expect(Log.lines("error")[0]).toMatch(/m\.xml.*1,0,0.*15\|77/);
  });
});
