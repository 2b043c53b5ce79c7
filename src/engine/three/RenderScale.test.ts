import { describe, expect, it } from "vitest";
import { MIN_RENDER_SCALE, RenderScale } from "./RenderScale";

/** Feeds `windows` seconds of frames, each `ms` apart (60 frames a window). */
function play(r: RenderScale, ms: number, windows: number): number {
  for (let i = 0; i < windows * 60; i++) r.frame(ms);
  return r.scale;
}

const FULL = 1000 / 60;

describe("the world's pixels follow the frame rate the device reaches", () => {
  it.each([
    ["full speed for a minute", [[FULL, 60]], 1],
    [
      "one slow second alone",
      [
        [30, 1],
        [FULL, 1],
        [30, 1],
      ],
      1,
    ],
    ["two slow seconds (33 a second)", [[30, 2]], 0.875],
    ["two seconds at 20 a second: two steps at once", [[50, 2]], 0.75],
    ["a long slow spell never goes under half", [[60, 40]], MIN_RENDER_SCALE],
    [
      "at 50 to 57 a second it holds where it is",
      [
        [30, 2],
        [19, 60],
      ],
      0.875,
    ],
    [
      "pauses and bad times are no frames",
      [
        [5000, 10],
        [-3, 10],
        [Number.NaN, 10],
        [FULL, 0],
      ],
      1,
    ],
  ] as const)("%s", (_, spells, want) => {
    const r = new RenderScale();
    for (const [ms, windows] of spells) play(r, ms, windows);
    expect(r.scale).toBe(want);
  });

  it("steps back up after five fast seconds, short of a scale found too slow until half a minute at full speed", () => {
    const r = new RenderScale();
    // At 20 a second the whole canvas is too slow: two steps down.
    expect(play(r, 50, 2)).toBe(0.75);
    // 0.875 was never tried: five fast seconds bring it.
    expect(play(r, FULL, 4)).toBe(0.75);
    expect(play(r, FULL, 1)).toBe(0.875);
    // The whole canvas was too slow: fast seconds do not bring it back...
    expect(play(r, FULL, 24)).toBe(0.875);
    // ...until half a minute at full speed, when it is tried again.
    expect(play(r, FULL, 5)).toBe(1);
    // Too slow again there: down once more.
    expect(play(r, 30, 2)).toBe(0.875);
  });

  it("reports a change only on the frame the scale moves", () => {
    const r = new RenderScale();
    const changed: number[] = [];
    for (let i = 0; i < 240; i++) if (r.frame(30)) changed.push(i);
    expect(changed).toEqual([119, 239]);
  });
});
