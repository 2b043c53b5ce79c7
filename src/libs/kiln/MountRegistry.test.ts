/*
 * Checks the three parts of the registry: vetoes by mounted handlers, the count of mount
 * listeners, and the deferred queue. Mounted handlers answer at once through `mountCapture`, while
 * dispatched notices wait until `execute` hands them to the listeners. A fresh registry per test
 * keeps handlers and queue apart, but the log is shared and has to be cleared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "./Log";
import { MountRegistry } from "./MountRegistry";

describe("MountRegistry", () => {
  let m: MountRegistry;
  beforeEach(() => {
    m = new MountRegistry();
    Log.clear();
    Log.quiet = true;
  });

  it.each([
    ["no handler", [], true],
    ["one that allows", [true], true],
    ["one that vetoes", [false], false],
    ["a veto after an allow", [true, 0], false],
    ["a truthy non-boolean", [1], true],
  ] as const)("mountCapture with %s", (_label, answers, expected) => {
    // Every answer needs its own target object, since a second handler on the same target would be
    // ignored.
    for (const a of answers) m.mountOn("T", () => a, {});
    expect(m.mountCapture("T", { x: 1 })).toBe(expected);
  });

  it("stops at the first veto and passes data with the target as receiver", () => {
    const t = { name: "t" };
    const seen: unknown[] = [];
    // A plain function, because an arrow function would ignore the target passed as `this`.
    m.mountOn(
      "T",
      function (this: typeof t, d: unknown) {
        seen.push([this.name, d]);
        return false;
      },
      t,
    );
    const later = vi.fn(() => true);
    m.mountOn("T", later, {});
    expect(m.mountCapture("T", 5)).toBe(false);
    expect(seen).toEqual([["t", 5]]);
    expect(later).not.toHaveBeenCalled();
  });

  it("a throwing mounted handler is logged and counts as a veto", () => {
    m.mountOn(
      "T",
      () => {
        throw new Error("x");
      },
      {},
    );
    expect(m.mountCapture("T")).toBe(false);
    expect(Log.lines("error")).toHaveLength(1);
  });

  it("keeps one handler per target and type; mountOff ignores the handler", () => {
    const t = {};
    m.mountOn("T", () => false, t);
    m.mountOn("T", () => true, t);
    // The veto proves that the second `mountOn` did not replace the first handler.
    expect(m.mountCapture("T")).toBe(false);
    // This arrow function was never mounted; removal goes by type and target alone.
    m.mountOff("T", () => true, t);
    expect(m.mountCapture("T")).toBe(true);
    expect(m.mountedCount).toBe(0);
  });

  it("mountEvtLength counts mount listeners, 0 for a type never used", () => {
    expect(m.mountEvtLength("NEVER")).toBe(0);
    const t = {};
    m.on("T", () => {}, t);
    m.on("T", () => {}, t);
    m.on("T", () => {}, {});
    // Three calls but two targets: the repeated `on` for `t` adds nothing.
    expect(m.mountEvtLength("T")).toBe(2);
    m.off("T", null, t);
    expect(m.mountEvtLength("T")).toBe(1);
  });

  it("execute delivers the queue by priority, empties it, and leaves notices queued meanwhile for the next call", () => {
    const got: string[] = [];
    m.reg("HIGH", 5);
    m.on("LOW", (d: string) => got.push(d), {});
    m.on(
      "HIGH",
      (d: string) => {
        got.push(d);
        // `execute` swaps in a new queue before delivering, so this notice lands there and cannot
        // extend the running loop.
        m.dispatch("LOW", "queued-during");
      },
      {},
    );
    // LOW is queued first at the default priority 0, so only the 5 registered for HIGH can put it
    // ahead.
    m.dispatch("LOW", "low");
    m.dispatch("HIGH", "high");
    expect(m.execute()).toBe(2);
    expect(got).toEqual(["high", "low"]);
    expect(m.queued).toBe(1);
    m.execute();
    expect(got).toEqual(["high", "low", "queued-during"]);
    expect(m.queued).toBe(0);
    expect(m.execute()).toBe(0);
  });

  it("execute drops notices nobody listens to", () => {
    m.dispatch("NOBODY", 1);
    m.execute();
    expect(m.queued).toBe(0);
  });
});
