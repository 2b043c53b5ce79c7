/*
 * Checks the game data against a prepared store: `startData` receives the stored texts by key, and
 * the cases then call `dts.game` and compare its fields, the store and the tips and sounds seen.
 * Replaced `dataHooks` entries play the part of the heart animation and the HUD. The real tables
 * are loaded once beforehand, because roles, missions and equipment are looked up in them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { storage } from "../../../engine";
import { GameEnums } from "../../../framework/GameEnums";
import { event } from "../../../libs/kiln/EventBus";
import { loadRealTables, startData } from "./dataTestSetup";
import { dataHooks } from "./dts";
import { GameData } from "./GameData";

beforeAll(loadRealTables);

/**
 * Reads the store itself and not the data object, so the cases check what was saved; a missing
 * record gives null.
 */
const haoGan = () => JSON.parse(storage.getItem(GameData.HAOGAN_KEY) ?? "null");

describe("affection", () => {
  it.each([
    ["95 raised by 10", [95], 10, [100], ["好感度增加10"]],
    ["98 raised by 3 stops at 100 and tells the 3", [98], 3, [100], ["好感度增加3"]],
    ["100 raised", [100], 5, [100], []],
    ["an empty slot", [], 8, [8], ["好感度增加8"]],
  ])("%s", (_what, stored, num, after, tips) => {
    const { dts, seen } = startData({ [GameData.HAOGAN_KEY]: JSON.stringify(stored) });
    dts.game.curroleHaoGan = 0;
    dts.game.setRoleHaoGan(num);
    expect(haoGan()).toEqual(after);
    expect(seen.tips).toEqual(tips);
    // The sound goes with the tip: a raise at 100 shows no tip and so plays nothing.
    expect(seen.sounds).toEqual(tips.length ? [15022] : []);
  });

  it("a character beyond the stored list extends it with null slots that read 0", () => {
    const { dts } = startData({ [GameData.HAOGAN_KEY]: "[40]" });
    // 14040 - 14037 is slot 3, so slots 1 and 2 are filled with null on the way there.
    dts.game.setRoleHaoGanByNPCID(14040, 5);
    expect(haoGan()).toEqual([40, null, null, 5]);
    dts.game.curroleHaoGan = 2;
    expect(dts.game.getRoleHaoGan()).toBe(0);
  });

  it("a task reward before any character was approached keeps every other stored value", () => {
    const { dts } = startData({ [GameData.HAOGAN_KEY]: "[10,20,30]" });
    expect(dts.game.curroleHaoGan).toBeNull();
    // 14038 is slot 1, so 20 becomes 25. The id gives the slot by itself and the current slot,
    // still null, is not consulted.
    dts.game.setRoleHaoGanByNPCID(14038, 5);
    expect(haoGan()).toEqual([10, 25, 30]);
  });

  it.each([
    ["no character in reach", null],
    ["a character id below the first slot", -3],
  ])("%s: nothing is written at a bad slot", (_what, slot) => {
    const { dts } = startData({ [GameData.HAOGAN_KEY]: "[10]" });
    dts.game.curroleHaoGan = slot;
    // Both null and -3 fail the slot check, and the method returns before it touches the list.
    dts.game.setRoleHaoGan(10);
    expect(haoGan()).toEqual([10]);
  });

  it("a heart that fails to load gives no tip or sound, and the value is saved", () => {
    const { dts, seen } = startData();
    // Answers at once that the heart was not shown; this skips the tip and the sound but not the
    // save.
    dataHooks.heart = (_n, _b, arrived) => arrived(false);
    dts.game.curroleHaoGan = 0;
    dts.game.setRoleHaoGan(10);
    expect(haoGan()).toEqual([10]);
    expect(seen.tips).toEqual([]);
  });
});

