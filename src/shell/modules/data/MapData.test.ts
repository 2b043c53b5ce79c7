/*
 * Runs the map loader over the real content files, some replaced by broken text, and checks the
 * map-point data it announces. Each test sets up the map row and mission, calls loadMpt and steps
 * frames until the asynchronous reads finish and MAP_MPT_LOADED arrives. Sprite doubles record
 * what gets made, so tests can tell placed things from waiting ones. The broken cases expect an
 * error in the log and a map that still loads with whatever could be read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Engine, loader } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { EnumModelType } from "../../../framework/enums/EnumModelType";
import { MptEnum } from "../../../framework/enums/MptEnum";
import { event } from "../../../libs/kiln/EventBus";
import { Log } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { stepFrames } from "../../../testing/frames";
import { CONTENT_ROOT } from "../../../testing/HeadlessGame";
import { NodeFileSource } from "../../../testing/NodeFileSource";
import { SpriteDouble, useSpriteDoubles } from "../../../testing/SpriteDouble";
import type { MapPointData } from "../map/MapPointData";
import { MptApi } from "../map/MptApi";
import { loadRealTables, startData } from "./dataTestSetup";
import { dts } from "./dts";

const TOWN_MAP = "res/config/map/320020.xml";
const TOWN_MISSION = "res/config/mapdata/320020.xml";

/** The real content pack with the given files over it (null: a file left out). */
function pack(files: Record<string, string | null>): void {
  const real = new NodeFileSource(CONTENT_ROOT);
  loader.setSource({
    read: async (url: string) => {
      // The `in` test matters because null is a meaningful entry: it stands for an absent file,
      // and a plain truth test would fall back to the real one.
      if (!(url in files)) return real.read(url);
      const text = files[url];
      return text === null ? null : new TextEncoder().encode(text);
    },
  });
}

/** Collects the payloads of `MAP_MPT_LOADED` until `stop`. */
function listenLoaded(): { sent: MapPointData[]; stop(): void } {
  const sent: MapPointData[] = [];
  // A fresh object as owner lets stop remove this listener alone.
  const owner = {};
  event.on(EventNames.MAP_MPT_LOADED, (d) => sent.push(d as MapPointData), owner);
  return { sent, stop: () => event.off(EventNames.MAP_MPT_LOADED, null, owner) };
}

/** Runs `loadMpt` for the town and returns the payloads of `MAP_MPT_LOADED`. */
async function loadTown(): Promise<MapPointData[]> {
  const { sent, stop } = listenLoaded();
  dts.map.setMap(new Node3D());
  dts.map.mapId = 4001;
  dts.map.loadMpt();
  // Waits at most 20 frames and ends at the first notice. If none comes, the list is empty and the
  // caller's first payload is undefined.
  for (let i = 0; i < 20 && sent.length === 0; i++) await stepFrames(1);
  stop();
  return sent;
}

let undo: () => void = () => {};
beforeAll(loadRealTables);
beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  // The row's id matches the mapId that loadTown sets, so loadMpt uses this row without looking it
  // up again.
  dts.map.map = tbs.map.getTbBymap(4001);
  // The mission supplies the route list, and its data number when that is above 0; otherwise the
  // map row's default data number is used.
  dts.game.mission = tbs.mission.getTbByMission(4001);
  undo = useSpriteDoubles();
});
afterEach(() => {
  // The doubles and the log's quiet flag outlast a single test, so both are reset even for tests
  // that did not touch them.
  undo();
  Log.quiet = false;
});

