/*
 * Steps the engine clock by hand and checks on which frames the registered functions run. A
 * registration is due its period after the frame of its `add`, so expected frames follow from the
 * clock's count at that moment. The manager's state is static and shared by all tests, which is
 * why it is reset around them together with the clock. Cases that add or remove from inside a
 * frame depend on registrations running in the order they were added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../engine";
import { FrameManager } from "./FrameManager";
import { Log } from "./Log";

describe("FrameManager", () => {
  beforeEach(() => {
    clock.reset();
    FrameManager.reset();
    Log.clear();
    Log.quiet = true;
  });
  afterEach(() => FrameManager.reset());

  it.each([1, 3, 10, 60])("calls a period-%i function every that many frames, with its target", (n) => {
    const target = {};
    const frames: number[] = [];
    FrameManager.add(n, target, function (this: unknown) {
      expect(this).toBe(target);
      frames.push(clock.frame);
    });
    // Four periods give four calls: for period 3, twelve steps call it on frames 3, 6, 9 and 12.
    clock.step(n * 4);
    expect(frames).toEqual([1, 2, 3, 4].map((k) => k * n));
  });

  it("a period-60 function that removes itself on its third call runs exactly three times, 60 frames apart", () => {
    const target = {};
    const at: number[] = [];
    const fn = () => {
      at.push(clock.frame);
      // Removal needs the same function reference that was added. 600 frames leave room for ten
      // calls, so a removal that failed would show.
      if (at.length === 3) FrameManager.remove(target, fn);
    };
    FrameManager.add(60, target, fn);
    clock.step(600);
    expect(at).toEqual([60, 120, 180]);
    expect(FrameManager.count).toBe(0);
  });

  it("a period-1 closure runs once a frame until the role is idle", () => {
    const role = { busyFrames: 5 };
    let calls = 0;
    const wait = () => {
      calls++;
      if (--role.busyFrames <= 0) FrameManager.remove(role, wait);
    };
    FrameManager.add(1, role, wait);
    clock.step(20);
    expect(calls).toBe(5);
  });

  it("a registration removed by an earlier one in the same frame is not called that frame", () => {
    const a = {};
    const b = {};
    const bFn = vi.fn();
    // This runs before `bFn` in the same pass and marks its registration dead, which the loop
    // checks when it gets there.
    FrameManager.add(1, a, () => FrameManager.remove(b, bFn));
    FrameManager.add(1, b, bFn);
    clock.step(3);
    expect(bFn).not.toHaveBeenCalled();
  });

  it("a registration added during a frame is first called in a later frame", () => {
    const late = vi.fn(() => clock.frame);
    const t = {};
    const adder = () => {
      FrameManager.add(1, t, late);
      // If the adder stayed, it would run first on frame 2 and register `late` anew, due on frame
      // 3, and so on each frame; `late` would never get its turn.
      FrameManager.remove(t, adder);
    };
    FrameManager.add(1, t, adder);
    clock.step(1);
    expect(late).not.toHaveBeenCalled();
    clock.step(1);
    expect(late).toHaveBeenCalledTimes(1);
    expect(late.mock.results[0].value).toBe(2);
  });

  it("the same target and function added twice is one registration with the later period", () => {
    const t = {};
    const fn = vi.fn();
    FrameManager.add(1, t, fn);
    FrameManager.add(10, t, fn);
    expect(FrameManager.count).toBe(1);
    // The second `add` retires the first registration and counts afresh, so the only call falls on
    // frame 10. Were both alive, there would be eleven.
    clock.step(10);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([0, -5, Number.NaN, 2.7])("a period of %s is taken as a whole number of at least 1", (p) => {
    const fn = vi.fn();
    FrameManager.add(p, {}, fn);
    clock.step(4);
    // 2.7 is floored to 2, giving calls on frames 2 and 4; 0, -5 and NaN become 1, giving one call
    // on each of the four frames.
    expect(fn).toHaveBeenCalledTimes(p === 2.7 ? 2 : 4);
  });

  it("a throwing function is logged and the others still run", () => {
    const ok = vi.fn();
    FrameManager.add(1, {}, () => {
      throw new Error("bad");
    });
    FrameManager.add(1, {}, ok);
    clock.step(2);
    expect(ok).toHaveBeenCalledTimes(2);
    // One error per frame: a function that throws stays registered and is tried again when next
    // due.
    expect(Log.lines("error")).toHaveLength(2);
  });

  it("removeTarget stops every registration of that target only, even during a frame", () => {
    const owner = {};
    const other = {};
    const mine = vi.fn();
    const theirs = vi.fn();
    FrameManager.add(1, other, () => FrameManager.removeTarget(owner));
    FrameManager.add(1, owner, mine);
    // The wrapper makes this a second function; adding `mine` itself again would only replace the
    // registration above.
    FrameManager.add(3, owner, () => mine());
    FrameManager.add(1, other, theirs);
    clock.step(3);
    expect(mine).not.toHaveBeenCalled();
    expect(theirs).toHaveBeenCalledTimes(3);
    // What remains belongs to `other`: the function that does the removing, and `theirs`.
    expect(FrameManager.count).toBe(2);
  });

  it("remove of a registration that does not exist does nothing", () => {
    expect(() => FrameManager.remove({}, () => {})).not.toThrow();
  });

  it("keeps running after the engine clock is reset", () => {
    const fn = vi.fn();
    FrameManager.add(1, {}, fn);
    clock.step(2);
    clock.reset();
    // The reset dropped the clock's hook; this `add` sees that the reset count changed and hooks
    // again.
    FrameManager.add(1, {}, fn);
    clock.step(2);
    expect(fn.mock.calls.length).toBeGreaterThanOrEqual(4);
  });
});

describe("after a clock reset", () => {
  it("frame functions run again even when the new game's frames pass the old count before the next add", () => {
    FrameManager.reset();
    const target = {};
    FrameManager.add(1, target, () => {});
    clock.step(5);
    clock.reset();
    // The new count reaches 20, past the 5 of the old run, so comparing frame numbers would not
    // reveal the reset. The manager compares the clock's reset count instead, and the next
    // function is due on frames 21, 22 and 23.
    clock.step(20);
    let n = 0;
    FrameManager.add(1, {}, () => n++);
    clock.step(3);
    expect(n).toBe(3);
    FrameManager.reset();
  });
});
