import { bench, describe } from "vitest";
import { clock } from "../src/engine";
import { api } from "../src/shell/modules/api/api";
import { ioTurn } from "../src/testing/frames";
import { bootWithServices } from "../src/testing/gameServices";
import { stickUp } from "../src/testing/townWalker";

/** The world tick's budget headless, as a share of the 16.7 ms frame. */
const WORLD_TICK_LIMIT_MS = 2;

const game = await bootWithServices();
await game.tap("btn_startgame");
await game.until(() => !!api.scene?.ui && !!api.scene.player, 1200);
// The role walks a while, so the town around it streams in and its traffic runs.
for (let i = 0; i < 600; i++) {
  stickUp();
  await game.frames(1);
}
await ioTurn();

/** Mean ms of one whole headless frame (every update of the town, its HUD and its physics), over `runs` frames. */
function frameMs(runs: number): number {
  let total = 0;
  for (let i = 0; i < runs; i++) {
    stickUp();
    const t0 = performance.now();
    clock.step(1);
    total += performance.now() - t0;
  }
  return total / runs;
}

frameMs(300);
const ms = frameMs(1200);
const things = api.scene?.things.size ?? 0;
console.log(
  `the town headless, ${things} things live: a whole frame ${ms.toFixed(3)} ms ` +
    `(${((ms / (1000 / 60)) * 100).toFixed(1)} % of the 16.7 ms frame); ` +
    `limit for the world tick ${WORLD_TICK_LIMIT_MS} ms: ${ms <= WORLD_TICK_LIMIT_MS ? "met" : "MISSED"}`,
);

describe("the town headless", () => {
  bench("one frame of the whole town", () => {
    stickUp();
    clock.step(1);
  });
});
