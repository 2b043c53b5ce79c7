/*
 * Drives a FrameAnimation with the shared clock, advanced by hand, so picture changes happen at
 * known times without real waiting. It covers looping, a single run and cleanup on destroy.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../Clock";
import { FrameAnimation } from "./FrameAnimation";

describe("frame animation", () => {
  beforeEach(() => clock.reset());

  it("shows each picture in turn and loops", () => {
    const a = new FrameAnimation();
    a.setFile({ interval: 100, frames: ["f0.png", "f1.png", "f2.png"] });
    a.play(true);
    const seen = [a.skin];
    for (let i = 0; i < 4; i++) {
      clock.advance(100);
      seen.push(a.skin);
    }
    expect(seen).toEqual(["f0.png", "f1.png", "f2.png", "f0.png", "f1.png"]);
  });

  it("played once it stops on the last picture and says so", () => {
    const a = new FrameAnimation();
    a.setFile({ interval: 50, frames: ["a.png", "b.png"] });
    let done = 0;
    a.on("complete", null, () => done++);
    a.play(false);
    clock.advance(500);
    // 500 ms is far more than two pictures of 50 ms need, so a count of 1 proves the timer was
    // cleared before "complete" could fire again.
    expect([a.skin, done, clock.timerCount]).toEqual(["b.png", 1, 0]);
  });

  it("leaves no timer behind when destroyed", () => {
    const a = new FrameAnimation();
    a.setFile({ interval: 50, frames: ["a.png", "b.png"] });
    a.play();
    a.destroy();
    expect(clock.timerCount).toBe(0);
  });
});