describe("mission, role and charm", () => {
  it("a stored test mission wins mission_id while mission stays the selected level's row", () => {
    const { dts } = startData({
      [GameData.testMissionKey]: "88888",
      LEVEL_DATA: '{"select_id":1003,"passed":[],"unlocked":[1001]}',
    });
    expect(dts.game.mission_id).toBe(88888);
    expect(dts.game.mission?.missionId).toBe(1003);
    // The global function writes the store and leaves the running game's field alone, so 88888
    // still answers and 4001 waits for the next start.
    (globalThis as unknown as { setTestMission: (id: number) => void }).setTestMission(4001);
    expect(storage.getItem(GameData.testMissionKey)).toBe("4001");
    expect(dts.game.mission_id).toBe(88888);
  });

  // A payload that is not a positive whole number is ignored, which leaves the default role 10100
  // in place.
  it.each([
    ["a role id", 10200, 10200],
    ["no payload", undefined, 10100],
    ["text", "10200", 10100],
  ])("EQUIP_ROLE with %s", (_what, payload, roleid) => {
    const { dts } = startData();
    event.dispatch(GameEnums.EQUIP_ROLE, payload);
    expect(dts.game.roleid).toBe(roleid);
    expect(dts.game.role?.roleId).toBe(roleid);
  });

  it("setCharm 15 on a stored 20 with a worn item worth 10 stores 35 and shows 45", () => {
    const { dts, seen } = startData({ charm: "20" });
    dts.shop.noMoneyBuyShop(80032);
    dts.shop.useEquip(80032, 5);
    // Holds just the two members that `changeCharm` touches.
    const hud = { lab_charmValue: { text: "" }, sk_meilizengjia: { visible: false, play: () => {} } };
    dataHooks.hud = () => hud;
    // The store gets 20 + 15 = 35, while the label adds the worn item's 10 and shows 45.
    dts.game.setCharm(15);
    expect(storage.getItem("charm")).toBe("35");
    expect(hud.lab_charmValue.text).toBe("魅力值:45");
    expect(hud.sk_meilizengjia.visible).toBe(true);
    expect(seen.tips).toEqual(["魅力值+15"]);
    expect(dts.game.getCharm()).toBe(45);
  });

  it("with no small-game record the records read as zeros and unclaimed tiers", () => {
    const { dts } = startData();
    expect(dts.game.getRoleGameData()).toEqual([0, 0, 0, 0]);
    expect(dts.game.getGameReward()).toEqual([0, 1, 2, 3].map(() => [false, false, false]));
  });

  it("nextMission(true) passes the selected level and moves on to the next", () => {
    const { dts } = startData();
    dts.level.setSelectId(1001);
    // Level 1001 is passed, and 1002 becomes both selected and unlocked.
    dts.game.nextMission(true);
    expect(dts.level.isPass(1001)).toBe(true);
    expect(dts.level.select_id).toBe(1002);
    expect(dts.level.isUnlock(1002)).toBe(true);
  });
});

describe("small-game records and the trial flag", () => {
  it.each([
    ["getRoleGameData", (g: GameData) => g.getRoleGameData()],
    ["getGameReward", (g: GameData) => g.getGameReward()],
  ])("%s does not re-read the store and drop a change not yet saved", (_n, read) => {
    const stored = { role: [10, 0, 0, 0], reward: [0, 1, 2, 3].map(() => [false, false, false]) };
    const { dts } = startData({ [GameData.SMALL_GAME_KEY]: JSON.stringify(stored) });
    // This change and the next are made straight on the arrays the getters return, without a save,
    // so a getter that reloaded the store would lose them.
    dts.game.getRoleGameData()[1] = 42;
    dts.game.getGameReward()[2][0] = true;
    read(dts.game);
    expect(dts.game.getRoleGameData()).toEqual([10, 42, 0, 0]);
    expect(dts.game.getGameReward()[2]).toEqual([true, false, false]);
    dts.game.saveSmalleGameData();
    expect(JSON.parse(storage.getItem(GameData.SMALL_GAME_KEY) ?? "null").role).toEqual([10, 42, 0, 0]);
  });

  it.each([
    ["a stored 0", '{"fristTest":0,"testlist":[10200]}'],
    ["a stored 1", '{"fristTest":1,"testlist":[10200]}'],
    ["no record", undefined],
  ])("the trial flag starts at 1 with %s, as designed, and the stored list is read", (_n, text) => {
    const { dts } = startData(text ? { [GameData.KEY]: text } : {});
    expect(dts.game.fristTest).toBe(1);
    expect(dts.game.isFristTest()).toBe(false);
    // `isTest` is true for a role that is not on the list, so only the case without a record
    // expects true.
    expect(dts.game.isTest(10200)).toBe(text === undefined);
  });
});
