/*
 * Drives the shake and the route walker of D3FlashUtils by hand to check where nodes end up.
 * Shakes run on the engine clock and share one static map, so frames are stepped explicitly and
 * the map is emptied before each test. The walker needs no clock: each call of the function it
 * returns is one step.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock, Engine } from "../../../../engine";
import { Node3D, Vector3 } from "../../../../engine/d3";
import { D3FlashUtils, type RouteNode } from "./D3FlashUtils";

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  D3FlashUtils.save3dData.clear();
});

function at(x: number, y: number, z: number): Node3D {
  const n = new Node3D();
  n.transform.localPosition = new Vector3(x, y, z);
  return n;
}

describe("the shake of a struck thing", () => {
  it("moves the node for a few frames and leaves it where it was", () => {
    const n = at(1, 2, 3);
    D3FlashUtils.vibrate(n);
    clock.step(1);
    // The first frame throws x by 0.06 and z by 0.03 from home, both to the same side.
    expect(n.transform.localPosition.equals(new Vector3(1, 2, 3))).toBe(false);
    clock.step(20);
    expect(n.transform.localPosition.toArray()).toEqual([1, 2, 3]);
  });

  // A repeated strike only refills the frame count to 8. Taking the current, displaced position as
  // the new home would make the node drift.
  it("struck again mid-shake it still ends where it first stood", () => {
    const n = at(1, 2, 3);
    const m = at(-4, 0, 0);
    D3FlashUtils.vibrate(n);
    clock.step(3);
    D3FlashUtils.vibrate(n);
    D3FlashUtils.vibrate(m);
    clock.step(4);
    D3FlashUtils.vibrate(n);
    clock.step(30);
    expect(n.transform.localPosition.toArray()).toEqual([1, 2, 3]);
    expect(m.transform.localPosition.toArray()).toEqual([-4, 0, 0]);
    expect(D3FlashUtils.save3dData.size).toBe(0);
  });

  it("a node destroyed mid-shake is let go", () => {
    const n = at(0, 0, 0);
    D3FlashUtils.vibrate(n);
    clock.step(2);
    n.destroy();
    clock.step(2);
    expect(D3FlashUtils.save3dData.size).toBe(0);
    D3FlashUtils.vibrate(n);
    expect(D3FlashUtils.save3dData.size).toBe(0);
  });
});

describe("the route walker", () => {
  function walker(tracks: number[][] | null): RouteNode {
    const n = at(0, 0, 0) as RouteNode;
    n.tracks = tracks;
    return n;
  }

  it("walks at its speed to each point in turn, facing the way it goes, and starts over after the last", () => {
    const n = walker([
      [0, 0, 1],
      [1, 0, 1],
    ]);
    // At speed 0.5 the first point takes two calls, the second landing exactly on it. The third
    // call turns to the second point and the fourth reaches it; the fifth wraps round to the
    // first.
    const step = D3FlashUtils.getPathLineWait(n, 0.5);
    step();
    expect(n.transform.position.z).toBeCloseTo(0.5);
    expect(n.transform.rotationEuler.y).toBeCloseTo(0);
    step();
    expect(n.transform.position.toArray()).toEqual([0, 0, 1]);
    step();
    expect(n.transform.position.x).toBeCloseTo(0.5);
    expect(n.transform.rotationEuler.y).toBeCloseTo(90);
    step();
    step();
    // Back towards the first point: along −x.
    expect(n.transform.position.x).toBeCloseTo(0.5);
    expect(n.transform.rotationEuler.y).toBeCloseTo(-90);
  });

  it.each([
    ["no route", null],
    ["an empty route", []],
  ])("a node with %s stays", (_, tracks) => {
    const n = walker(tracks);
    D3FlashUtils.getPathLineWait(n, 1)();
    expect(n.transform.position.toArray()).toEqual([0, 0, 0]);
  });
});
