/*
 * Checks how each stored record is read, refused, repaired and saved again. The `records` table
 * gives each storage key a reader and a change by the player; the shared cases run every key
 * against every broken text and through a restart. Later tests cover single records: a missing
 * field, the test mission, the guide step and numbers out of range. A refused text must stay under
 * its key until a real change and also be copied under the key with `.unreadable` added, while a
 * clamped number leaves no copy.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { storage } from "../../../engine";
import { Log } from "../../../libs/kiln/Log";
import { loadRealTables, startData } from "./dataTestSetup";
import type { DataObjects } from "./dts";
import { GameData } from "./GameData";

beforeAll(loadRealTables);
// `startData` turns the log quiet and does not turn it back.
afterAll(() => {
  Log.quiet = false;
});

/** Each stored record, a default the object must fall back to, and one real change by the player. */
const records: Array<[string, (d: DataObjects) => unknown, (d: DataObjects) => void]> = [
  ["USER_DATA", (d) => d.user.gold, (d) => d.user.addGold(5)],
  ["ROLE_DATA", (d) => d.role.equip_role, (d) => d.role.haveRole(10200, true)],
  ["SHOP_DATA", (d) => d.shop.equip_weapon.length, (d) => d.shop.noMoneyBuyShop(80032)],
  ["LEVEL_DATA", (d) => d.level.select_id, (d) => d.level.setSelectId(1002)],
  ["SIGNIN_DATA", (d) => d.signin.signin_day, (d) => d.signin.sync_signIn(0)],
  ["NPC_DATA", (d) => d.npc.npc_list.length, (d) => d.npc.haveNpc(14001)],
  ["GUIDE_DATA", (d) => d.guide.curGuideId, (d) => d.guide.finishGuide(1)],
  ["HOME_DATA", (d) => d.home.level, (d) => d.home.OpenDoor(1)],
  ["FURNITURE_DATA", (d) => d.furniture.haveFurnitureIds.length, (d) => d.furniture.add(10001)],
  ["CARLIB_DATA", (d) => d.carlib.getLastCar(), (d) => d.shop.noMoneyBuyShop(70005) && d.carlib.useCar(70005)],
  ["BATH_DATA", (d) => d.bath.gold, (d) => d.bath.addGold(3)],
  ["TASK_DATA", (d) => d.task.getMainLineTask()?.taskId, (d) => d.task.finish(1001)],
  ["GAME_DATA", (d) => d.game.testlist.length, (d) => d.game.addTestRole(10200)],
  [
    "SmalleGame",
    (d) => d.game.getRoleGameData()[0],
    (d) => {
      // The entry is written straight into the array, so nothing is stored until the save on the
      // next line.
      d.game.roleGameData[0] = 50;
      d.game.saveSmalleGameData();
    },
  ],
  [
    "npcHaoGanDu",
    (d) => {
      // Reader and change both set the current role to 0, so they look at the same entry after a
      // restart as well.
      d.game.curroleHaoGan = 0;
      return d.game.getRoleHaoGan();
    },
    (d) => {
      d.game.curroleHaoGan = 0;
      d.game.setRoleHaoGan(5);
    },
  ],
  ["charm", (d) => d.game.charmValue, (d) => d.game.setCharm(5)],
  ["firstJump", (d) => d.game.isFlag("firstJump"), (d) => d.game.setFlag("firstJump")],
  ["lnnGuide", (d) => d.game.guideStep("lnnGuide"), (d) => d.game.setGuideStep("lnnGuide", 2)],
];

/** Texts no record accepts: not JSON, the wrong shape, values out of range. */
const broken: Array<[string, string]> = [
  ["not JSON", "{gold:"],
  ["empty", ""],
  ["null", "null"],
  ["a wrong shape", '{"something":"else"}'],
  ["a negative number", "-5"],
  ["NaN as text", "NaN"],
  ["a list of text", '["a"]'],
];

// Every key meets every text: 18 records by 7 texts make 126 cases.
describe.each(records)("record %s", (key, read, change) => {
  it.each(broken)("%s: defaults, one error naming the key, the text kept until a real change", (_what, text) => {
    // Read to a value at once, because the next `startData` refills the same `dts`.
    const fresh = read(startData().dts);
    const { dts } = startData({ [key]: text });
    expect(read(dts)).toEqual(fresh);
    // Only the broken key is stored in this start, so a single error also shows that absent
    // records are not reported.
    const errors = Log.lines("error");
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`"${key}"`);
    expect(storage.getItem(key)).toBe(text);
    // The copy exists before anything has been saved, so a later change may overwrite the key
    // without losing the text.
    expect(storage.getItem(`${key}.unreadable`)).toBe(text);
    // The hall and the end panels poll and resave without the player changing anything.
    dts.user.refActionTime();
    dts.game.clearTest();
    dts.game.saveSmalleGameData();
    expect(storage.getItem(key)).toBe(text);
    change(dts);
    expect(storage.getItem(key)).not.toBe(text);
    expect(storage.getItem(`${key}.unreadable`)).toBe(text);
  });

  it("a change survives a restart", () => {
    const first = startData().dts;
    change(first);
    // Taken before the restart, which replaces the objects behind `first`.
    const after = read(first);
    // The whole store is carried over, not just the key, since one change can rest on another
    // record: the CARLIB_DATA change first gets car 70005 from the shop.
    const saved = Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k) ?? ""]));
    expect(read(startData(saved).dts)).toEqual(after);
    expect(Log.lines("error")).toEqual([]);
  });
});

