/*
 * Times a full load of the game's tables from texts held in memory, then a few lookups by key. The
 * lookups go through tbs and load nothing themselves, so they need the load bench to have run
 * first.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { bench, describe } from "vitest";
import { Log } from "../src/libs/kiln/Log";
import { TableLoader } from "../src/libs/kiln/TableLoader";
import { tbs } from "../src/libs/kiln/tbs";
import { tableClasses } from "../src/shell/modules/table/tableClasses";

const TABLE_DIR = join(__dirname, "..", "public", "res", "table");

// Read once: the benchmark measures parsing, checking and binding, not the disk.
const texts = new Map<string, string>();
for (const cls of tableClasses) {
  // An instance is made just to read its file key. The map key built from it has to equal the url
  // the loader later asks for.
  const key = new cls().fileKey as string;
  texts.set(`res/table/${key}.json`, readFileSync(join(TABLE_DIR, `${key}.json`), "utf8"));
}

describe("tables", () => {
  bench("parse, check and bind every table file", async () => {
    TableLoader.reset();
    Log.quiet = true;
    // Parsing happens in this callback so that each run pays for it; a url without a stored text
    // yields null.
    await TableLoader.load(async (url) => {
      const text = texts.get(url);
      return text === undefined ? null : JSON.parse(text);
    }, tableClasses);
    Log.quiet = false;
  });

  bench("lookups by key on the loaded tables", () => {
    tbs.npc.getTbByNpcId(14103);
    tbs.thing.getTbByConfigId(11050002);
    tbs.skill.getTbBySkillId(90017);
    tbs.shop.getTbByShopId("80040");
  });
});
