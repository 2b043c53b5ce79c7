import { afterAll, bench, describe } from "vitest";
import { clock, Engine } from "../src/engine";
import { Node3D, Vector3 } from "../src/engine/d3";
import { tbs } from "../src/libs/kiln/tbs";
import { api } from "../src/shell/modules/api/api";
import { loadRealTables, startData } from "../src/shell/modules/data/dataTestSetup";
import { dts } from "../src/shell/modules/data/dts";
import { MonsterBattleAction } from "../src/shell/modules/thing/MonsterBattleAction";
import { Sprite3DUtils } from "../src/shell/modules/thing/utils/Sprite3DUtils";
import { type MonsterWorld, monsterWorld } from "../src/testing/monsterWorld";
import { addCollider, addGround } from "../src/testing/physicsFixture";
import { townWalker } from "../src/testing/townWalker";

/** One frame's budget at 60 frames a second. */
const BUDGET_MS = 1000 / 60;

await loadRealTables();

/** The average of `runs` calls after `warm` untimed ones, in ms. */
function timed(run: () => void, warm: number, runs: number): number {
  for (let i = 0; i < warm; i++) run();
  let total = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    run();
    total += performance.now() - t0;
  }
  return total / runs;
}

const share = (ms: number) =>
  `${(ms * 1000).toFixed(1)} µs, ${((ms / BUDGET_MS) * 100).toFixed(2)} % of the 16.7 ms frame`;

/** A bullet model as the prop loader hands it: "tmode" → "bullet_hit". */
function bulletModel(parent: Node3D): Node3D {
  const node = parent.addChild(new Node3D());
  node.name = "10500001";
  const tmode = node.addChild(new Node3D());
  tmode.name = "tmode";
  addCollider(tmode, { name: "bullet_hit", at: [0, 0, 0], size: [0.4, 0.4, 0.5], trigger: true });
  return node;
}

/**
 * A ground of edge 300 and n monsters in packs of five, as the map places
 * them, on a grid 25 apart: two chasers, a patroller, a standing shooter
 * (its bullets fly) and one the world refresh put to sleep. The role walks
 * a wide circle through the packs, so some always have it in reach.
 */
function horde(n: number): { w: MonsterWorld; frame: () => void } {
  Engine.init({ width: 1336, height: 540 });
  startData();
  const w = monsterWorld();
  addGround(w.scene, 300);
  Sprite3DUtils.addProp = (_id, placed) => placed(bulletModel(w.map));
  // The role takes its hurts without dying, so the packs keep at it.
  w.hp.hitHurt = () => {};
  const side = Math.ceil(Math.sqrt(n / 5));
  for (let i = 0; i < n; i++) {
    const pack = Math.floor(i / 5);
    const cx = ((pack % side) - side / 2) * 25;
    const cz = (Math.floor(pack / side) - side / 2) * 25;
    const a = ((i % 5) / 5) * Math.PI * 2;
    const x = cx + Math.cos(a) * 3;
    const z = cz + Math.sin(a) * 3;
    switch (i % 5) {
      case 0:
      case 1:
        w.monster(13001, { at: [x, 0, z] });
        break;
      case 2:
        w.monster(13003, {
          at: [x, 0, z],
          tracks: [
            [x, 0, z],
            [x + 6, 0, z],
            [x + 6, 0, z + 6],
            [x, 0, z + 6],
          ],
        });
        break;
      case 3:
        w.monster(13014, { at: [x, 0, z], row: { move_speed: 0 } });
        break;
      default:
        w.monster(13001, { at: [x, 0, z] }).thing.active = false;
    }
  }
  const role = w.role.owner;
  const r = side * 8;
  let t = 0;
  const frame = () => {
    t += 0.1 / r;
    role.transform.position = new Vector3(Math.cos(t) * r, 0, Math.sin(t) * r);
    clock.step(1);
  };
  return { w, frame };
}

const addProp = Sprite3DUtils.addProp;
const hordes = new Map<number, { w: MonsterWorld; frame: () => void }>();
function hordeOf(n: number): () => void {
  for (const [k, h] of hordes) {
    if (k === n) return h.frame;
    h.w.dispose();
    hordes.delete(k);
  }
  const h = horde(n);
  hordes.set(n, h);
  return h.frame;
}

// The share of a frame, printed once for the table.
for (const n of [50, 200]) {
  const ms = timed(hordeOf(n), 600, 600);
  console.log(`${n} monsters, a whole frame (their steps, clips, bullets and triggers): ${share(ms)}`);
}
for (const h of hordes.values()) h.w.dispose();
hordes.clear();
Sprite3DUtils.addProp = addProp;

// The town: 100 monster bullets flying out from the role in every direction among its colliders.
const town = await townWalker();
const map = dts.map.mapNode as Node3D;
const shooter = tbs.monster?._tb.find((r) => r.monsterId === 13031);
if (!shooter) throw new Error("no monster 13031");
const home = town.node.transform.position;
let fired = 0;
/** Keeps 100 bullets in the air: a gone one is fired again from beside the role, outward. */
const bullets: (MonsterBattleAction | null)[] = Array.from({ length: 100 }, () => null);
function keepFlying(): void {
  for (let i = 0; i < bullets.length; i++) {
    if (bullets[i] && !bullets[i]?.owner.destroyed) continue;
    const node = bulletModel(map);
    const yaw = (fired++ * 137.5) % 360;
    const a = (yaw * Math.PI) / 180;
    node.transform.position = new Vector3(home.x + Math.sin(a) * 3, home.y + 1, home.z + Math.cos(a) * 3);
    node.transform.localRotationEuler = new Vector3(0, yaw, 0);
    const action = node.addComponent(MonsterBattleAction);
    action.run(shooter as NonNullable<typeof shooter>);
    bullets[i] = action;
  }
}
const colliders = api.scene?.mainscene?.physics.counts.colliders ?? 0;
const still = timed(() => clock.step(1), 60, 300);
const flying = timed(
  () => {
    keepFlying();
    clock.step(1);
  },
  60,
  300,
);
console.log(
  `100 monster bullets in the town (${colliders} colliders), added to a frame: ${share(Math.max(0, flying - still))}`,
);

afterAll(() => town.game.dispose());

describe("monster bullets in the town", () => {
  bench("a frame with 100 monster bullets in flight", () => {
    keepFlying();
    clock.step(1);
  });
});
