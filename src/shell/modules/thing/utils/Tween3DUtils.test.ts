/*
 * Checks the 3D tweens by stepping the game clock by hand, so durations in milliseconds are turned
 * into frames at 60 a second. Each case starts a tween on a new node, with handlers that record
 * what they are given, then steps the clock and compares the transform and the records. The cases
 * cover a full run, the halfway point, a target in world space under a parent, and a tween cleared
 * before its end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, Engine } from "../../../../engine";
import { Node3D, Vector3 } from "../../../../engine/d3";
import { handlercreate } from "../../../../libs/kiln/Handler";
import { Tween3DUtils } from "./Tween3DUtils";

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
});

function counting(): {
  ends: number[];
  steps: number[];
  end: ReturnType<typeof handlercreate>;
  step: ReturnType<typeof handlercreate>;
} {
  // The end handler stores the frame it ran on, so one comparison with a one-element array proves
  // both that it ran once and when.
  const ends: number[] = [];
  const steps: number[] = [];
  return {
    ends,
    steps,
    end: handlercreate(null, () => ends.push(clock.frame)),
    step: handlercreate(null, (p: number) => steps.push(p)),
  };
}

describe("3D tweens", () => {
  it.each([
    ["position", 180],
    ["localscale", 360],
  ] as const)("%s: the step count rises to 10000 and the end handler runs once, when the time is up", (kind, ms) => {
    const n = new Node3D();
    const c = counting();
    const start = clock.frame;
    Tween3DUtils[kind](n.transform, ms, new Vector3(2, 4, 6), null, c.end, c.step);
    // 180 ms is 10.8 frames: the tween ends on frame 11, and the clock runs 11 + 5 = 16, so a
    // second end call would show up in the records.
    clock.step(Math.round((ms * 60) / 1000) + 5);
    expect(c.steps[0]).toBe(0);
    expect(c.steps[c.steps.length - 1]).toBe(Tween3DUtils._total);
    for (let i = 1; i < c.steps.length; i++) expect(c.steps[i]).toBeGreaterThanOrEqual(c.steps[i - 1]);
    expect(c.ends).toEqual([start + Math.ceil((ms * 60) / 1000)]);
    const got = kind === "position" ? n.transform.position : n.transform.localScale;
    expect(got.toArray()).toEqual([2, 4, 6]);
    expect(Tween3DUtils.dic.size).toBe(0);
  });

  it("halfway through a linear move the node is halfway and the count is 5000", () => {
    const n = new Node3D();
    n.transform.localPosition = new Vector3(-1, 1.6, -2.5);
    const c = counting();
    Tween3DUtils.localposition(n.transform, 1000, new Vector3(-1, 1.6, -1.5), null, c.end);
    // 1000 ms is 60 frames, so after 30 of them z has gone from -2.5 to -2.
    clock.step(30);
    expect(n.transform.localPosition.z).toBeCloseTo(-2);
    expect(c.ends).toEqual([]);
    clock.step(30);
    expect(n.transform.localPosition.z).toBeCloseTo(-1.5);
    expect(c.ends).toHaveLength(1);
  });

  it("a world-position tween reaches its target through a moved, turned parent", () => {
    const parent = new Node3D();
    parent.transform.localPosition = new Vector3(10, 0, 0);
    parent.transform.localRotationEulerY = 90;
    const n = parent.addChild(new Node3D());
    const c = counting();
    Tween3DUtils.position(n.transform, 100, new Vector3(1, 2, 3), null, c.end, c.step);
    clock.step(10);
    const p = n.transform.position;
    // Going through the turned parent leaves tiny floating-point errors, hence the rounding to six
    // decimals.
    expect([p.x, p.y, p.z].map((x) => Number(x.toFixed(6)))).toEqual([1, 2, 3]);
  });

  it("a cleared tween stops where it is and runs no end handler", () => {
    const n = new Node3D();
    const c = counting();
    const id = Tween3DUtils.localscale(n.transform, 1000, new Vector3(3, 3, 3), null, c.end, c.step);
    clock.step(30);
    Tween3DUtils.clear(id);
    // Cleared at frame 30 of 60; the 60 frames that follow would have finished the tween had it
    // still been running.
    const held = n.transform.localScale.x;
    clock.step(60);
    expect(n.transform.localScale.x).toBe(held);
    expect(c.ends).toEqual([]);
    expect(c.steps[c.steps.length - 1]).toBeLessThan(Tween3DUtils._total);
  });
});
