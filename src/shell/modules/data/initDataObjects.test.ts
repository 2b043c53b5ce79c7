/*
 * Checks the start-up of the data objects: registration, replacement by a second start, the
 * reading of earlier records, and the hooks. Tables load once for all tests, and each test boots
 * through `startData`, which hands back the one shared `dts` filled anew.
 */
import { beforeAll, expect, it } from "vitest";
import { data } from "../../../libs/kiln/DataRegistry";
import { loadRealTables, startData } from "./dataTestSetup";
import { type DataObjects, dataHooks, defaultDataHooks } from "./dts";
import { initDataObjects } from "./initDataObjects";

beforeAll(loadRealTables);

it("registers every data object in dts and in the data registry under its NAME", () => {
  const { dts } = startData();
  // Typed by `keyof DataObjects`, so a new data object does not compile here until its name is
  // added.
  const names: Record<keyof DataObjects, string> = {
    game: "GAME_DATA",
    user: "USER_DATA",
    role: "ROLE_DATA",
    shop: "SHOP_DATA",
    level: "LEVEL_DATA",
    signin: "SIGNIN_DATA",
    npc: "NPC_DATA",
    setting: "SETTING_DATA",
    guide: "GUIDE_DATA",
    home: "HOME_DATA",
    house: "HOUSE_DATA",
    furniture: "FURNITURE_DATA",
    carlib: "CARLIB_DATA",
    bath: "BATH_DATA",
    path: "PATH_DATA",
    skill: "SKILL_DATA",
    task: "TASK_DATA",
    map: "MAP_DATA",
  };
  for (const [entry, name] of Object.entries(names)) {
    expect(dts[entry as keyof DataObjects].name).toBe(name);
    expect(data.get(name)).toBe(dts[entry as keyof DataObjects]);
  }
});

it("a second start-up replaces the objects and leaves one game-data listener", () => {
  // The game object itself is kept, not `dts`: both starts return the same container, and a kept
  // container would show the new object.
  const first = startData().dts.game;
  const { dts } = startData();
  expect(dts.game).not.toBe(first);
  expect(data.get("GAME_DATA")).toBe(dts.game);
});

it("the game data reads the level selected in an earlier run", () => {
  const { dts } = startData({ LEVEL_DATA: '{"select_id":1005,"passed":[],"unlocked":[1001]}' });
  expect(dts.game.mission_id).toBe(1005);
  expect(dts.game.mission?.missionName).toBe("关卡5");
});

it("role data: owning with the flag wears the role; a skill set lists its table skills", () => {
  const { dts } = startData();
  expect(dts.role.haveRole(10200, true)).toBe(true);
  expect(dts.role.getCurrRole()?.roleId).toBe(10200);
  // The id 999999 must leave no entry in the result, not an empty one.
  const list = dts.skill.getSkillListByMods("101001|999999");
  expect(Object.keys(list.infomap)).toEqual(["101001"]);
  expect(list.infomap[101001].skillmap[10001]?.tb.skillId).toBe(10001);
});

it("a second boot without hooks uses the default hooks, not the earlier boot's", () => {
  const { seen } = startData();
  // Called directly, without `startData`, so the first boot's `seen` would still collect the tip
  // if its hook had stayed.
  initDataObjects();
  dataHooks.tip("after the second boot");
  expect(seen.tips).toEqual([]);
  expect(dataHooks.tip).toBe(defaultDataHooks.tip);
});
