import { bench, describe } from "vitest";
import { clock } from "../src/engine";
import { api } from "../src/shell/modules/api/api";
import { bootWithServices } from "../src/testing/gameServices";
import type { HeadlessGame } from "../src/testing/HeadlessGame";

/** The town is in and its HUD is shown over it. */
const gameReady = () => !!api.scene?.mainscene && !!api.scene.ui?.visibleInTree;

interface Leg {
  frames: number;
  ms: number;
}

/** Start-up to the hall: frames on the engine clock (it starts again at start-up) and wall time. */
async function startUp(): Promise<{ game: HeadlessGame; leg: Leg }> {
  const t0 = performance.now();
  const game = await bootWithServices({ settleFrames: 0 });
  const leg = { frames: clock.frame, ms: performance.now() - t0 };
  if (!game.started) throw new Error(`start-up did not reach the hall: ${game.errors.join("; ")}`);
  return { game, leg };
}

/** Taps "开始游戏" through the pointer path and runs frames until the town and its HUD are in. */
async function enterGame(game: HeadlessGame): Promise<Leg> {
  const t0 = performance.now();
  const f0 = clock.frame;
  await game.tap("btn_startgame");
  await game.until(gameReady, 1200);
  return { frames: clock.frame - f0, ms: performance.now() - t0 };
}

const round = (leg: Leg) => ({ frames: leg.frames, ms: Number(leg.ms.toFixed(1)) });

// Twice, so the table shows a first run (modules, files and the map model read cold) beside a warm one.
const figures: Record<string, { frames: number; ms: number }> = {};
for (const run of ["first", "second"]) {
  const { game, leg } = await startUp();
  figures[`start-up to the hall (${run})`] = round(leg);
  figures[`hall to game scene ready (${run})`] = round(await enterGame(game));
  game.dispose();
}
console.log("headless game (frames on the game clock, wall ms):");
console.table(figures);

// vitest gives a task no per-sample set-up, so the entry is timed with its start-up; the difference is the entry.
describe("the headless game", () => {
  const once = { iterations: 5, warmupIterations: 0, time: 0 };

  bench(
    "start-up to the hall",
    async () => {
      (await startUp()).game.dispose();
    },
    once,
  );

  bench(
    "start-up, then hall to game scene ready",
    async () => {
      const { game } = await startUp();
      await enterGame(game);
      game.dispose();
    },
    once,
  );
});
