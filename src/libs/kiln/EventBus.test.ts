/*
 * Exercises the notice bus through `on`, `off`, `dispatch` and `count`, with a new bus for each
 * test so no subscription carries over. Targets are plain objects, because the bus tells listeners
 * of a name apart by target and not by handler. Several cases change the subscriptions from inside
 * a running handler, which pins how `dispatch` walks a snapshot and checks each entry against the
 * live list before its turn. The log outlives the bus, so it is emptied before each test and the
 * error cases read it back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "./EventBus";
import { Log } from "./Log";

describe("EventBus", () => {
  let bus: EventBus;
  beforeEach(() => {
    bus = new EventBus();
    Log.clear();
    Log.quiet = true;
  });

  it("delivers to every listener, with the target as receiver, before dispatch returns", () => {
    const seen: Array<[string, unknown]> = [];
    const a = { id: "a" };
    const b = { id: "b" };
    function h(this: { id: string }, p: unknown) {
      seen.push([this.id, p]);
    }
    bus.on("N", h, a);
    bus.on("N", h, b);
    bus.dispatch("N", 7);
    // Sorting leaves the order of delivery between targets unpinned; only who was called, and with
    // what, counts.
    expect(seen.sort()).toEqual([
      ["a", 7],
      ["b", 7],
    ]);
  });

  it("calls a handler with no argument for a notice without payload", () => {
    const h = vi.fn();
    bus.on("N", h, {});
    bus.dispatch("N");
    expect(h).toHaveBeenCalledWith();
    // An explicit `undefined` would still count as one argument. The bus spreads its rest tuple,
    // so an absent payload reaches the handler as zero arguments.
    expect(h.mock.calls[0]).toHaveLength(0);
  });

  it("keeps the first handler when a target subscribes a name twice", () => {
    const first = vi.fn();
    const second = vi.fn();
    const t = {};
    bus.on("N", first, t);
    bus.on("N", second, t);
    bus.dispatch("N", 1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(bus.count("N")).toBe(1);
  });

  it.each([
    ["the subscribed handler", true],
    ["another handler", false],
  ])("off with %s removes the target's subscription", (_label, same) => {
    const h = vi.fn();
    const t = {};
    bus.on("N", h, t);
    // `off` finds the subscription by target alone, so an unrelated function removes it just as
    // well.
    bus.off("N", same ? h : () => {}, t);
    bus.dispatch("N");
    expect(h).not.toHaveBeenCalled();
    expect(bus.count()).toBe(0);
  });

  it("off of a subscription that does not exist does nothing", () => {
    const h = vi.fn();
    const t = {};
    bus.on("N", h, t);
    // A new object has an id of its own, so this deletes nothing although name and handler match.
    bus.off("N", h, {});
    bus.off("OTHER", h, t);
    bus.dispatch("N");
    expect(h).toHaveBeenCalledTimes(1);
  });

  it("a throwing listener is logged and the others still run", () => {
    const after = vi.fn();
    bus.on(
      "N",
      () => {
        throw new Error("boom");
      },
      {},
    );
    bus.on("N", after, {});
    expect(() => bus.dispatch("N", 1)).not.toThrow();
    expect(after).toHaveBeenCalledWith(1);
    expect(Log.lines("error").join("\n")).toMatch(/notice "N".*boom/s);
  });

  it("a listener removing itself during delivery breaks nothing and is not called again", () => {
    const calls: string[] = [];
    const a = {};
    const b = {};
    bus.on(
      "N",
      () => {
        calls.push("a");
        // The entry goes while its own call is still running; the loop walks a copied list, so `b`
        // keeps its turn.
        bus.off("N", null, a);
      },
      a,
    );
    bus.on("N", () => calls.push("b"), b);
    bus.dispatch("N");
    bus.dispatch("N");
    expect(calls.filter((c) => c === "a")).toHaveLength(1);
    expect(calls.filter((c) => c === "b")).toHaveLength(2);
    expect(bus.count("N")).toBe(1);
  });

  it("a listener removed by another during delivery is not called, whichever runs first", () => {
    // Whoever runs first closes the other's view: exactly one of the two is called.
    const calls: string[] = [];
    const a = {};
    const b = {};
    bus.on(
      "N",
      () => {
        calls.push("a");
        bus.off("N", null, b);
      },
      a,
    );
    bus.on(
      "N",
      () => {
        calls.push("b");
        bus.off("N", null, a);
      },
      b,
    );
    bus.dispatch("N");
    expect(calls).toHaveLength(1);
  });

  it("a listener added during delivery is first called by the next dispatch", () => {
    const late = vi.fn();
    const t = {};
    // In the second round the outer handler subscribes `t` again, but `t` is already listed, so
    // `late` still runs once.
    bus.on("N", () => bus.on("N", late, t), {});
    bus.dispatch("N");
    expect(late).not.toHaveBeenCalled();
    bus.dispatch("N");
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("removed and re-added during delivery: the new subscription waits for the next dispatch", () => {
    const old = vi.fn();
    const fresh = vi.fn();
    const t = {};
    const swapper = {};
    bus.on(
      "N",
      () => {
        bus.off("N", old, t);
        bus.on("N", fresh, t);
        // Without this the swap would repeat in the second round, replacing the `fresh` entry
        // before its turn, and `fresh` would never be called.
        bus.off("N", null, swapper);
      },
      swapper,
    );
    bus.on("N", old, t);
    bus.dispatch("N");
    // `t` keeps its id, but the live entry is now another object than the one in the snapshot, so
    // the old one is skipped and the new one is not in this round.
    expect(old).not.toHaveBeenCalled();
    expect(fresh).not.toHaveBeenCalled();
    bus.dispatch("N");
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it("a notice sent by a handler is delivered completely inside the outer delivery", () => {
    const order: string[] = [];
    bus.on(
      "OUTER",
      () => {
        order.push("outer-start");
        bus.dispatch("INNER", 2);
        order.push("outer-end");
      },
      {},
    );
    bus.on("INNER", (p: number) => order.push(`inner ${p}`), {});
    bus.dispatch("OUTER");
    expect(order).toEqual(["outer-start", "inner 2", "outer-end"]);
  });

  it("rejects a subscription without a target, with a logged error", () => {
    // The cast gets a null target past the type check; `on` logs and returns before it creates a
    // list for the name.
    bus.on("N", () => {}, null as unknown as object);
    expect(bus.count()).toBe(0);
    expect(Log.lines("error")).toHaveLength(1);
  });
});
