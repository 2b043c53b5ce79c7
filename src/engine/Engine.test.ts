/*
 * Checks that starting the engine again ends what the earlier start left in the page: its frame
 * request, resize listener, stage box and world renderer. A fake page replaces the browser globals
 * the engine calls, and its sets show what is still outstanding. Frame callbacks are dropped, so a
 * test that needs game time steps the clock by hand. Engine state lives in modules and outlasts a
 * test, hence the plain start after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Animations } from "./Animations";
import { clock } from "./Clock";
import { Component } from "./Component";
import { Engine, resetEngine, stage } from "./Engine";
import { Tween } from "./Tween";
import { Box } from "./ui/Box";

/** Just enough of an element for the DOM renderer to set up and take down its stage box. */
class FakeElement {
  id = "";
  style: Record<string, string> = {};
  dataset: Record<string, string> = {};
  children: FakeElement[] = [];
  parent: FakeElement | null = null;
  clientWidth = 1336;
  clientHeight = 540;
  appendChild(c: FakeElement): FakeElement {
    c.remove();
    c.parent = this;
    this.children.push(c);
    return c;
  }
  remove(): void {
    if (!this.parent) return;
    this.parent.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
  }
  addEventListener(): void {}
}

/** The page: its frame requests still pending and its window listeners. */
function fakePage() {
  const frames = new Set<number>();
  const listeners = new Set<unknown>();
  let next = 1;
  vi.stubGlobal("document", { createElement: () => new FakeElement() });
  vi.stubGlobal("window", {
    innerWidth: 1336,
    innerHeight: 540,
    addEventListener: (_: string, fn: unknown) => listeners.add(fn),
    removeEventListener: (_: string, fn: unknown) => listeners.delete(fn),
  });
  // Hands out an id that stays pending until cancelled and never calls back, so the size of the
  // set tells how many frame requests are outstanding.
  vi.stubGlobal("requestAnimationFrame", () => {
    frames.add(next);
    return next++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  return { frames, listeners, host: new FakeElement() };
}

describe("engine start-up", () => {
  afterEach(() => {
    // Must come before the globals are restored: ending a browser start calls
    // window.removeEventListener, and plain Node has no window.
    Engine.init({ width: 1336, height: 540 });
    vi.unstubAllGlobals();
  });

  it("a second start leaves one loop and one stage in the page", () => {
    const page = fakePage();
    const host = page.host as unknown as HTMLElement;
    Engine.init({ width: 1336, height: 540 }, host);
    // `stage` is a live import that the next init rebinds, so the first one is held here.
    const first = stage;
    Engine.init({ width: 1336, height: 540 }, host);
    expect(page.frames.size).toBe(1);
    expect(page.host.children).toEqual([Engine.renderer?.root]);
    // Each DOM renderer registers a resize function of its own, so one left over would make this
    // 2.
    expect(page.listeners.size).toBe(1);
    expect(first.destroyed).toBe(true);
    expect(Engine.frameLoop?.running).toBe(true);
  });

  it("a start under Node leaves no loop of an earlier start in the page running", () => {
    const page = fakePage();
    Engine.init({ width: 1336, height: 540 }, page.host as unknown as HTMLElement);
    Engine.init({ width: 1336, height: 540 });
    expect([page.frames.size, page.host.children.length, page.listeners.size]).toEqual([0, 0, 0]);
    expect(Engine.frameLoop).toBeNull();
  });

  it("one reset clears every singleton's game state and the next game's components still run", () => {
    Engine.init({ width: 1336, height: 540 });
    let updates = 0;
    class Ticker extends Component {
      override onUpdate() {
        updates++;
      }
    }
    stage.addChild(new Box()).addComponent(Ticker);
    Tween.to({ x: 0 }, { x: 1 }, 1000);
    clock.once(500, {}, () => {});
    // One step moves the frame count off 0 while the tween and the timer are still waiting, so the
    // zeros below come from the reset.
    clock.step(1);
    resetEngine();
    expect([clock.frame, clock.timerCount, Tween.count(), Animations.count, Component.updatingCount]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    // The reset keeps the stage, so the first Ticker is still in the tree. Were it still updating,
    // two steps would add 4 instead of 2; were the update phase not hooked again, they would add
    // 0.
    const before = updates;
    stage.addChild(new Box()).addComponent(Ticker);
    clock.step(2);
    expect(updates - before).toBe(2);
  });
});

describe("the world renderer", () => {
  afterEach(() => {
    Engine.init({ width: 1336, height: 540 });
    vi.unstubAllGlobals();
  });

  it("comes after the DOM renderer, on the stage element, and a new start disposes the old one", () => {
    const page = fakePage();
    const host = page.host as unknown as HTMLElement;
    const made: Array<{ el: unknown; disposed: boolean; onResize: () => void }> = [];
    Engine.init({ width: 1336, height: 540 }, host);
    const domListener = [...page.listeners][0];
    // The 3D library loads after the first start: the running page gets its world at once.
    Engine.useWorldRenderer((el, w, h) => {
      const r = { el, disposed: false, onResize: () => {}, render() {}, dispose: () => {} };
      r.dispose = () => {
        r.disposed = true;
        window.removeEventListener("resize", r.onResize);
      };
      expect([w, h]).toEqual([1336, 540]);
      window.addEventListener("resize", r.onResize);
      made.push(r);
      return r;
    });
    expect(made.map((r) => r.el)).toEqual([Engine.renderer?.root]);
    // A Set iterates in insertion order, which is also the order in which a window calls its
    // listeners, so this shows who hears a resize first.
    expect([...page.listeners]).toEqual([domListener, made[0].onResize]);
    Engine.init({ width: 1336, height: 540 }, host);
    expect(made.map((r) => r.disposed)).toEqual([true, false]);
    expect(made[1].el).toBe(Engine.renderer?.root);
    // The stage refits before the world follows it.
    expect([...page.listeners].indexOf(made[1].onResize)).toBe(1);
    expect(Engine.worldRenderer).toBe(made[1]);
    // Without a host no world is made, although the factory is still registered, and both
    // listeners of the old start go.
    Engine.init({ width: 1336, height: 540 });
    expect([made[1].disposed, Engine.worldRenderer, page.listeners.size]).toEqual([true, null, 0]);
  });
});