describe("loading the town's map points", () => {
  it("builds the map-point data from the town's files and sends it with MAP_MPT_LOADED", async () => {
    pack({});
    const [data, ...more] = await loadTown();
    // Exactly one notice per load: anything after the first payload would be a repeated
    // announcement.
    expect(more).toEqual([]);
    expect(dts.map.mptData).toBe(data);
    expect([data.gridX, data.gridY, data.gridHeightNum, data.gridWidthNum]).toEqual([-195, -195, 306, 610]);
    expect(data.initPoint?.slice(0, 3)).toEqual([44, 0, -20]);
    expect(data.baths).toHaveLength(3);
    expect(data.mptModel[MptEnum.TASK].taskTiggerList.length).toBeGreaterThan(10);
    // MapPointData receives the cameraThings object itself as its cameras, so what the load
    // registers shows up here.
    expect(dts.map.cameraThings[8]).toBeInstanceOf(Node3D);
    // The role's sprite at the origin; everything else waits for the player to come near.
    expect(SpriteDouble.made.map((s) => s.kind)).toEqual([EnumModelType.type_role]);
    // The character is registered for rendering although no sprite of it has been made yet.
    expect(data.getRenders(EnumModelType.type_npc, 14047)).toHaveLength(1);
    // Paths are filled in while the map file is read, for the routes the mission lists.
    expect(dts.path.getPath(1101)?.length).toBeGreaterThan(3);
    expect(Log.lines("error")).toEqual([]);
  });

  it("places the things near the player as it walks, each once, and keeps the far ones waiting", async () => {
    pack({});
    const [data] = await loadTown();
    // Loading makes only the role's sprite, so the first double is the player.
    const player = SpriteDouble.made[0];
    // An entry with isCache set has been placed; the others are still waiting.
    const placed = () => data.renderFuncs.filter((e) => e.isCache).length;
    data.refThing(player.transform);
    const nearStart = placed();
    expect(nearStart).toBeGreaterThan(0);
    // Some entries must still be waiting at the start, otherwise the walk below would prove
    // nothing about distance.
    expect(nearStart).toBeLessThan(data.renderFuncs.length);
    // Walks the diagonal from -190 to 190 in steps of 10, which is 39 stops, refreshing the
    // surroundings at each.
    for (let x = -190; x <= 190; x += 10) {
      player.transform.position = new Vector3(x, 0, x);
      data.refThing(player.transform);
    }
    const made = SpriteDouble.made.length;
    // The way back visits the same stops, so every thing near them has already been placed and the
    // sprite count must not grow.
    for (let x = 190; x >= -190; x -= 10) {
      player.transform.position = new Vector3(x, 0, x);
      data.refThing(player.transform);
    }
    expect(SpriteDouble.made.length).toBe(made);
    expect(new Set(SpriteDouble.made).size).toBe(made);
  });
});

