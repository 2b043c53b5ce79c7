import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { clock, storage } from "../../../engine";
import { G } from "../../../libs/kiln/G";
import { Log } from "../../../libs/kiln/Log";
import { TableLoader } from "../../../libs/kiln/TableLoader";
import { CONTENT_ROOT } from "../../../testing/HeadlessGame";
import { tableClasses } from "../table/tableClasses";
import { type DataHooks, type DataObjects, dts } from "./dts";
import { initDataObjects } from "./initDataObjects";

/** Loads the real table files from disk into `tbs`. */
export async function loadRealTables(): Promise<void> {
  TableLoader.reset();
  Log.quiet = true;
  await TableLoader.load(async (url) => {
    try {
      return JSON.parse(await readFile(join(CONTENT_ROOT, url), "utf8")) as unknown;
    } catch {
      return null;
    }
  }, tableClasses);
  Log.quiet = false;
}

export interface Seen {
  tips: string[];
  sounds: number[];
}

/**
 * A fresh start: storage with the given records, the epoch clock at `now`,
 * every data object made anew; tips and sounds are collected.
 */
export function startData(records: Record<string, string> = {}, now = new Date(2024, 0, 15, 12).getTime()) {
  storage.useMemory(records);
  G.reset();
  clock.setNow(now);
  Log.clear();
  Log.quiet = true;
  const seen: Seen = { tips: [], sounds: [] };
  const hooks: DataHooks = {
    tip: (t) => seen.tips.push(t),
    sound: (id) => seen.sounds.push(id),
    fly: (_k, _a, _p, done) => done(),
    hud: () => null,
    heart: (_n, _b, arrived) => arrived(true),
  };
  const objs: DataObjects = initDataObjects({ hooks });
  return { dts: objs, seen, hooks };
}

export { dts };
