/*
 * Checks that the Platforms facade passes each request to the matching operation of its service
 * object, drops it when there is none, and sends rewarded videos to the Android bridge instead.
 * Most forwarding cases come from one table, run once with a fake service and once without. Both
 * singletons are discarded before each test, so platform, platformAPI and a running video do not
 * carry over. Video results arrive through the engine clock, so a test has to step it before it
 * looks at the callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { clock } from "../../engine";
import { Log } from "../kiln";
import { Platform } from "./Platform";
import { type PlatformService, Platforms } from "./Platforms";
import { Platforms_Android } from "./Platforms_Android";

/**
 * Has to name every member of PlatformService. The type rejects a wrong name but not a missing
 * one, and an operation left out here would have no mock in the fake and would escape the check
 * that nothing else was called.
 */
const SERVICE_OPS: Array<keyof PlatformService> = [
  "onLogin",
  "onShare",
  "createBanner",
  "showBanner",
  "hideBanner",
  "creatRecord",
  "showVideoAward",
  "showVideoFail",
  "createInsertAd",
  "showInsertAd",
  "createNativeAd",
  "showNativeAd",
  "showNativeIconAd",
  "onNativeAdClick",
  "onNativeIconAdClick",
  "saveDataToCache",
  "readDataFromCache",
  "addDesktop",
  "checkDesktop",
  "onShareVideo",
  "startRecordScreen",
  "stopRecordScreen",
  "createMoreGamesBtn",
  "showMoreGamesBtn",
  "jumpToGame",
  "addColorBookmark",
  "addSubscribeApp",
  "reportMonitor",
  "vibrate",
  "getVideoRecordTime",
  "getGGTypeToCheck",
  "getGGTypeFromPlatform",
];

type FakeService = { [K in keyof PlatformService]: Mock<(...args: any[]) => unknown> };

/**
 * Each mock returns its own name plus "result", so a returned value shows which operation produced
 * it. The cast at the end relies on SERVICE_OPS being complete.
 */
function fakeService(): FakeService {
  const s: Partial<FakeService> = {};
  for (const op of SERVICE_OPS) s[op] = vi.fn((..._args: any[]): unknown => `${op} result`);
  return s as FakeService;
}

/**
 * Two separate functions, because functions compare by identity: a facade method that swapped its
 * success and failure arguments would fail the comparison.
 */
const cb = () => {};
const fail = () => {};

// facade operation, its arguments, the service operation it reaches.
const FORWARDS: Array<[keyof Platforms, unknown[], keyof PlatformService]> = [
  ["onLogin", [], "onLogin"],
  ["onShare", [cb], "onShare"],
  ["createBanner", [], "createBanner"],
  ["showBanner", ["b1"], "showBanner"],
  ["hideBanner", [], "hideBanner"],
  ["createVideo", [], "creatRecord"],
  ["showVideoAward", [], "showVideoAward"],
  ["showVideoFail", [], "showVideoFail"],
  ["showInsertAd", [], "showInsertAd"],
  ["createNativeAd", [], "createNativeAd"],
  ["showNativeAd", ["n1", cb, fail], "showNativeAd"],
  ["showNativeIconAd", ["n2", cb, fail], "showNativeIconAd"],
  ["onNativeAdClick", ["n1"], "onNativeAdClick"],
  ["onNativeIconAdClick", ["n2"], "onNativeIconAdClick"],
  ["saveDataToCache", ["k", { v: 1 }], "saveDataToCache"],
  ["readDataFromCache", ["k"], "readDataFromCache"],
  ["addDesktop", [cb], "addDesktop"],
  ["checkDesktop", [cb], "checkDesktop"],
  ["onShareVideo", [cb, fail], "onShareVideo"],
  ["startRecordScreen", [], "startRecordScreen"],
  ["stopRecordScreen", [], "stopRecordScreen"],
  ["createMoreGamesBtn", [], "createMoreGamesBtn"],
  ["showMoreGamesBtn", [], "showMoreGamesBtn"],
  ["jumpToGame", ["com.example.other"], "jumpToGame"],
  ["addColorBookmark", [], "addColorBookmark"],
  ["addSubscribeApp", [], "addSubscribeApp"],
  ["reportMonitor", ["level", { a: 1 }, 3], "reportMonitor"],
  ["vibrate", [true], "vibrate"],
  ["getVideoRecordTime", [], "getVideoRecordTime"],
  ["getGGTypeToCheck", [], "getGGTypeToCheck"],
  ["getGGTypeFromPlatform", [], "getGGTypeFromPlatform"],
];

/**
 * The facade methods that hand the service's answer back. The others discard it, readDataFromCache
 * included, so they must return undefined even though the fake returns a string.
 */
const RETURNING = new Set(["getVideoRecordTime", "getGGTypeToCheck", "getGGTypeFromPlatform"]);

let facade: Platforms;
beforeEach(() => {
  Platforms.mInstance = null;
  // The facade looks the bridge up at each showVideo call, so clearing this field is enough to
  // give the test a new one.
  Platforms_Android.mInstance = null;
  // The outcome is set on the class, not on the instance, so dropping the instance would not clear
  // it.
  Platforms_Android.setVideoOutcome(null);
  clock.reset();
  Log.quiet = true;
  facade = Platforms.getInstance();
});
afterEach(() => {
  Platforms_Android.setVideoOutcome(null);
  Log.quiet = false;
});

/**
 * Reads the facade at call time, since beforeEach replaces it. The cast leaves the member call
 * intact, so "this" is still the facade inside the method.
 */
const call = (op: keyof Platforms, args: unknown[]) => (facade[op] as (...a: unknown[]) => unknown)(...args);

