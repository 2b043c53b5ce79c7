/*
 * Checks that an owner subscribing through the event, data, mount, frame, tick, text and clock
 * registries leaves nothing behind once released. `held` takes a snapshot of their counts, and the
 * test compares the one taken before enabling with those taken after release. The registries are
 * shared by the whole module graph, so the starting counts serve as the baseline instead of zero.
 * A second test checks the table of published globals.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../engine";
import { BaseData, data, event, FrameManager, mount, publishKilnGlobals, TimerManager, temp } from "./index";

/** A small owner that subscribes through every registry and releases it all, as the view bases do. */
class Owner {
  heard = 0;
  drawn = 0;
  field = { text: "" };
  released = false;

  enable(): void {
    event.on("NOTICE_A", this.onNotice, this);
    event.on("NOTICE_B", this.onNotice, this);
    data.on("USER_DATA", this.onDraw, this, "RESOURCE_RES");
    data.on("ROLE_DATA", this.onDraw, this);
    mount.mountOn("MOUNT_T", () => true, this);
    mount.on("MOUNT_T", () => {}, this);
    FrameManager.add(10, this, this.onRefresh);
    TimerManager.add(this, this.onTick);
    temp.binTxt("hud_gold", this.field);
    // A delayed call scheduled just before release: it would subscribe again if it ever ran.
    clock.once(100, this, this.lateSubscribe);
  }

  /**
   * Undoes `enable` call by call, with the same keys, methods and owner; a subscription added
   * there needs its counterpart here.
   */
  release(): void {
    event.off("NOTICE_A", this.onNotice, this);
    event.off("NOTICE_B", this.onNotice, this);
    data.off("USER_DATA", this.onDraw, this, "RESOURCE_RES");
    data.off("ROLE_DATA", this.onDraw, this);
    mount.mountOff("MOUNT_T", null, this);
    mount.off("MOUNT_T", null, this);
    FrameManager.remove(this, this.onRefresh);
    TimerManager.remove(this, this.onTick);
    temp.unbinTxt("hud_gold", this.field);
    // Cancels the pending `lateSubscribe`, which would otherwise run after release and put the
    // owner back on NOTICE_A.
    clock.clearAll(this);
    this.released = true;
  }

  onNotice(): void {
    this.heard++;
  }
  onDraw(): void {
    this.drawn++;
  }
  onRefresh(): void {}
  onTick(): void {}
  lateSubscribe(): void {
    event.on("NOTICE_A", this.onNotice, this);
  }
}

function held() {
  return {
    notices: event.count(),
    bindings: data.count(),
    mounted: mount.mountedCount,
    mountListeners: mount.listenerCount,
    frames: FrameManager.count,
    ticks: TimerManager.count,
    texts: temp.boundCount,
    timers: clock.timerCount,
  };
}

describe("owner lifecycle", () => {
  beforeEach(() => {
    clock.reset();
    FrameManager.reset();
    TimerManager.init();
  });

  it("holds what it added while enabled and nothing once released, even after its delayed call was due", () => {
    const before = held();
    const owners = [new Owner(), new Owner()];
    for (const o of owners) o.enable();
    const during = held();
    // Two owners with two notices each make 4, and the data bindings add up likewise; frames,
    // ticks and timers are one per owner, so 2.
    expect(during.notices - before.notices).toBe(4);
    expect(during.bindings - before.bindings).toBe(4);
    expect(during.frames - before.frames).toBe(2);
    expect(during.ticks - before.ticks).toBe(2);
    expect(during.timers - before.timers).toBe(2);

    owners[0].release();
    // This passes the 100 ms delay: the first owner's call is cancelled, but the second owner is
    // still enabled and subscribes to NOTICE_A again. Its release must clear that repeat too for
    // the counts to match.
    clock.advance(2000);
    expect(owners[0].heard).toBe(0);
    owners[1].release();
    expect(held()).toEqual(before);

    // Nobody is bound any longer, so neither the notice nor the invalidation may reach an owner;
    // the two draws per owner date from the time it was bound.
    event.dispatch("NOTICE_A");
    new BaseData("USER_DATA").invalidate("RESOURCE_RES");
    clock.advance(2000);
    expect(owners.map((o) => [o.heard, o.drawn])).toEqual([
      [0, 2],
      [0, 2],
    ]);
    expect(held()).toEqual(before);
  });
});

describe("published globals", () => {
  it("puts the framework's namespace and functions on the given object", () => {
    const g: Record<string, unknown> = {};
    // Publishing onto a plain object keeps the test from changing `globalThis`.
    publishKilnGlobals(g);
    const kiln = g.kiln as { event: unknown; com: { too: unknown } };
    expect(kiln.event).toBe(event);
    expect(typeof kiln.com.too).toBe("function");
    expect(typeof g.getPosToAngle).toBe("function");
    expect(typeof g.serror).toBe("function");
  });
});
