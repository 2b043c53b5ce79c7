/*
 * Checks how the query and debug helpers answer with and without a page, by stubbing the global
 * `location`. Page.ts reads `location` from globalThis on each call, so a stub works without
 * loading the module again. The publishing cases need `__TEST_HOOKS__` to be true in the test run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugHook, debugPage, inPage, pageQuery } from "./Page";

const g = globalThis as unknown as { __game?: Record<string, unknown> };

// debugHook adds to a `__game` object that is already there, so one left behind would fail a later
// check for undefined.
afterEach(() => {
  vi.unstubAllGlobals();
  delete g.__game;
});

describe("page access", () => {
  it("under Node there is no page, no query and no debug hook", () => {
    expect(inPage()).toBe(false);
    expect(pageQuery("video")).toBeNull();
    debugHook("x", 1);
    expect(g.__game).toBeUndefined();
  });

  it.each([
    ["?video=ok", "video", "ok"],
    ["?a=1&video=fail", "video", "fail"],
    ["?debug", "debug", ""],
    ["?other=1", "video", null],
    ["", "video", null],
  ])("in %j the parameter %s reads %j", (search, name, value) => {
    vi.stubGlobal("location", { search });
    expect(pageQuery(name)).toBe(value);
  });

  it.each([
    ["?debug", { platform: 1 }],
    ["?debug=1&video=ok", { platform: 1 }],
    ["?video=ok", undefined],
    ["?debug=0&video=ok", undefined],
    ["?debug=false", undefined],
  ])("the debug hook publishes only when the page asks for it: %j", (search, expected) => {
    vi.stubGlobal("location", { search });
    debugHook("platform", 1);
    expect(g.__game).toEqual(expected);
    expect(debugPage()).toBe(expected !== undefined);
  });
});