it("an older user record without a field starts from defaults and keeps the text", () => {
  // `dhj`, `yb` and `pre_action_time` are absent. The record is refused as a whole, so gold
  // becomes 1000 and not the 777 it holds.
  const old = '{"gold":777,"action":3}';
  const { dts } = startData({ USER_DATA: old });
  expect(dts.user.gold).toBe(1000);
  expect(storage.getItem("USER_DATA.unreadable")).toBe(old);
});

it("the test mission key holds a stored id; a text that is no number counts as 0", () => {
  expect(startData({ [GameData.testMissionKey]: "88888" }).dts.game.testMission).toBe(88888);
  expect(startData({ [GameData.testMissionKey]: "abc" }).dts.game.testMission).toBe(0);
  // Reading the bad text as 0 must not write that 0 back.
  expect(storage.getItem(GameData.testMissionKey)).toBe("abc");
});

it.each([
  ["0", 0],
  ["1", 1],
  ["2", 2],
])("regression: the joystick guide's stored %s reads as step %s, with no error", (text, step) => {
  const { dts } = startData({ lnnGuide: text });
  expect(dts.game.guideStep("lnnGuide")).toBe(step);
  expect(Log.lines("error")).toEqual([]);
  // Saving the step just read must give the same text, so the stored form stays stable over a
  // round trip.
  dts.game.setGuideStep("lnnGuide", step);
  expect(storage.getItem("lnnGuide")).toBe(text);
});

describe("stored numbers out of their range are clamped on read, the rest of the record kept", () => {
  const MAX = Number.MAX_SAFE_INTEGER;
  // The patch is spread last, so it replaces one field of an otherwise valid record.
  const user = (patch: object) =>
    JSON.stringify({ gold: 4205, action: 12, dhj: 3, yb: 0, pre_action_time: 0, ...patch });
  const bests = (role: number[]) => JSON.stringify({ role, reward: [0, 1, 2, 3].map(() => [true, false, false]) });
  // The two fields a case leaves alone show that the record was not reset to defaults.
  const held = (d: DataObjects) => [d.user.gold, d.user.action, d.user.dhj];
  // Four best scores, then the first reward flag of the last row, whose `true` shows that the
  // untouched half of the record came through.
  const best = (d: DataObjects) => [...d.game.getRoleGameData(), d.game.getGameReward()[3][0]];
  it.each([
    ["gold of 2^53−1 to the gold row's 99999999", "USER_DATA", user({ gold: MAX }), held, [99_999_999, 12, 3], "gold"],
    ["stamina of 2^53−1 to the stamina row's 50", "USER_DATA", user({ action: MAX }), held, [4205, 50, 3], "action"],
    ["negative coupons to 0", "USER_DATA", user({ dhj: -4 }), held, [4205, 12, 0], "dhj"],
    ["a fraction of gold down to a whole amount", "USER_DATA", user({ gold: 10.7 }), held, [10, 12, 3], "gold"],
    ["a best score of 1e308 to 9999", "SmalleGame", bests([1e308, 40, 0, 7]), best, [9999, 40, 0, 7, true], "role.0"],
    ["a negative best to none", "SmalleGame", bests([30, 40, 0, -7]), best, [30, 40, 0, 0, true], "role.3"],
  ])("%s", (_what, key, text, read, expected, field) => {
    const { dts } = startData({ [key]: text });
    expect(read(dts)).toEqual(expected);
    const errors = Log.lines("error");
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`"${key}" field ${field}`);
    // A clamped record counts as read, so no copy of its text is set aside.
    expect(storage.getItem(`${key}.unreadable`)).toBeNull();
  });

  it("gold of NaN, which JSON writes as null, is no amount: defaults, and the text is kept", () => {
    const text = user({ gold: Number.NaN });
    const { dts } = startData({ USER_DATA: text });
    // Action 12 and coupons 3 are given up too: a number out of range is repaired alone, but a
    // value that is no number refuses the whole record.
    expect(held(dts)).toEqual([1000, 40, 0]);
    expect(storage.getItem("USER_DATA.unreadable")).toBe(text);
  });
});
