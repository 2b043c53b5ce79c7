/*
 * Pins down the contract between named data objects and the handlers bound to their names. Tests
 * bind with `data.on`, fire through `BaseData.invalidate`, and count calls or remaining bindings.
 * The registry is shared by the whole file, so the later tests take an unused name from `fresh`
 * instead of cleaning up. Because `on` normally calls the handler at once, mocks are cleared
 * between binding and invalidating.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseData } from "./BaseData";
import { data } from "./DataRegistry";
import { Log } from "./Log";

class RoleData extends BaseData {
  static readonly NAME = "ROLE_DATA";
  constructor() {
    super(RoleData.NAME);
  }
}

let seq = 0;
const fresh = () => `D${++seq}`;

describe("data registry", () => {
  // The log is shared too; clearing it keeps the search for "draw failed" from matching lines of
  // an earlier test.
  beforeEach(() => {
    Log.clear();
    Log.quiet = true;
  });

  it("reg keeps the first object of a name and gives back the one it was given", () => {
    const first = new BaseData("GAME_DATA");
    const second = new BaseData("GAME_DATA");
    expect(data.reg(first)).toBe(first);
    // The return value is the argument, not the stored object: `second` comes back although `get`
    // still gives `first`, so a caller cannot tell from it which object is registered.
    expect(data.reg(second)).toBe(second);
    expect(data.get("GAME_DATA")).toBe(first);
    expect(data.has("GAME_DATA")).toBe(true);
    expect(data.del("GAME_DATA")).toBeUndefined();
    expect(data.get("GAME_DATA")).toBeUndefined();
    expect(data.has("GAME_DATA")).toBe(false);
    expect(() => data.del("GAME_DATA")).not.toThrow();
  });

  it("runs the handler once before on returns, then once per invalidation", () => {
    const role = data.reg(new RoleData());
    const view = { drawn: 0 };
    // A `function` and not an arrow, because the registry has to supply `view` as `this`.
    const h = vi.fn(function (this: typeof view) {
      this.drawn++;
    });
    data.on("ROLE_DATA", h, view);
    // This 1 is the bind-time call; two invalidations then make 3, and the count stays there after
    // `off`.
    expect(view.drawn).toBe(1);
    role.invalidate();
    role.invalidate();
    expect(view.drawn).toBe(3);
    data.off("ROLE_DATA", h, view);
    role.invalidate();
    expect(view.drawn).toBe(3);
  });

  // A binding without a change type hears every invalidation of its name. One with a type hears
  // only the same type, and an invalidation sent without a type passes it by.
  it.each([
    // [bound change type, invalidated with, called by the invalidation]
    ["SHOP_ID_REF_80031", "SHOP_ID_REF_80031", true],
    ["SHOP_ID_REF_80031", "SHOP_ID_REF_80032", false],
    ["SHOP_ID_REF_80031", undefined, false],
    [undefined, "SHOP_ID_REF_80032", true],
    [undefined, "NOBODY_BINDS_THIS", true],
    [undefined, undefined, true],
    ["", "", true],
    ["", undefined, false],
  ])("a binding for %j hears an invalidation for %j: %s", (bound, sent, heard) => {
    const name = fresh();
    const h = vi.fn();
    data.on(name, h, {}, bound);
    h.mockClear();
    new BaseData(name).invalidate(sent);
    expect(h).toHaveBeenCalledTimes(heard ? 1 : 0);
  });

  it("one target holds one binding per name and change type; a second on replaces it", () => {
    const name = fresh();
    const t = {};
    const a = vi.fn();
    const b = vi.fn();
    const typed = vi.fn();
    data.on(name, a, t);
    data.on(name, b, t);
    data.on(name, typed, t, "RESOURCE_RES");
    // `b` took the place of `a`, and the typed binding stands beside it, which makes two.
    expect(data.count(name)).toBe(2);
    a.mockClear();
    b.mockClear();
    typed.mockClear();
    new BaseData(name).invalidate("RESOURCE_RES");
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    expect(typed).toHaveBeenCalledTimes(1);
    // `b` was never bound under this change type, yet the typed binding goes: name, target and
    // change type pick the binding, not the handler.
    data.off(name, b, t, "RESOURCE_RES");
    expect(data.count(name)).toBe(1);
    data.off(name, b, t);
    expect(data.count(name)).toBe(0);
  });

  it("a handler releasing another binding during an invalidation: the released one is not called", () => {
    const name = fresh();
    const calls: string[] = [];
    const a = {};
    const b = {};
    data.on(
      name,
      () => {
        calls.push("a");
        data.off(name, null, b);
      },
      a,
    );
    data.on(
      name,
      () => {
        calls.push("b");
        data.off(name, null, a);
      },
      b,
    );
    // Drops the names pushed by the bind-time calls, so only the invalidation is counted.
    calls.length = 0;
    new BaseData(name).invalidate();
    expect(calls).toHaveLength(1);
  });

  it("a throwing bound handler is logged, stays bound and does not stop the others", () => {
    const name = fresh();
    const ok = vi.fn();
    data.on(
      name,
      () => {
        // This also throws in the bind-time call, so `on` has to contain the error as well for the
        // test to reach the invalidation.
        throw new Error("draw failed");
      },
      {},
    );
    data.on(name, ok, {});
    ok.mockClear();
    expect(() => new BaseData(name).invalidate()).not.toThrow();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(data.count(name)).toBe(2);
    expect(Log.lines("error").some((l) => l.includes("draw failed"))).toBe(true);
  });

  it("the bind-time call can be skipped with false", () => {
    const h = vi.fn();
    data.on(fresh(), h, {}, null, false);
    // Nothing is invalidated here, so a call could only have come from the binding itself.
    expect(h).not.toHaveBeenCalled();
  });
});