describe("facade forwarding", () => {
  it("starts as one toutiao-type facade with no service object", () => {
    expect(Platforms.getInstance()).toBe(facade);
    expect([facade.platformAPI, facade.platform, facade.intervalADTime]).toEqual([null, Platform.toutiao_H5, 0]);
  });

  it.each(FORWARDS)("%s reaches the service's %s with its arguments unchanged", (op, args, target) => {
    const service = fakeService();
    facade.platformAPI = service;
    const result = call(op, args);
    expect(service[target]).toHaveBeenCalledTimes(1);
    expect(service[target].mock.calls[0]).toEqual(args);
    // The operation has to run with the service as its "this", which forward ensures with apply; a
    // service method that uses its own fields would break without it.
    expect(service[target].mock.contexts[0]).toBe(service);
    for (const other of SERVICE_OPS) if (other !== target) expect(service[other]).not.toHaveBeenCalled();
    expect(result).toBe(RETURNING.has(op) ? `${target} result` : undefined);
  });

  it.each(FORWARDS)("%s with no service object does nothing and runs no callback", (op, args) => {
    // Callbacks are replaced by fresh mocks so that a call to one can be seen; other arguments
    // pass through as they are.
    const spied = args.map((a) => (typeof a === "function" ? vi.fn() : a));
    expect(call(op, spied)).toBeUndefined();
    for (const a of spied) if (typeof a === "function") expect(a).not.toHaveBeenCalled();
  });

  // Kept out of the table above because the target depends on the platform: Toutiao goes straight
  // to showInsertAd, while the others ask for createInsertAd.
  it.each([
    [Platform.toutiao_H5, "showInsertAd"],
    [Platform.oppo_H5, "createInsertAd"],
    [Platform.weixin_H5, "createInsertAd"],
  ] as const)("createInsertAd on platform %i asks the service's %s", (platform, target) => {
    const service = fakeService();
    facade.platformAPI = service;
    facade.platform = platform;
    facade.createInsertAd();
    expect(service[target]).toHaveBeenCalledTimes(1);
    expect(service[target === "showInsertAd" ? "createInsertAd" : "showInsertAd"]).not.toHaveBeenCalled();
  });
});

describe("facade rewarded video", () => {
  it.each([
    ["ok", true, false],
    ["fail", false, true],
  ] as const)("a video that ends %s runs only the matching callback, once, on a later frame", (outcome, won, lost) => {
    Platforms_Android.setVideoOutcome(outcome);
    const success = vi.fn();
    const failure = vi.fn();
    const error = vi.fn();
    facade.showVideo(null, null, success, failure, error);
    // The outcome is already fixed here, yet neither callback may run inside showVideo itself; a
    // caller can finish its own work before the result comes.
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
    clock.step(5);
    expect(success).toHaveBeenCalledTimes(won ? 1 : 0);
    expect(failure).toHaveBeenCalledTimes(lost ? 1 : 0);
    expect(error).not.toHaveBeenCalled();
  });

  it("goes to the bridge even when a service object is set", () => {
    const service = fakeService();
    facade.platformAPI = service;
    // The spy wraps the real method, so the video does start. It sits on the current bridge
    // instance, which the next beforeEach discards.
    const bridge = vi.spyOn(Platforms_Android.getInstance(), "showRewardedVideo");
    facade.showVideo(null, null, () => {});
    expect(bridge).toHaveBeenCalledTimes(1);
    for (const op of SERVICE_OPS) expect(service[op]).not.toHaveBeenCalled();
  });

  // The facade still gives the bridge a failure handler, which finds no callback and returns.
  it("with only a success callback, a failed video runs nothing and throws nothing", () => {
    Platforms_Android.setVideoOutcome("fail");
    const success = vi.fn();
    facade.showVideo(null, null, success);
    expect(() => clock.step(5)).not.toThrow();
    expect(success).not.toHaveBeenCalled();
  });
});

describe("platform tests", () => {
  const TESTS = ["isOppo", "isVivo", "isToutiao", "isQQplay", "isHuaWei"] as const;
  const OWN: Record<(typeof TESTS)[number], Platform> = {
    isOppo: Platform.oppo_H5,
    isVivo: Platform.vivo_H5,
    isToutiao: Platform.toutiao_H5,
    isQQplay: Platform.qqplay_H5,
    isHuaWei: Platform.huawei_H5,
  };
  // A numeric enum object also holds its reverse mapping, so its values mix names and numbers; the
  // filter keeps the ten ids.
  const ALL = Object.values(Platform).filter((v): v is Platform => typeof v === "number");

  it("platform ids map both ways", () => {
    expect(ALL).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(Platform[10]).toBe("android");
    expect(Platform[4]).toBe("toutiao_H5");
  });

  it.each(ALL)("on platform %i each test is true only for its own platform", (p) => {
    facade.platform = p;
    for (const t of TESTS) expect(facade[t]()).toBe(OWN[t] === p);
  });

  // Undefined stands for no service object at all: getGGTypeToCheck then returns undefined, which
  // is not 0, so the answer stays true. Only Android together with exactly 0 gives false.
  it.each([
    [Platform.android, 0, false],
    [Platform.android, 1, true],
    [Platform.android, undefined, true],
    [Platform.toutiao_H5, 0, true],
    [Platform.huawei_H5, 0, true],
  ])("isAdAndroid on platform %i with ad type %s is %s", (p, type, expected) => {
    facade.platform = p;
    if (type !== undefined) {
      const service = fakeService();
      service.getGGTypeToCheck.mockReturnValue(type);
      facade.platformAPI = service;
    }
    expect(facade.isAdAndroid()).toBe(expected);
  });
});
