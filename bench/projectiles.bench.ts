import { afterAll, bench, describe } from "vitest";
import { clock } from "../src/engine";
import { Node3D, Vector3 } from "../src/engine/d3";
import { DRes } from "../src/framework/res/DRes";
import { ResUrl } from "../src/framework/res/ResUrl";
import { handlercreate } from "../src/libs/kiln/Handler";
import { api } from "../src/shell/modules/api/api";
import { BattleAction } from "../src/shell/modules/combat/BattleAction";
import { BoomAction } from "../src/shell/modules/combat/BoomAction";
import { dts } from "../src/shell/modules/data/dts";
import { skillInfo } from "../src/testing/projectileModels";
import { townWalker } from "../src/testing/townWalker";

/** One frame's budget at 60 frames a second. */
const BUDGET_MS = 1000 / 60;
const BULLETS = 100;
const BOMBS = 10;
const BULLET_URL = `${ResUrl.d3res}prop_effect/12020.lh`;
const BOMB_URL = `${ResUrl.d3res}prop_res/10851002.lh`;

// The real town with the game's role standing at its start; the shots fly among its colliders.
const t = await townWalker();
// The town's things stream in round the role over the first frames.
await t.game.frames(120);
const map = dts.map.mapNode as Node3D;
const home = t.node.transform.position;
const colliders = api.scene?.mainscene?.physics.counts.colliders ?? 0;
let seed = 11;
function rand(): number {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
}

const bullets = new Set<Node3D>();
const bombs = new Set<Node3D>();
let asked = { bullets: 0, bombs: 0 };

/** Loads a projectile under the map; it is placed and armed when it arrives. */
function spawn(url: string, arm: (n: Node3D) => void): void {
  DRes.inst.load3d.res(
    url,
    map,
    0,
    null,
    handlercreate(null, (n: unknown) => {
      if (n instanceof Node3D) arm(n);
    }),
  );
}

/** Bullets fired level from points round the role, each its own way; bombs over the same ground. */
function refill(): void {
  for (const set of [bullets, bombs]) for (const n of set) if (n.destroyed) set.delete(n);
  for (; bullets.size + asked.bullets < BULLETS; asked.bullets++) {
    spawn(BULLET_URL, (n) => {
      asked.bullets--;
      n.transform.localScale = new Vector3(4, 4, 4);
      n.transform.position = new Vector3(home.x + rand() * 60 - 30, home.y + 1, home.z + rand() * 60 - 30);
      n.transform.localRotationEulerY = rand() * 360;
      n.addComponent(BattleAction).run({ script: t.role, tb: t.role.info?.tb ?? null, skill: skillInfo(10001) });
      bullets.add(n);
    });
  }
  for (; bombs.size + asked.bombs < BOMBS; asked.bombs++) {
    spawn(BOMB_URL, (n) => {
      asked.bombs--;
      n.transform.position = new Vector3(
        home.x + rand() * 60 - 30,
        home.y + 10 + rand() * 10,
        home.z + rand() * 60 - 30,
      );
      n.addComponent(BoomAction).run({ script: t.role, skill: skillInfo(90017) });
      bombs.add(n);
    });
  }
}

/** A frame of the town, the projectiles in flight and those that ended asked for again. */
function frame(): void {
  clock.step(1);
  refill();
}

/** The mean time of a game frame, warmed first. */
function timeFrames(step: () => void, runs: number): number {
  for (let i = 0; i < 200; i++) step();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) step();
  return (performance.now() - t0) / runs;
}

const share = (ms: number) => `${((ms / BUDGET_MS) * 100).toFixed(2)} % of the 16.7 ms frame`;
const plain = timeFrames(() => clock.step(1), 1000);
refill();
await t.game.until(() => bullets.size === BULLETS && bombs.size === BOMBS, 60);
if (bullets.size !== BULLETS || bombs.size !== BOMBS)
  throw new Error(`only ${bullets.size} bullets, ${bombs.size} bombs`);
const withShots = timeFrames(frame, 1000);
console.log(
  `projectiles in the town (${colliders} colliders): a frame ${(plain * 1000).toFixed(0)} µs alone, ` +
    `${(withShots * 1000).toFixed(0)} µs with ${BULLETS} bullets and ${BOMBS} bombs in flight; ` +
    `the projectiles' part ${((withShots - plain) * 1000).toFixed(0)} µs, ${share(withShots - plain)}`,
);

afterAll(() => {
  asked = { bullets: 0, bombs: 0 };
  t.game.dispose();
});

describe(`${BULLETS} bullets and ${BOMBS} bombs in the town (${colliders} colliders)`, () => {
  bench("one game frame with them in flight, ended ones fired again", frame);
});
