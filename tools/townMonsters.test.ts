/*
 * Checks which monsters of one town map are shown at given points of the main-line tasks. The
 * tables and the parsed map are loaded once and shared, while each test sets the player's task
 * data first and then reads the monsters through the gate. Distances are measured on the ground
 * from the layout's origin, and the layout's blocks serve as districts.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { XMLParser } from "fast-xml-parser";
import { beforeAll, describe, expect, it } from "vitest";
import { tbs } from "../src/libs/kiln/tbs";
import { loadRealTables, startData } from "../src/shell/modules/data/dataTestSetup";
import { dts } from "../src/shell/modules/data/dts";
import { type MapFileData, readMapFile } from "../src/shell/modules/map/MapFiles";
import { monsterGate } from "../src/shell/modules/thing/sprite/taskGates";
import { blocks, origin } from "./town/layout.mjs";

const TOWN = "res/config/map/320020.xml";
let town: MapFileData;

beforeAll(async () => {
  await loadRealTables();
  const text = readFileSync(join(__dirname, "..", "public", TOWN), "utf8");
  town = readMapFile(
    new XMLParser({ ignoreAttributes: false, attributeNamePrefix: "" }).parse(text),
    TOWN,
  ) as MapFileData;
});

/** The town's monsters the player is shown as the task data stands now: place and row. */
function shown() {
  // The gate is asked again on each call, so call this only after the task data has been set.
  return town.layers.monster
    .filter((p) => monsterGate(p.data))
    .map((p) => {
      const id = town.things.get(p.res)?.dthing.thingId;
      return { x: p.tr[0], z: p.tr[2], row: tbs.monster.getTbByConfigId(id) };
    });
}

const fromOrigin = (p: { x: number; z: number }) => Math.hypot(p.x - origin.x, p.z - origin.z);

describe("the town's monsters", () => {
  it("a new player meets some on leaving the plaza, none where the role appears", () => {
    startData();
    const near = shown().map(fromOrigin);
    // With no monsters shown the minimum is Infinity and this passes; the count below catches that
    // case.
    expect(Math.min(...near)).toBeGreaterThan(20);
    expect(near.filter((d) => d < 50).length).toBeGreaterThanOrEqual(2);
  });

  // This list is built while tests are collected, before beforeAll runs, so the fixed ids serve if
  // the task table is not there yet.
  it.each(tbs.task?._tb.filter((t) => t.taskGroup === 10).map((t) => t.taskId) ?? [1001, 1004, 1012])(
    "while main-line task %s is current the districts have their packs, stronger the farther from the plaza",
    (taskId) => {
      const districts = blocks
        .filter((b) => b.id !== "forest")
        .map((b) => ({
          ...b,
          d: fromOrigin({ x: (b.area.minX + b.area.maxX) / 2, z: (b.area.minZ + b.area.maxZ) / 2 }),
        }))
        .sort((a, b) => a.d - b.d);
      startData();
      dts.task.initCurrLevelTask(taskId);
      const hp = new Map<string, number>();
      for (const m of shown()) {
        const d = districts.find(
          (b) => m.x >= b.area.minX && m.x <= b.area.maxX && m.z >= b.area.minZ && m.z <= b.area.maxZ,
        );
        // Sums hit points per district; monsters outside every district are left out.
        if (d) hp.set(d.id, (hp.get(d.id) ?? 0) + (m.row?.hp ?? 0));
      }
      const packs = districts.filter((d) => hp.has(d.id)).map((d) => hp.get(d.id) as number);
      expect(packs.length).toBeGreaterThanOrEqual(8);
      // Nearest district first, totals may tie but not drop: 100, 100, 250 passes, 100, 250, 200
      // fails.
      expect(packs).toEqual([...packs].sort((a, b) => a - b));
    },
  );
});
