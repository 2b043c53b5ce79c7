/*
 * Drives the callback chain through success, failure with a callback and failure without one. No
 * timer is involved: a step settles the moment `next` or `fail` is called, so the log shows the
 * exact order.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "./Log";
import { type ChainStep, too } from "./too";

describe("too", () => {
  beforeEach(() => {
    Log.clear();
    Log.quiet = true;
  });

  it("runs steps in order, each after the one before succeeded, with its success callback", () => {
    const log: string[] = [];
    let finishSecond: ((r?: unknown) => void) | undefined;
    const chain = too
      .create((next) => {
        log.push("s1");
        next("r1");
      })
      .then((r) => log.push(`ok1 ${r}`))
      .add((next, _fail, prev) => {
        log.push(`s2 got ${prev}`);
        // Holding `next` back keeps the second step running, which is why `done` is still false
        // below.
        finishSecond = next;
      })
      .then(() => log.push("ok2"));
    expect(chain.total).toBe(2);
    chain.start();
    expect(log).toEqual(["s1", "ok1 r1", "s2 got r1"]);
    expect(chain.done).toBe(false);
    finishSecond?.();
    // A settled step ignores further calls, so "ok2" is logged once.
    finishSecond?.();
    expect(log).toEqual(["s1", "ok1 r1", "s2 got r1", "ok2"]);
    expect(chain.done).toBe(true);
  });

  it.each<[string, ChainStep]>([
    ["a step that fails", (_n, fail) => fail("nope")],
    [
      "a step that throws",
      () => {
        throw "nope";
      },
    ],
  ])("%s runs the failure callback once and stops the chain", (_label, bad) => {
    const failure = vi.fn();
    const after = vi.fn();
    const chain = too.create(bad).add(after).error(failure).start();
    // A failed chain can't be started again; the single failure call below depends on that.
    chain.start();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure).toHaveBeenCalledWith("nope", 1);
    expect(after).not.toHaveBeenCalled();
  });

  it("a failure without a failure callback is logged", () => {
    too.create((_n, fail) => fail("lost")).start();
    expect(Log.lines("error").join()).toContain("lost");
  });
});
