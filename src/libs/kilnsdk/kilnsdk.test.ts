/*
 * Checks the ad registry, the ad-state and switch tables, the network class and the action codes
 * that the library's index exports. The tables are module-level objects shared by the whole run,
 * so they are emptied before each test, which then fills what it needs through ad_init, swh_init
 * or setAdState. The PlatApi singleton is not reset, so a handler served in one test would still
 * answer in later ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  ad,
  ad_init,
  adstate,
  getAdState,
  getadbytype,
  getadsbytype,
  kilnsdk,
  PlatApi,
  SDKActionType,
  setAdState,
  swh,
  swh_init,
} from "./index";

/**
 * Builds one switched-on unit per entry, keyed by position: types [1, 3] give slot0 of type 1 and
 * slot1 of type 3. Repeated types therefore stay separate units.
 */
function registry(types: number[]): void {
  ad_init({ adids: Object.fromEntries(types.map((t, i) => [`slot${i}`, [t, 1, `unit-${i}`, i, 1]])) as never });
}

beforeEach(() => {
  // The tables are emptied in place because the library's functions write to these same objects.
  ad.admap.clear();
  for (const k of Object.keys(swh)) delete swh[k];
  for (const k of Object.keys(adstate)) delete adstate[Number(k)];
});

describe("platform library", () => {
  it("publishes its namespace on the global object when loaded", () => {
    expect((globalThis as Record<string, unknown>).kilnsdk).toBe(kilnsdk);
    for (const name of ["ad", "adstate", "swh", "SDKActionType", "PlatApi", "NetCommonSDK", "net"])
      expect(kilnsdk).toHaveProperty(name);
    expect(typeof new kilnsdk.net.NetWork().send).toBe("function");
  });

  it.each([
    [[1, 3, 3], 3, "slot1"],
    [[1, 3, 3], 1, "slot0"],
    [[1, 3, 3], 2, undefined],
    [[], 3, undefined],
  ])("in a registry of types %j the first unit of type %i is %s", (types, type, key) => {
    registry(types);
    expect(getadbytype(type)?.key).toBe(key);
  });

  it("keeps a slot that is switched off in its place", () => {
    ad_init({ adids: { banner: [1, 1, "u1", 0, 1], inter: [2, 0, "u2", 0, 1], video: [3, 1, "u3", 0, 1] } });
    expect([...ad.admap.keys()]).toEqual(["banner", "inter", "video"]);
    expect(ad.admap.get("inter")).toMatchObject({ type: 2, on: false });
    // The type lookup does not filter on the switch, so a caller that wants only live units has to
    // check "on" itself.
    expect(getadsbytype(2).map((u) => u.key)).toEqual(["inter"]);
  });

  it("a partial switch record turns off only what it names", () => {
    swh_init({ ad: 1, togame: 1, share: 1, log: 1 });
    swh_init({ ad: 0 });
    expect(swh).toEqual({ ad: 0, togame: 1, share: 1, log: 1 });
  });

  it("stores each ad type's state apart", () => {
    expect(getAdState(3)).toBeUndefined();
    setAdState(3, "loaded");
    setAdState(1, "shown");
    expect([getAdState(3), getAdState(1), getAdState(2)]).toEqual(["loaded", "shown", undefined]);
  });

  it("makes its host API once, on first read", () => {
    expect(PlatApi.inst).toBe(PlatApi.inst);
    expect(PlatApi.inst.call(SDKActionType.SHOW_VIDEO)).toBeUndefined();
  });

  it.each([
    ["SET_NET_WORK_HANDLER", 10001],
    ["VIBBRATE_SHORT", 10005],
    ["ADD_TO_MY_DESKTOP", 10402],
    ["HIDE_FULLSCREEN", 20008],
    ["SHOW_NATIVE_BANNER", 30101],
    ["SHOW_NATIVE_BANNER_CLICK", 30202],
    ["SHOW_NATIVE_INTER_CLICK", 30202],
    ["DISPOSE_NATIVE_ICON", 30504],
    ["SHARE", 40001],
    ["GAME_REPORT", 90000],
  ])("action code %s is %i", (name, value) => {
    expect((SDKActionType as unknown as Record<string, number>)[name]).toBe(value);
  });

  it("has 38 action codes, each in its group", () => {
    const codes = Object.entries(SDKActionType as unknown as Record<string, number>);
    expect(codes).toHaveLength(38);
    for (const [name, v] of codes) {
      // NATIVE is tested first because a name such as SHOW_NATIVE_BANNER also matches BANNER: its
      // 30101 divided by 10000 floors to 3, not 2. Names that match neither pattern are not
      // checked.
      const group = name.includes("NATIVE") ? 3 : /BANNER|INTER|VIDEO|FULLSCREEN/.test(name) ? 2 : null;
      if (group) expect(Math.floor(v / 10000)).toBe(group);
    }
  });
});
