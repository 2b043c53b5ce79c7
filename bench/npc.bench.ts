import { bench, describe } from "vitest";
import { Engine } from "../src/engine";
import { Vector3 } from "../src/engine/d3";
import { loadRealTables, startData } from "../src/shell/modules/data/dataTestSetup";
import { HuDongAction } from "../src/shell/modules/thing/HuDongAction";
import { TALK_EVERY } from "../src/shell/modules/thing/NpcAi";
import { type Character, type NpcWorld, npcWorld } from "../src/testing/npcWorld";

/** One frame's budget at 60 frames a second. */
const BUDGET_MS = 1000 / 60;
const WALKERS = [14001, 14002, 14003, 14004, 14005, 14006, 14007, 14008];
const OTHERS = [14050, 14051, 14052, 14053, 14054, 14055, 14056, 14057];

await loadRealTables();

/**
 * A world of n characters around the player: a third walkers on their
 * routes (chattering, some with a line up), a third followers, a third far
 * ones the world refresh put to rest. The player goes round a circle so the
 * followers keep running.
 */
function crowd(n: number): { w: NpcWorld; frame: () => void } {
  Engine.init({ width: 1336, height: 540 });
  startData();
  const w = npcWorld();
  const all: Character[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const kind = i % 3;
    if (kind === 0) {
      const x = Math.cos(a) * 15;
      const z = Math.sin(a) * 15;
      const c = w.character(WALKERS[i % WALKERS.length], {
        at: [x, 0, z],
        tracks: [
          [x, 0, z],
          [x + 20, 0, z],
        ],
      });
      c.ai.talkcd = (i * 37) % TALK_EVERY;
      all.push(c);
    } else if (kind === 1) {
      const c = w.character(OTHERS[i % OTHERS.length], { at: [Math.cos(a) * 8, 0, Math.sin(a) * 8] });
      c.ai.isFollow = true;
      all.push(c);
    } else {
      const c = w.character(OTHERS[i % OTHERS.length], { at: [Math.cos(a) * 90, 0, Math.sin(a) * 90] });
      c.thing.active = false;
      all.push(c);
    }
  }
  const player = w.role.owner;
  // The role's interaction finder looks for a character in reach each frame too.
  const finder = player.getComponent(HuDongAction);
  if (!finder) throw new Error("the role has no interaction finder");
  let t = 0;
  const frame = () => {
    t += 0.01;
    player.transform.position = new Vector3(Math.cos(t) * 30, 0, Math.sin(t) * 30);
    for (const c of all) c.ai.onUpdate();
    finder.onUpdate();
  };
  return { w, frame };
}

const sizes = [50, 200, 500];

/** One world at a time: each size builds its own on a fresh engine. */
let current: { n: number; w: NpcWorld; frame: () => void } | null = null;
function world(n: number): () => void {
  if (current?.n !== n) {
    current?.w.dispose();
    current = { n, ...crowd(n) };
  }
  return current.frame;
}

// The share of a frame, printed once for the table: warm first, then timed.
for (const n of sizes) {
  const frame = world(n);
  for (let i = 0; i < 300; i++) frame();
  const runs = 1000;
  let total = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    frame();
    total += performance.now() - t0;
  }
  const ms = total / runs;
  console.log(
    `NpcAi for ${n} characters (walkers, followers, far ones) and the interaction finder, one frame: ${(ms * 1000).toFixed(1)} µs, ` +
      `${((ms / BUDGET_MS) * 100).toFixed(2)} % of the 16.7 ms frame`,
  );
}

describe("the characters' behaviour, one frame", () => {
  for (const n of sizes) bench(`NpcAi for ${n} characters`, () => world(n)(), { setup: () => void world(n) });
});
