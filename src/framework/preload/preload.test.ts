/*
 * Pins the content of the preload lists: their lengths, the places of a few key requests, which
 * request carries the handler, and that callers get arrays of their own. Nothing is loaded; the
 * lists are only built and compared.
 */
import { describe, expect, it } from "vitest";
import { handlercreate } from "../../libs/kiln";
import { EnumLoaderResType as R } from "../enums/EnumLoaderResType";
import { EnumLoaderType as T } from "../enums/EnumLoaderType";
import { LoadingPreLoad } from "./LoadingPreLoad";
import { LocalPreLoad } from "./LocalPreLoad";
import { PlatPreLoad } from "./PlatPreLoad";
import { StartPreLoad } from "./StartPreLoad";

describe("preload lists", () => {
  it("the local list has 15 requests with the panel manifest tenth, as configuration", () => {
    const list = LocalPreLoad.load_list();
    expect(list.length).toBe(15);
    // Index 9 is the tenth request. The whole record is compared, so a handler on it would fail
    // the test too.
    expect(list[9]).toEqual({ url: "uires.json", type: T.rescfg, restype: R.rescfg_table });
    expect(list.slice(10, 12).map((r) => r.url)).toEqual(["localui/loadding.scene", "localui/smallloadding.scene"]);
  });

  it("the game list has 44 requests and only the first carries the handler", () => {
    const h = handlercreate(null, () => {});
    const list = StartPreLoad.get_game_list(h);
    expect(list.length).toBe(44);
    expect(list[0]).toMatchObject({ url: "res/modules/game/GameScene.scene", handler: h });
    // The falsy check accepts both a handler set to null and one left out.
    expect(list.slice(1).every((r) => !r.handler)).toBe(true);
  });

  it("the hall list has 19 requests with the hall scene among them", () => {
    const list = StartPreLoad.get_list2();
    expect(list.length).toBe(19);
    expect(list[6]).toMatchObject({ url: "res/modules/hall/HallScene.scene", restype: R.res2d_scene });
  });

  it("the start list names every table file, then the common atlases", () => {
    const list = StartPreLoad.get_list();
    expect(list.slice(-2).map((r) => r.url)).toEqual(["res/common", "res/bg"]);
    const tables = list.slice(0, -2);
    // A lower bound, so new tables can be added without touching the test; the pattern below then
    // checks each name.
    expect(tables.length).toBeGreaterThanOrEqual(35);
    expect(tables.every((r) => r.type === T.rescfg && /^res\/table\/q_\w+\.json$/.test(r.url))).toBe(true);
  });

  it("the empty lists are fresh arrays on every call", () => {
    // A caller may add to or empty the list it got; a shared array would carry that into the next
    // call.
    expect(LoadingPreLoad.get_list()).toEqual([]);
    expect(LoadingPreLoad.get_list()).not.toBe(LoadingPreLoad.get_list());
    expect(PlatPreLoad.load_list()).not.toBe(PlatPreLoad.load_list());
    expect(PlatPreLoad.platPre()).toBe(false);
    expect(LocalPreLoad.load_list()).not.toBe(LocalPreLoad.load_list());
  });
});
