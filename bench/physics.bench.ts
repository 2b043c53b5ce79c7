/*
 * Builds one scene of colliders from a seeded generator, then times ray and segment queries and
 * whole clock steps against it. The scene, the walkers and their headings are shared by the
 * benches, and the walking bench leaves its colliders wherever they got to.
 */
import { bench, describe } from "vitest";
import { Component, clock, Engine, stage } from "../src/engine";
import { Scene3D, type TriggerHooks } from "../src/engine/d3";
import { addCollider, addGround, v } from "../src/testing/physicsFixture";

/** Counts the contacts it hears of. */
class Counter extends Component implements TriggerHooks {
  static reports = 0;
  onTriggerEnter(): void {
    Counter.reports++;
  }
  onTriggerStay(): void {
    Counter.reports++;
  }
  onTriggerExit(): void {
    Counter.reports++;
  }
}

let seed = 7;
function rand(): number {
  // From seed 7 the first step gives 7 * 16807 = 117649, returned as about 0.000055. The product
  // stays below 2^46, so it is exact in a double. A seed of 0 would stay 0 for good.
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
}
const spot = (): [number, number, number] => [rand() * 500 - 250, rand() * 6, rand() * 500 - 250];

// A town of 2,000 colliders on a ground mesh: 1,600 standing buildings and props,
// 300 walking things and 100 walking triggers (the characters' move boxes).
Engine.init({ width: 1336, height: 540 });
const scene = stage.addChild(new Scene3D());
addGround(scene, 600);
for (let i = 0; i < 1600; i++) {
  const size: [number, number, number] = [1 + rand() * 6, 1 + rand() * 8, 1 + rand() * 6];
  // Indexes divisible by five get a radius instead of a size, which makes 320 round ones and 1,280
  // boxes. The size above is drawn for both kinds, so moving that draw would shift every later
  // spot.
  addCollider(scene, i % 5 ? { name: `b${i}`, at: spot(), size } : { name: `p${i}`, at: spot(), radius: 0.5 + rand() });
}
const walkers = [
  ...Array.from({ length: 300 }, (_, i) => addCollider(scene, { name: `w${i}`, at: spot(), size: [1, 2, 1] })),
  ...Array.from({ length: 100 }, (_, i) => {
    const c = addCollider(scene, { name: `move_hit${i}`, at: spot(), size: [1.2, 2, 1.2], trigger: true });
    c.owner.addComponent(Counter);
    return c;
  }),
];
const heading = walkers.map(() => rand() * Math.PI * 2);
clock.step(1);

const probes = Array.from({ length: 100 }, spot);

describe(`physics with ${scene.physics.counts.colliders} colliders`, () => {
  bench("100 ground probes: every hit on a vertical segment", () => {
    // Spots lie at heights 0 to 6 and no box is taller than 9, so a start at 20 is above them all.
    for (const [x, , z] of probes) scene.physics.segmentCastAll(v(x, 20, z), v(x, -5, z));
  });

  bench("100 level rays of 60 units: every hit", () => {
    for (const [x, y, z] of probes) scene.physics.rayCastAll(v(x, y, z), v(1, 0, 0.3), 60);
  });

  bench("100 level rays without an end: the first hit", () => {
    for (const [x, y, z] of probes) scene.physics.rayCast(v(x, y, z), v(-0.2, -0.01, 1));
  });

  bench("a frame: 400 colliders walk, triggers report", () => {
    for (let i = 0; i < walkers.length; i++) {
      const p = walkers[i].owner.transform.localPosition;
      p.x += Math.sin(heading[i]) * 0.1;
      p.z += Math.cos(heading[i]) * 0.1;
      // Half a turn reverses both parts of the step: a walker going from x 249.97 to 250.05 is
      // back at 249.97 a frame later.
      if (Math.abs(p.x) > 250 || Math.abs(p.z) > 250) heading[i] += Math.PI;
    }
    clock.step(1);
  });

  bench("a frame: nothing moves", () => {
    clock.step(1);
  });
});
