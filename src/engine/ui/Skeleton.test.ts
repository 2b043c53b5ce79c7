/*
 * Plays clips of a small in-memory skeleton and moves the shared clock by hand to check values at
 * known times. The engine is reset before each test, so animations and time from one test don't
 * reach the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Animations } from "../Animations";
import { clock } from "../Clock";
import { resetEngine } from "../Engine";
import { Skeleton, type SkeletonFile } from "./Skeleton";

/**
 * Both clips move one part each: "wave" turns the arm out and back within 1000 ms, and "hop" lifts
 * the body for 200 ms without returning it.
 */
const file: SkeletonFile = {
  width: 200,
  height: 200,
  parts: [
    { name: "body", image: "localImg/a.png", x: 100, y: 100, width: 80, height: 80, pivotX: 40, pivotY: 40 },
    { name: "arm", image: "localImg/b.png", x: 120, y: 90, width: 20, height: 60 },
  ],
  animations: [
    {
      name: "wave",
      tracks: [
        {
          target: "arm",
          prop: "rotation",
          keys: [
            { t: 0, v: 0 },
            { t: 500, v: 40, ease: "quadOut" },
            { t: 1000, v: 0 },
          ],
        },
      ],
    },
    {
      name: "hop",
      tracks: [
        {
          target: "body",
          prop: "y",
          keys: [
            { t: 0, v: 100 },
            { t: 200, v: 80 },
          ],
        },
      ],
    },
  ],
};

describe("2D skeleton", () => {
  beforeEach(() => {
    resetEngine();
  });

  it("plays a looping clip by name and a one-shot clip by index to its end", () => {
    const sk = new Skeleton();
    sk.setFile(file);
    expect(sk.animationNames).toEqual(["wave", "hop"]);
    const arm = sk.getChildByName("arm") as Skeleton;
    expect(sk.play("wave", true)).toBe(true);
    clock.advance(500);
    // 500 ms is the time of the middle key, where the rotation peaks at 40.
    expect(arm.rotation).toBeCloseTo(40, 0);
    clock.advance(1000);
    // 1500 ms have passed in a 1000 ms clip, so only looping can keep it playing.
    expect(sk.isPlaying).toBe(true);
    let ended = false;
    expect(sk.play(1, false, () => (ended = true))).toBe(true);
    clock.advance(250);
    expect(ended).toBe(true);
    // Also shows that "hop" took the place of the looping "wave", which would otherwise still be
    // playing.
    expect(sk.isPlaying).toBe(false);
    expect((sk.getChildByName("body") as Skeleton).y).toBe(80);
  });

  it("an unknown clip plays nothing", () => {
    const sk = new Skeleton();
    // Without a file the clip list is empty, so play returns false and does not throw.
    expect(sk.play("wave")).toBe(false);
    sk.setFile(file);
    expect(sk.play("dance")).toBe(false);
    expect(sk.play(5)).toBe(false);
  });

  it("a destroyed skeleton leaves no running animation", () => {
    const sk = new Skeleton();
    sk.setFile(file);
    sk.play("wave");
    sk.destroy();
    expect(Animations.count).toBe(0);
  });
});
