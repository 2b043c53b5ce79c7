import { afterAll, bench, describe } from "vitest";
import { api } from "../src/shell/modules/api/api";
import { stickUp, townWalker } from "../src/testing/townWalker";

/** One frame's budget at 60 frames a second. */
const BUDGET_MS = 1000 / 60;

// The real town with its ground collider, the role walking on it.
const t = await townWalker();
stickUp();
await t.game.frames(30);
const colliders = api.scene?.mainscene?.physics.counts.colliders ?? 0;

/** One ground step, kept walking inside the town so each run probes fresh ground. */
function step(): void {
  const p = t.node.transform.localPosition;
  if (Math.abs(p.x) > 300 || Math.abs(p.z) > 300) p.set(0, p.y, 0);
  t.land.onFrameRun();
}

// The share of a frame, printed once for the table: warm first, then timed.
for (let i = 0; i < 2000; i++) step();
const runs = 5000;
let total = 0;
for (let i = 0; i < runs; i++) {
  const t0 = performance.now();
  step();
  total += performance.now() - t0;
}
console.log(
  `one ground step in the town (${colliders} colliders): ${((total / runs) * 1000).toFixed(1)} µs, ` +
    `${((total / runs / BUDGET_MS) * 100).toFixed(3)} % of the 16.7 ms frame`,
);

afterAll(() => t.game.dispose());

describe(`the ground mode in the town (${colliders} colliders)`, () => {
  bench("one ground step: heading, probe, step, clamp, tool points", step);
});
