/*
 * Checks that the log functions accept whatever value a caller passes and keep one line per call,
 * even when formatting or the console fails. The fixtures at the top each break a different step
 * of formatting. The kept lines are static state on `Log`, so they are cleared before every test,
 * and `quiet` is set so only a test that turns it off reaches the console.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Log, serror, slog, syslog } from "./Log";

/**
 * Both conversions throw: JSON.stringify fails in `toJSON`, the fallback String fails in
 * `toString`, and "[unprintable]" is what remains.
 */
const throwingToString = {
  toString() {
    throw new Error("no");
  },
  toJSON() {
    throw new Error("no");
  },
};
const circular: Record<string, unknown> = { a: 1 };
circular.self = circular;
const nullProto = Object.create(null);

describe("log functions", () => {
  beforeEach(() => {
    Log.clear();
    Log.quiet = true;
  });

  it.each([
    ["text and numbers", ["a", 1, 2.5]],
    ["none and null", [undefined, null]],
    ["an object whose toString throws", [throwingToString]],
    ["a circular record", [circular]],
    ["an object without prototype", [nullProto]],
    ["a symbol and a BigInt", [Symbol("s"), 10n]],
    ["an Error", [new Error("bad thing")]],
    ["a function", [() => 1]],
    ["nothing", []],
  ])("never fail with %s", (_label, values) => {
    // Three functions with one call each give exactly three kept lines, even for an empty argument
    // list.
    for (const f of [slog, serror, syslog]) expect(() => f(...values)).not.toThrow();
    expect(Log.recent).toHaveLength(3);
  });

  it("writes the values in order, and errors at the error level", () => {
    serror("打开界面: ", "res/modules/hall/HallScene.scene");
    slog("got", { id: 3 });
    // Two spaces follow the colon: one ends the label, the other comes from joining the values.
    expect(Log.lines("error")).toEqual(["打开界面:  res/modules/hall/HallScene.scene"]);
    expect(Log.lines("info")).toEqual(['got {"id":3}']);
    expect(Log.lines()).toHaveLength(2);
  });

  it("marks a circular reference instead of failing", () => {
    slog(circular);
    expect(Log.lines("info")[0]).toContain("[circular]");
  });

  it("survives a console that throws", () => {
    // With `quiet` on, `write` returns before it touches the console and the mock would never
    // throw.
    Log.quiet = false;
    const spy = vi.spyOn(console, "error").mockImplementation(() => {
      throw new Error("console gone");
    });
    expect(() => serror("x")).not.toThrow();
    spy.mockRestore();
  });
});
