/*
 * Measures two costs of the town's map points: building them from the XML files, and refreshing
 * them as the player moves. Parsed map data passes through a world model into a point store, and
 * mission data is added to the same store by its own model. The refresh benchmark uses one store
 * built beforehand with 2,000 points, so its construction is not timed. Tables, storage and the
 * clock are prepared before the data objects, and sprite doubles are switched on before any points
 * are built.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { XMLParser } from "fast-xml-parser";
import { bench, describe } from "vitest";
import { clock, storage } from "../src/engine";
import { Node3D, Vector3 } from "../src/engine/d3";
import { Log } from "../src/libs/kiln/Log";
import { TableLoader } from "../src/libs/kiln/TableLoader";
import { initDataObjects } from "../src/shell/modules/data/initDataObjects";
import { type MapFileData, readMapFile, readMissionFile, type WorldLayer } from "../src/shell/modules/map/MapFiles";
import { MapPointData } from "../src/shell/modules/map/MapPointData";
import { MissionMptModel } from "../src/shell/modules/map/MissionMptModel";
import { WorldMptModel } from "../src/shell/modules/map/WorldMptModel";
import { tableClasses } from "../src/shell/modules/table/tableClasses";
import { SpriteDouble, useSpriteDoubles } from "../src/testing/SpriteDouble";

const PUBLIC = join(__dirname, "..", "public");
const rows = new Map<string, unknown>();
for (const cls of tableClasses) {
  const key = new cls().fileKey as string;
  rows.set(`res/table/${key}.json`, JSON.parse(readFileSync(join(PUBLIC, "res", "table", `${key}.json`), "utf8")));
}
await TableLoader.load(async (url) => rows.get(url) ?? null, tableClasses);
Log.quiet = true;
storage.useMemory({});
clock.setNow(new Date(2024, 0, 15, 12).getTime());
initDataObjects();
useSpriteDoubles();

const text = (path: string) => readFileSync(join(PUBLIC, path), "utf8");
const townMap = text("res/config/map/320020.xml");
const townMission = text("res/config/mapdata/320020.xml");
const parse = (s: string) => new XMLParser({ ignoreAttributes: false, attributeNamePrefix: "" }).parse(s);

/** The town's map file with its points repeated over the town until there are `n`. */
function crowdedTown(n: number): MapFileData {
  const town = readMapFile(parse(townMap), "town") as MapFileData;
  const layers = Object.entries(town.layers) as [WorldLayer, MapFileData["layers"][WorldLayer]][];
  // Each point keeps its layer's name beside it, so a copy goes back into the layer it came from.
  const all = layers.flatMap(([layer, points]) => points.map((p) => [layer, p] as const));
  const crowd: MapFileData["layers"] = { npc: [], monster: [], device: [], thing: [] };
  for (let i = 0; i < n; i++) {
    const [layer, p] = all[i % all.length];
    // Spread the copies over the town on a fixed pattern.
    const x = -190 + ((i * 37) % 380);
    // Both coordinates stay between -190 and 189; i = 10 gives x = 180 and z = -40. The pair
    // repeats after 380 points, so 2,000 points share 380 places, five or six at each.
    const z = -190 + ((i * 91) % 380);
    // The new transform comes after the spread, so it replaces the source point's own without
    // changing that point.
    crowd[layer].push({ ...p, tr: [x, 0, z, 0, 0, 0, 1, 1, 1] });
  }
  return { ...town, layers: crowd };
}

function build(map: MapFileData): MapPointData {
  const data = new MapPointData(new Node3D(), { bounds: map.bounds, grid: map.grid });
  new WorldMptModel(data).load(map, []);
  return data;
}

const crowd = crowdedTown(2000);
const walk = build(crowd);
const player = new Node3D();
let step = 0;

describe("map points", () => {
  bench("building the town's map points from its files", () => {
    // Starts each run with an empty list, so doubles recorded by earlier runs do not pile up in
    // it.
    SpriteDouble.made = [];
    const map = readMapFile(parse(townMap), "town") as MapFileData;
    const mission = readMissionFile(parse(townMission), "mission");
    const data = build(map);
    if (mission) new MissionMptModel(data).loadData(mission);
  });

  bench("refThing with 2,000 map points as the player walks across the town", () => {
    // One world refresh: the player has walked 10 frames (0.8 units) further along the diagonal.
    const t = (step++ * 0.8) % 760;
    // Folds the distance into a walk there and back: t = 380 gives 190, the far corner, and t =
    // 570 gives 0 on the way home. A round trip takes 950 steps.
    const along = -190 + (t < 380 ? t : 760 - t);
    player.transform.position = new Vector3(along, 0, along);
    walk.refThing(player.transform);
  });
});