describe("a map whose files are broken", () => {
  // The cases fail at different stages: no bytes at all, text that does not parse, and well-formed
  // XML whose root is not a map.
  it.each([
    ["a missing map file", { [TOWN_MAP]: null }, /320020\.xml/],
    ["a map file that is not XML", { [TOWN_MAP]: "<map><broken" }, /320020\.xml/],
    ["a map file of another kind", { [TOWN_MAP]: "<mission id='1'/>" }, /320020\.xml: not a <map> file/],
  ])("%s: logged, and the mission's points still load", async (_, files, error) => {
    pack(files);
    Log.quiet = true;
    const [data] = await loadTown();
    expect(Log.lines("error").join("\n")).toMatch(error);
    // The start point comes from the mission file, which is intact here, so it has the same value
    // as in a healthy load.
    expect(data.initPoint?.slice(0, 3)).toEqual([44, 0, -20]);
    // Characters come from the map file's layers, so without that file none may be registered.
    expect(data.renderFuncs.every((e) => e.type !== EnumModelType.type_npc)).toBe(true);
  });

  it("a mission file naming an unknown thing: that point is logged by file and point, the rest loads", async () => {
    // Point 1 names a thing that is not declared, point 2 is valid, and point 3 has an unreadable
    // transform. The good point sits between the bad ones to show that reading continues past an
    // error.
    pack({
      [TOWN_MISSION]: `<mission id="320020"><things><thing res="origin" thingId="0" type="6" l="1" w="1"/></things>
        <points><p id="1" res="ghost" tr="1,0,1" data="0"/><p id="2" res="origin" tr="5,0,6"/>
        <p id="3" res="origin" tr="bad"/></points></mission>`,
    });
    Log.quiet = true;
    const [data] = await loadTown();
    expect(Log.lines("error")).toEqual([
      expect.stringMatching(/mapdata\/320020\.xml: mission point 1 "ghost": no thing "ghost"/),
      expect.stringMatching(/mapdata\/320020\.xml: mission point 3 "origin": tr: not a map transform/),
    ]);
    // Point 2 is the only usable origin, so its position becomes the start point.
    expect(data.initPoint?.slice(0, 3)).toEqual([5, 0, 6]);
    // The mission file holds a single good point, so the rest of these entries come from the
    // untouched map file.
    expect(data.renderFuncs.length).toBeGreaterThan(100);
  });

  it("a map file with a broken walk grid and a layer point of no thing keeps its other points", async () => {
    // The run 0*3 covers three cells while 2 columns by 2 rows need four, so the grid is refused.
    // The layer's second point names x, which the things list does not declare.
    pack({
      [TOWN_MAP]: `<map id="320020"><bounds minX="-5" minZ="-5" maxX="5" maxZ="5"/>
        <cells x="0" z="0" size="1" cols="2" rows="2">0*3</cells>
        <things><thing res="n" thingId="11812039" type="0" l="1" w="1" folder="role"/></things>
        <layer kind="npc"><p res="n" tr="1,0,1"/><p res="x" tr="2,0,2"/></layer></map>`,
    });
    Log.quiet = true;
    const [data] = await loadTown();
    // The match ignores order and allows further errors, unlike the exact list in the test above.
    expect(Log.lines("error")).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/map\/320020\.xml: layer npc point 2 "x": no thing "x"/),
        expect.stringMatching(/map\/320020\.xml: cells: the runs do not fill 2 × 2 cells/),
        expect.stringMatching(/route 1101 has no path/),
      ]),
    );
    expect(data.grid).toBeNull();
    // The bounds are used even though the cells are refused; the expected 5 is their upper edge,
    // not their extent of 10.
    expect(data.gridHeightNum).toBe(5);
    expect(data.getRenders(EnumModelType.type_npc, 14047)).toHaveLength(1);
  });

  it("a map not in the map table: logged, and an empty map loads so play goes on", async () => {
    pack({});
    Log.quiet = true;
    // With no row set, loadMpt has to look up 424242 in the map table and finds nothing.
    dts.map.map = undefined;
    const { sent, stop } = listenLoaded();
    dts.map.mapId = 424242;
    dts.map.loadMpt();
    await stepFrames(3);
    stop();
    expect(Log.lines("error")).toEqual([expect.stringMatching(/424242/)]);
    // The notice still goes out, with the same data object that MapData now holds.
    expect(sent).toEqual([dts.map.mptData]);
    expect(dts.map.mptData?.renderFuncs).toEqual([]);
  });

  it("a load overtaken by a newer one is dropped: one notice, for the newer map", async () => {
    pack({});
    MptApi.transfer_dthing = null;
    const { sent, stop } = listenLoaded();
    dts.map.setMap(new Node3D());
    dts.map.mapId = 4001;
    dts.map.loadMpt();
    dts.map.map = tbs.map.getTbBymap(99999);
    dts.game.mission = undefined;
    dts.map.mapId = 99999;
    // The second call raises the load counter before the first load's files arrive. When those
    // files come in, their number no longer matches and they are dropped.
    dts.map.loadMpt();
    // Enough frames for both loads to finish, so a late notice from the first would be caught.
    await stepFrames(10);
    stop();
    expect(sent).toHaveLength(1);
    // The town would have brought many entries, so an empty list shows that the data belongs to
    // the newer map.
    expect(sent[0].renderFuncs).toEqual([]);
    expect(sent[0].gridHeightNum).toBe(195);
  });
});
