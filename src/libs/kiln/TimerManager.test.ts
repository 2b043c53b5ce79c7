/*
 * Drives the one-second tick through the game clock or by calling `onTimer` directly, and checks
 * the order, replacement, removal and restart of handlers. The manager is static, so its state is
 * shared by the tests; the setup resets the clock and then calls `init`, which empties the
 * handlers and starts the loop. Target ids keep growing from test to test, so ids are compared
 * with each other and not with fixed numbers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../engine";
import { Log } from "./Log";
import { TimerManager } from "./TimerManager";

describe("TimerManager", () => {
  beforeEach(() => {
    clock.reset();
    TimerManager.init();
    Log.clear();
    Log.quiet = true;
  });

  it("ticks once a second of game time and passes the tick count since init", () => {
    const got: number[] = [];
    TimerManager.add({}, (n: number) => got.push(n));
    clock.advance(3000);
    expect(got).toEqual([1, 2, 3]);
    expect(TimerManager.timer).toBe(3);
  });

  it("runs handlers in the order their targets were given ids; a second add keeps the place", () => {
    const order: string[] = [];
    const a = {};
    const b = {};
    TimerManager.add(a, () => order.push("a1"));
    TimerManager.add(b, () => order.push("b"));
    // The target `a` already has the lower id, so this replaces its handler in the map and "a2"
    // still runs before "b".
    TimerManager.add(a, () => order.push("a2"));
    TimerManager.onTimer();
    expect(order).toEqual(["a2", "b"]);
  });

  it("orders by id, not by add: a target given its id first runs first", () => {
    const order: string[] = [];
    const early = {};
    const late = {};
    // Asking for an id hands one out, so `early` gets the lower number although it is registered
    // second.
    TimerManager.getLtid(early);
    TimerManager.add(late, () => order.push("late"));
    TimerManager.add(early, () => order.push("early"));
    TimerManager.onTimer();
    expect(order).toEqual(["early", "late"]);
  });

  it("remove with any function removes the target's handler; ishash tells what is held", () => {
    const a = {};
    const fn = vi.fn();
    TimerManager.add(a, fn);
    expect(TimerManager.ishash(a)?.method).toBe(fn);
    // The function argument is ignored: a target holds one handler, so the target alone decides
    // what is removed.
    TimerManager.remove(a, () => {});
    expect(TimerManager.ishash(a)).toBeUndefined();
    TimerManager.onTimer();
    expect(fn).not.toHaveBeenCalled();
    expect(TimerManager.ishash({})).toBeUndefined();
    expect(() => TimerManager.remove({})).not.toThrow();
  });

  it("keeps a target's id for the whole run, also on a frozen target", () => {
    const t = {};
    // Defining `_ltid` on a frozen object throws, so its id is kept in a side map instead.
    const frozen = Object.freeze({});
    const id = TimerManager.getLtid(t);
    expect(TimerManager.getLtid(t)).toBe(id);
    expect(TimerManager.getLtid(frozen)).toBe(TimerManager.getLtid(frozen));
    expect(TimerManager.getLtid(frozen)).not.toBe(id);
    expect(Object.keys(t)).toEqual([]);
  });

  it("after dispose the handlers are gone and the next tick passes 1", () => {
    TimerManager.add({}, () => {});
    clock.advance(2000);
    TimerManager.dispose();
    expect(TimerManager.count).toBe(0);
    const got: number[] = [];
    TimerManager.add({}, (n: number) => got.push(n));
    // The loop started by `init` survives `dispose`, so a new handler needs no restart, and the
    // count goes from 0 to 1.
    clock.advance(1000);
    expect(got).toEqual([1]);
  });

  it("a second init gives no new target the id of an old one", () => {
    const old = {};
    TimerManager.getLtid(old);
    TimerManager.init();
    const fresh = {};
    expect(TimerManager.getLtid(fresh)).not.toBe(TimerManager.getLtid(old));
    clock.advance(1000);
    // `init` has asked for the loop twice by now, yet one second must still count as one tick.
    expect(TimerManager.timer).toBe(1);
  });

  it("a handler that throws is logged, and one removing another stops it this tick", () => {
    const a = {};
    const b = {};
    const bFn = vi.fn();
    TimerManager.add(a, () => {
      TimerManager.remove(b);
      throw new Error("tick");
    });
    TimerManager.add(b, bFn);
    // The handler of `a` runs first and removes `b`; `onTimer` looks each id up in the live map,
    // finds nothing for `b` and skips it. The throw is caught per handler and gives the one error
    // line.
    TimerManager.onTimer();
    expect(bFn).not.toHaveBeenCalled();
    expect(Log.lines("error")).toHaveLength(1);
  });
});
