/*
 * Times the player's data objects on three paths: rebuilding them from stored records, changing
 * and saving them, and the checks made when the hall opens. The tables, the in-memory storage and
 * the clock are set up before the first objects exist. One long-lived set of objects is then
 * filled, and its stored strings become the snapshot that the read benchmark starts from.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { bench, describe } from "vitest";
import { clock, storage } from "../src/engine";
import { Log } from "../src/libs/kiln/Log";
import { TableLoader } from "../src/libs/kiln/TableLoader";
import { initDataObjects } from "../src/shell/modules/data/initDataObjects";
import { tableClasses } from "../src/shell/modules/table/tableClasses";

const TABLE_DIR = join(__dirname, "..", "public", "res", "table");
const rows = new Map<string, unknown>();
for (const cls of tableClasses) {
  const key = new cls().fileKey as string;
  rows.set(`res/table/${key}.json`, JSON.parse(readFileSync(join(TABLE_DIR, `${key}.json`), "utf8")));
}
// The loader asks by URL, so the map keys must match its paths exactly; a URL without an entry
// yields null.
await TableLoader.load(async (url) => rows.get(url) ?? null, tableClasses);
Log.quiet = true;
storage.useMemory({});
// Months count from 0 here; a fixed local noon keeps day-based checks from depending on when the
// benchmark runs.
clock.setNow(new Date(2024, 0, 15, 12).getTime());

// A player well into the game: every record written once.
const dts = initDataObjects();
dts.user.addGold(50_000);
for (const id of [80032, 80035, 70005, 10002]) dts.shop.noMoneyBuyShop(id);
dts.shop.useEquip(80032, 5);
dts.role.haveRole(10200, true);
dts.level.setSelectId(1003);
dts.signin.sync_signIn(0);
for (const id of [14001, 14002, 14003]) dts.npc.haveNpc(id);
dts.guide.finishGuide(1);
dts.home.OpenDoor(1);
dts.bath.addGold(30);
dts.task.finish(1001);
dts.game.addTestRole(10200);
dts.game.roleGameData[0] = 60;
dts.game.saveSmalleGameData();
dts.game.setRoleHaoGanByNPCID(14100, 20);
dts.game.setCharm(10);
/**
 * Taken only after the writes above, so the snapshot holds what they stored.
 */
const saved = Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k) ?? ""]));
let n = 0;

describe("data objects", () => {
  bench("read every stored record (all data objects made at start-up)", () => {
    storage.useMemory(saved);
    initDataObjects();
  });

  bench("save every record once after a change", () => {
    n++;
    dts.user.addGold(1);
    dts.shop.useEquip(80035, 5);
    // The parity of n switches the values between runs: n = 1 selects 10100, n = 2 selects 10200.
    dts.role.selectRole(n % 2 ? 10100 : 10200);
    dts.level.setSelectId(n % 2 ? 1002 : 1003);
    dts.npc.save();
    dts.bath.addGold(1);
    dts.task.addCount(1002, 1);
    // The remainder keeps the id between 14037 and 14096; at n = 60 it is back at 14037.
    dts.game.setRoleHaoGanByNPCID(14037 + (n % 60), 1);
    dts.game.roleGameData[1] = n;
    dts.game.saveSmalleGameData();
  });

  bench("the stamina and sign-in checks the hall runs on opening", () => {
    dts.user.refActionTime();
    void dts.signin.is_signin;
    void dts.signin.signin_day;
  });
});
