import { describe, expect, it } from "vitest";
import { type SoakCounts, soak } from "./soak";

// `npm run soak` plays the long run; SOAK_SEED replays a failed one.
const FRAMES = Number(process.env.SOAK_FRAMES ?? 5000);
const SEED = Number(process.env.SOAK_SEED ?? Math.floor(Math.random() * 2 ** 31));
/** What play itself may add to the saved records (tasks done, things bought), in characters. */
const SAVED_GROWTH = 16_384;

function grown(start: SoakCounts, end: SoakCounts, allow: (k: keyof SoakCounts, v: number) => number): string[] {
  return (Object.keys(end) as Array<keyof SoakCounts>)
    .filter((k) => end[k] > allow(k, start[k]))
    .map((k) => `${k} ${start[k]} -> ${end[k]}`);
}

describe("random play of the real town", () => {
  it(
    `plays ${FRAMES} frames from seed ${SEED} with no error and nothing piling up`,
    async () => {
      const r = await soak(SEED, FRAMES);
      console.log(
        [
          `soak seed ${SEED}, ${r.frames} frames`,
          `hall start ${JSON.stringify(r.start)}`,
          `hall end   ${JSON.stringify(r.end)}`,
          `town start ${JSON.stringify(r.townStart)}`,
          `town end   ${JSON.stringify(r.townEnd)}`,
          `played ${JSON.stringify(r.played)}`,
        ].join("\n"),
      );
      const why = `seed ${SEED}; last moves:\n${r.trail.join("\n")}`;
      expect(r.errors, why).toEqual([]);
      // In the hall nothing of the town may be left.
      expect(
        grown(r.start, r.end, (k, v) => (k === "storedChars" ? v + SAVED_GROWTH : v)),
        why,
      ).toEqual([]);
      // A fresh town holds what was played, but no run of it grows without end.
      expect(
        grown(r.townStart, r.townEnd, (k, v) => (k === "storedChars" ? v + SAVED_GROWTH : v * 1.5 + 50)),
        why,
      ).toEqual([]);
    },
    Math.max(120_000, FRAMES * 40),
  );
});
