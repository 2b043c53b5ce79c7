/*
 * Drives the frame loop with a hand-moved clock to pin down how real time becomes fixed steps of
 * 1000/60 ms and when renderers draw. Each call to page.frame advances the time and fires the
 * pending callbacks, in which the loop may step, draw and ask for its next frame. The shared step
 * callback records the counts it is given, and console.error is silenced so that failures can be
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameLoop, type FrameSource } from "./FrameLoop";

/** A page under test: real time moves only when told, frame callbacks run only when fired. */
class FakePage implements FrameSource {
  time = 1000;
  private nextId = 1;
  readonly pending = new Map<number, () => void>();
  now(): number {
    return this.time;
  }
  requestFrame(cb: () => void): number {
    const id = this.nextId++;
    this.pending.set(id, cb);
    return id;
  }
  cancelFrame(id: number): void {
    this.pending.delete(id);
  }
  /** Moves real time on by `ms` and runs the frame callbacks due. */
  frame(ms: number): void {
    this.time += ms;
    // Copied and cleared before running, so a frame requested inside a callback waits for the next
    // call.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb();
  }
}

describe("frame loop", () => {
  let page: FakePage;
  let steps: number[];
  let loop: FrameLoop;
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    page = new FakePage();
    steps = [];
    loop = new FrameLoop(page, (n) => steps.push(n));
    errors = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  /** Fixed steps each callback ran, 0 where it ran none. */
  function stepsPerCallback(deltas: number[]): number[] {
    const seen: number[] = [];
    for (const d of deltas) {
      const before = steps.length;
      page.frame(d);
      seen.push(steps.length > before ? steps[steps.length - 1] : 0);
    }
    return seen;
  }

  // At 16.67 ms a step, 40 ms gives 2 steps and carries 6.67 ms, which the next 10 ms fills up to
  // one more. 500 ms would be 30 steps but gives 4, and the following 16.7 ms gives 1, so the
  // excess is dropped.
  it.each([
    ["no time", [0], [0]],
    ["one frame's time", [16.7], [1]],
    ["two and a half frames' time, the half carried", [40, 10], [2, 1]],
    ["half a second: capped, nothing owed after", [500, 16.7], [4, 1]],
    ["time going back: nothing, and later frames as usual", [-5, 10, 16.7], [0, 0, 1]],
  ])("%s", (_, deltas, want) => {
    loop.start();
    expect(stepsPerCallback(deltas)).toEqual(want);
  });

  it("one frame's exact time is one step every callback, whatever the float noise of the sum", () => {
    // A large, fractional start makes each sum round a little; a plain floor of the elapsed time
    // could then give 0 steps in one callback and 2 in a later one.
    page.time = 1_000_000.1;
    loop.start();
    const seen = stepsPerCallback(new Array(600).fill(1000 / 60));
    expect(seen.filter((n) => n !== 1)).toEqual([]);
  });

  it.each([0, 1, 4])("draws each renderer once a callback that ran %s steps", (frames) => {
    const drawn = [0, 0];
    loop.addRenderer({ render: () => drawn[0]++ });
    loop.addRenderer({ render: () => drawn[1]++ });
    loop.start();
    page.frame((frames * 1000) / 60);
    expect(steps.reduce((a, b) => a + b, 0)).toBe(frames);
    expect(drawn).toEqual([1, 1]);
  });

  it("draws after the steps, and a removed renderer no more", () => {
    const order: string[] = [];
    loop = new FrameLoop(page, () => order.push("step"));
    const remove = loop.addRenderer({ render: () => order.push("dom") });
    loop.addRenderer({ render: () => order.push("world") });
    loop.start();
    page.frame(1000 / 60);
    remove();
    page.frame(1000 / 60);
    expect(order).toEqual(["step", "dom", "world", "step", "world"]);
  });

  it.each([
    ["a step", "step"],
    ["a renderer", "render"],
  ])("%s that throws is logged and the loop goes on", (_, where) => {
    let drawn = 0;
    loop = new FrameLoop(page, () => {
      if (where === "step") throw new Error("boom");
    });
    loop.addRenderer({
      render: () => {
        if (where === "render") throw new Error("boom");
      },
    });
    loop.addRenderer({ render: () => drawn++ });
    loop.start();
    page.frame(1000 / 60);
    page.frame(1000 / 60);
    // One error for each of the two frames. The second renderer drew in both, so neither a failing
    // step nor a failing renderer ahead of it holds it back.
    expect(errors).toHaveBeenCalledTimes(2);
    expect(drawn).toBe(2);
    expect(page.pending.size).toBe(1);
  });

  it("keeps one frame asked for, and none once stopped, also when stopped by its own step", () => {
    let drawn = 0;
    // Stopping inside the step also ends that callback's remaining work: no draw and no new
    // request.
    loop = new FrameLoop(page, () => loop.stop());
    loop.addRenderer({ render: () => drawn++ });
    loop.start();
    loop.start();
    expect(page.pending.size).toBe(1);
    page.frame(1000 / 60);
    expect(page.pending.size).toBe(0);
    expect(loop.running).toBe(false);
    expect(drawn).toBe(0);
  });
});
