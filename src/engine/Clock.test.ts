/*
 * Checks the timing rules of Clock on a private instance: rounding of delays to frames, replacing
 * and clearing of timers, order within a frame and the fixed epoch time. Time moves only through
 * step, so results are exact frame numbers counted from 0.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Clock, msToFrames } from "./Clock";

describe("clock", () => {
  let clock: Clock;
  beforeEach(() => {
    clock = new Clock();
  });

  // Delays round up: 17 ms is 1.02 frames and waits 2, while 1000/60 ms stays at 1 despite float
  // noise. Zero, negative and NaN delays still wait one frame.
  it.each([
    [0, 1],
    [1, 1],
    [16, 1],
    [1000 / 60, 1],
    [17, 2],
    [1000 / 30, 2],
    [100, 6],
    [1000, 60],
    [-50, 1],
    [Number.NaN, 1],
  ])("a delay of %s ms waits %s frames", (ms, frames) => {
    expect(msToFrames(ms)).toBe(frames);
  });

  it("fires a delay on its frame, not before", () => {
    const hits: number[] = [];
    clock.once(100, null, () => hits.push(clock.frame));
    clock.step(5);
    expect(hits).toEqual([]);
    clock.step(1);
    expect(hits).toEqual([6]);
    clock.step(10);
    expect(hits).toEqual([6]);
  });

  it("replaces a pending timer of the same caller and function, and clears by caller", () => {
    const owner = {};
    let n = 0;
    const fn = () => n++;
    clock.once(50, owner, fn);
    clock.once(50, owner, fn);
    clock.loop(50, owner, () => n++);
    // The second once replaced the first, but the loop has a function of its own and counts beside
    // it.
    expect(clock.timerCount).toBe(2);
    clock.clearAll(owner);
    clock.step(100);
    expect(n).toBe(0);
    expect(clock.timerCount).toBe(0);
  });

  it.each([
    ["clearAll", (c: Clock, owner: object, _fn: () => void) => c.clearAll(owner)],
    ["clear", (c: Clock, owner: object, fn: () => void) => c.clear(owner, fn)],
  ])("%s kills earlier timers kept by coverBefore false", (_, clear) => {
    const owner = {};
    let n = 0;
    const fn = () => n++;
    // These fall due after 3, 5 and 2 frames, well within the 100 stepped below, so a survivor
    // would raise n.
    clock.once(50, owner, fn);
    clock.once(80, owner, fn, undefined, false);
    clock.loop(30, owner, fn, undefined, false);
    expect(clock.has(owner, fn)).toBe(true);
    clear(clock, owner, fn);
    clock.step(100);
    expect(n).toBe(0);
    expect(clock.timerCount).toBe(0);
    expect(clock.has(owner, fn)).toBe(false);
  });

  it("a timer kept by coverBefore false runs beside the later one, and a covering one replaces both", () => {
    const owner = {};
    const seen: number[] = [];
    const fn = (v: number) => seen.push(v);
    clock.frameOnce(1, owner, fn, [1]);
    clock.frameOnce(2, owner, fn, [2], false);
    clock.step(2);
    // The timer for 4 joins the one for 3 without replacing it; the covering call for 5 then kills
    // both, so only 5 runs.
    clock.frameOnce(1, owner, fn, [3]);
    clock.frameOnce(1, owner, fn, [4], false);
    clock.frameOnce(1, owner, fn, [5]);
    clock.step(2);
    expect(seen).toEqual([1, 2, 5]);
  });

  it("loops until cleared and passes bound arguments", () => {
    const owner = {};
    const seen: number[] = [];
    const fn = (v: number) => seen.push(v);
    clock.frameLoop(2, owner, fn, [7]);
    clock.step(6);
    clock.clear(owner, fn);
    clock.step(6);
    expect(seen).toEqual([7, 7, 7]);
  });

  it("a timer cleared by another timer of the same frame does not run", () => {
    const owner = {};
    let ran = false;
    const late = () => {
      ran = true;
    };
    // Timers due on the same frame run in the order they were added, so this one clears late after
    // it was already picked as due.
    clock.frameOnce(1, null, () => clock.clear(owner, late));
    clock.frameOnce(1, owner, late);
    clock.step(1);
    expect(ran).toBe(false);
  });

  it("plain timeouts can be cancelled", () => {
    let n = 0;
    const a = clock.setTimeout(() => n++, 10);
    // Adds 10 rather than 1, so the final sum tells which of the two timeouts ran.
    clock.setTimeout(() => (n += 10), 10);
    clock.clearTimeout(a);
    clock.step(1);
    expect(n).toBe(10);
  });

  it("delivers loads at the start of the next frame, before its timers", () => {
    const order: string[] = [];
    // Added before the delivery on purpose: the load must still come first.
    clock.frameOnce(1, null, () => order.push("timer"));
    clock.deliver(() => order.push("load"));
    expect(order).toEqual([]);
    clock.step(1);
    expect(order).toEqual(["load", "timer"]);
  });

  it("a throwing timer does not stop the others", () => {
    let ran = false;
    clock.frameOnce(1, null, () => {
      throw new Error("boom");
    });
    clock.frameOnce(1, {}, () => {
      ran = true;
    });
    const err = console.error;
    // The clock reports the thrown error through console.error, so it is silenced for this step.
    console.error = () => {};
    clock.step(1);
    console.error = err;
    expect(ran).toBe(true);
  });

  it("epoch time set by a test moves on with the frames", () => {
    clock.setNow(1_000_000);
    clock.step(60);
    expect(clock.now()).toBe(1_001_000);
    clock.setNow(5);
    expect(clock.now()).toBe(5);
  });

  it("a fixed epoch time goes on from where it was through a reset, and null gives the real time back", () => {
    clock.setNow(1_000_000);
    clock.step(60);
    // The frame count returns to 0 here, so the clock must rebase the fixed time to 1,001,000 or
    // it would jump back a second.
    clock.reset();
    expect(clock.now()).toBe(1_001_000);
    clock.step(60);
    expect(clock.now()).toBe(1_002_000);
    clock.setNow(null);
    expect(Math.abs(clock.now() - Date.now())).toBeLessThan(1000);
  });
});
