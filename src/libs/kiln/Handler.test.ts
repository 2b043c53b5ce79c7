/*
 * Checks handlers made by `handlercreate`: which receiver and arguments reach the function, and
 * what is left of a handler after `recover`. Bound arguments come first and those given to
 * `runWith` follow them.
 */
import { describe, expect, it, vi } from "vitest";
import { handlercreate } from "./Handler";

describe("handlercreate", () => {
  // Each row holds a label, the bound arguments, the call to make and the arguments the function
  // should get. A lone value given to `runWith` counts as a list of one.
  it.each([
    ["run, bound args", ["a"], (h: ReturnType<typeof handlercreate>) => h.run(), ["a"]],
    [
      "runWith, bound args first",
      ["a"],
      (h: ReturnType<typeof handlercreate>) => h.runWith(["b", "c"]),
      ["a", "b", "c"],
    ],
    ["runWith, no bound args", null, (h: ReturnType<typeof handlercreate>) => h.runWith([4001, 1001]), [4001, 1001]],
    ["runWith of a lone value", null, (h: ReturnType<typeof handlercreate>) => h.runWith(5), [5]],
    ["run, no args", null, (h: ReturnType<typeof handlercreate>) => h.run(), []],
  ] as const)("%s", (_label, bound, call, expected) => {
    const owner = {};
    const fn = vi.fn(function (this: unknown) {
      expect(this).toBe(owner);
    });
    // `as const` makes the bound lists readonly, so a mutable copy is passed.
    call(handlercreate(owner, fn, bound ? [...bound] : null));
    expect(fn).toHaveBeenCalledWith(...expected);
  });

  it("runs again and again; after recover its caller is none and running it does nothing", () => {
    const fn = vi.fn();
    const h = handlercreate({}, fn, [1]);
    h.run();
    h.run();
    expect(fn).toHaveBeenCalledTimes(2);
    h.recover();
    expect(h.caller).toBeNull();
    // Both ways of running are tried after `recover`; the count has to stay at 2.
    h.run();
    h.runWith([2]);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("a recovered handler is not handed out again, so a stale holder cannot run another's function", () => {
    const first = handlercreate({}, () => {});
    first.recover();
    const otherFn = vi.fn();
    const second = handlercreate({}, otherFn);
    expect(second).not.toBe(first);
    // If `second` were the recovered object filled anew, this stale reference would run `otherFn`.
    first.run();
    expect(otherFn).not.toHaveBeenCalled();
  });

  it("bound arguments are copied: changing the caller's list later changes nothing", () => {
    const args = [1];
    const fn = vi.fn();
    const h = handlercreate({}, fn, args);
    // The push comes after creation, so a handler sharing this array would pass 1 and 2.
    args.push(2);
    h.run();
    expect(fn).toHaveBeenCalledWith(1);
  });
});
