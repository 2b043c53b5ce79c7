/*
 * Checks the bomb's fall, its blast near the ground and its strike on contact. The bomb speeds up
 * from rest, blasts the things around it in each frame spent below 0.5, and is gone once past -5
 * unless a contact ends it sooner. Tests of a single blast start it at 0.4 and run one frame,
 * since the first frame does not move it. The size of the burst tells the two ways apart: 2 for
 * the ground blast, 1 for the contact strike.
 */
import { describe, expect, it, vi } from "vitest";
import { clock } from "../../../engine";
import { Node3D } from "../../../engine/d3";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { type CombatWorld, fightEachTest } from "../../../testing/combatWorld";
import { addCollider } from "../../../testing/physicsFixture";
import { bombAt } from "../../../testing/projectileModels";
import { dts } from "../data/dts";
import { TableAni } from "../effect/TableAni";
import type { DeviceCheck } from "../game/MainLogic";
import { MainLogic } from "../game/MainLogic";
import { NpcAi } from "../thing/NpcAi";
import { D3FlashUtils } from "../thing/utils/D3FlashUtils";
import { Sprite3DUtils } from "../thing/utils/Sprite3DUtils";
import { BoomUtils } from "./BoomUtils";

let w: CombatWorld;
// The device is static on MainLogic and would outlive a test, so the ride set by the last test is
// cleared before the next one.
fightEachTest((x) => {
  w = x;
  MainLogic.device = null;
});

/** The bomb row's hurt from the role's attack 110: 110 × (1 + 200 / 10). */
const HURT = 2310;
const KILLS = [
  TaskEnum.KILL_MONSTER,
  TaskEnum.KILL_MONSTER_NOPANEL,
  TaskEnum.KILL_MONSTER_SHOWBOSS,
  TaskEnum.KILL_BOSS,
];

const hpOf = (t: { thing: { info: { attribute: { thing_hp: number } | null } | null } }) =>
  t.thing.info?.attribute?.thing_hp;

/** The effect plays of the bomb's burst, by size. */
function bursts() {
  // Call this before the bomb acts, as the spy records from here on; the returned function reads
  // the sizes recorded so far.
  const play = vi.spyOn(TableAni, "play");
  return () => play.mock.calls.filter((c) => c[1] === 10008).map((c) => c[2]?.size);
}

describe("the fall", () => {
  // The speed is raised after the move, so frame 1 drops 0 and frame 16 is the first at 0.3. The
  // first 16 frames add up to 2.4, and each later one adds 0.3.
  it("from rest it speeds up by 0.02 a frame to 0.3, the first frame not moving", () => {
    const b = bombAt(w.role, w.map, [20, 30, 0]);
    const drops: number[] = [];
    let y = b.owner.transform.position.y;
    for (let i = 0; i < 18; i++) {
      clock.step(1);
      const now = b.owner.transform.position.y;
      // Rounded to three places because repeated float steps would not equal the listed drops
      // exactly.
      drops.push(Math.round((y - now) * 1000) / 1000);
      y = now;
    }
    expect(drops).toEqual([
      0, 0.02, 0.04, 0.06, 0.08, 0.1, 0.12, 0.14, 0.16, 0.18, 0.2, 0.22, 0.24, 0.26, 0.28, 0.3, 0.3, 0.3,
    ]);
  });

  // From 6 the bomb is first below 0.5 at frame 27 (6 - 2.4 - 3.3 = 0.3) and past -5 at frame 45
  // (-5.1), which makes 19 blasts. The monsters' 1e6 outlasts 19 × 2310 = 43890.
  it("onto open ground near two monsters: each takes the hurt every frame from below 0.5 to -5, with the burst; then it is gone", () => {
    const burst = bursts();
    const a = w.monster(1e6, [22, 0, 0]);
    const c = w.monster(1e6, [20, 0, 2]);
    const b = bombAt(w.role, w.map, [20, 6, 0]);
    let below = 0;
    let frames = 0;
    // The cap keeps a bomb that never ends from hanging the run; the height checks after the loop
    // then fail.
    while (!b.owner.destroyed && frames < 200) {
      clock.step(1);
      frames++;
      if (b.owner.transform.position.y < 0.5) below++;
      expect([hpOf(a), hpOf(c)]).toEqual([1e6 - below * HURT, 1e6 - below * HURT]);
    }
    expect(b.owner.transform.position.y).toBeLessThan(-5);
    // One full step of 0.3 is the furthest it can overshoot -5 before it is removed.
    expect(b.owner.transform.position.y).toBeGreaterThanOrEqual(-5.3);
    expect(below).toBeGreaterThanOrEqual(19);
    expect(burst()).toEqual(Array(below).fill(2));
  });

  // The monsters stand 6.5 and 5.5 units from the bomb along x, so the two cases bracket the edge
  // of the range.
  it.each([
    ["the blast's range", [26.5, 0, 0], false],
    ["just inside it", [25.5, 0, 0], true],
  ] as const)("a monster beyond or within %s", (_, at, hurt) => {
    const m = w.monster(1e6, [...at]);
    bombAt(w.role, w.map, [20, 0.4, 0]);
    clock.step(1);
    expect(hpOf(m)).toBe(hurt ? 1e6 - HURT : 1e6);
  });

  // Unlike the bullet's kill, which uses the monster's own drop, this one lands in romDrops, at
  // the monster's place.
  it("a kill by the blast: a random drop, the four counts, gone at once with no fly-off and no explosion", () => {
    const boom = vi.spyOn(BoomUtils, "BoomShow");
    const m = w.monster(100, [23, 0, 0], 13005);
    bombAt(w.role, w.map, [20, 0.4, 0]);
    clock.step(1);
    expect(m.root.destroyed).toBe(true);
    expect(w.romDrops.map((d) => d.slice(0, 3))).toEqual([[23, 0, 0]]);
    expect(w.counts).toEqual(KILLS.map((taskType) => ({ id: 13005, taskType })));
    expect(boom).not.toHaveBeenCalled();
  });

  // The npc and the role have 1000, less than one blast of 2310, so a wrong hit on either would
  // show plainly. The device gets 1e5 so that it survives and can react.
  it("characters with a mind of their own and the role take no hurt; a surviving thing plays its hit clip", () => {
    const npc = w.recordThing("npc4", 1000, [22, 0, 0], 10);
    npc.root.addComponent(NpcAi);
    const device = w.recordThing("device4", 1e5, [22, 0, 1]);
    w.node.transform.position = w.node.transform.position.set(21, 0, 0);
    bombAt(w.role, w.map, [20, 0.4, 0]);
    clock.step(1);
    expect([hpOf(npc), hpOf(device), w.role.info?.attribute?.thing_hp]).toEqual([1000, 1e5 - HURT, 1000]);
    expect(device.thing.hits).toEqual(["hit"]);
  });

  it("passes over dead nodes left in the layer", () => {
    const gone = w.monster(100, [21, 0, 0]);
    // Destroyed before the blast, so a count here would mean that a dead node was killed again.
    gone.root.destroy();
    bombAt(w.role, w.map, [20, 0.4, 0]);
    clock.step(1);
    expect(w.counts).toEqual([]);
  });
});

describe("the contact strike", () => {
  // Type 4 differs in one thing: it leaves no ruins. The empty counts and the unused own drop hold
  // for both types.
  it.each([
    ["a destructible building's block", 1],
    ["a building of type 4", 4],
  ])("touching %s: one hit destroys it, a random drop, ruins unless type 4; no number, no count", (_, type) => {
    const burst = bursts();
    const ruins = vi.spyOn(Sprite3DUtils, "AddFeixuTo");
    const tip = vi.spyOn(BoomUtils, "showTipText");
    const boom = vi.spyOn(BoomUtils, "BoomShow");
    dts.level.select_id = 1005;
    const house = w.building(100, type, [20, 0, 0]);
    const b = bombAt(w.role, w.map, [20, 4, 0]);
    // Long enough to reach the ground, since from 4 a free bomb is below 0.5 at frame 20. A burst
    // list of exactly one size 1 therefore shows that the contact ended it first.
    clock.step(60);
    expect([house.root.destroyed, b.owner.destroyed]).toEqual([true, true]);
    expect(burst()).toEqual([1]);
    expect(ruins).toHaveBeenCalledTimes(type === 4 ? 0 : 1);
    expect(w.romDrops).toHaveLength(1);
    expect([w.counts, house.thing.drops, tip.mock.calls.length, boom.mock.calls.length]).toEqual([[], 0, 0, 0]);
  });

  it("a surviving building is shaken once and the bomb is gone in that frame", () => {
    const shake = vi.spyOn(D3FlashUtils, "vibrate");
    const house = w.building(1e5, 1, [20, 0, 0]);
    const b = bombAt(w.role, w.map, [20, 4, 0]);
    let frames = 0;
    while (!b.owner.destroyed && frames++ < 60) clock.step(1);
    // A height above 2 rules out the ground blast as the source of the hurt, so the single 2310
    // came from the contact.
    expect([hpOf(house), shake.mock.calls.length, b.owner.transform.position.y > 2]).toEqual([1e5 - HURT, 1, true]);
  });

  // The contact ends the bomb without a hurt of its own; if it struck as well, the monster would
  // lose 4620.
  it("touching a monster's body at 0.3: one ground blast, then the contact ends the bomb", () => {
    const m = w.monster(1e6, [20, 0, 0]);
    const b = bombAt(w.role, w.map, [20, 0.3, 0]);
    // Held one frame, so the contact is made before it falls on.
    b.active = false;
    clock.step(1);
    b.active = true;
    clock.step(1);
    expect([hpOf(m), b.owner.destroyed]).toEqual([1e6 - HURT, true]);
  });

  // The collider's name is judged first: "body" ends the bomb even with destroyType 0, "Cube" does
  // so when destroyType is set, and "wall" does not even then.
  it.each([
    ["a plain collider", { name: "wall", destroyType: 1 }, false],
    ["a model's body", { name: "body", destroyType: 0 }, true],
    ["a block of an indestructible building", { name: "Cube", destroyType: 0 }, false],
    ["a block of a destructible building", { name: "Cube", destroyType: 1 }, true],
  ])("falling onto %s: ends there %s", (_, spec, ends) => {
    const root = w.map.addChild(new Node3D()) as Node3D & { tb?: object };
    root.name = "thing";
    root.tb = { destroyType: spec.destroyType };
    // The link through main leads from the collider to the root, whose row holds the destroyType.
    addCollider(root, { name: spec.name, at: [20, 1, 0], size: [2, 2, 2] }).owner.main = root;
    const b = bombAt(w.role, w.map, [20, 4, 0]);
    // 18 frames take it to 1, well inside the collider and far above its end at -5.
    clock.step(18);
    expect(b.owner.destroyed).toBe(ends);
  });

  // The bomb starts inside the ride, which spans 7 to 9, and then falls through the role's body.
  // Both are named "body", which would end it on another model, so they must be told apart by
  // whose they are.
  it("the role's body and the bomber it rides never end their own bomb", () => {
    const ride = w.map.addChild(new Node3D());
    ride.name = "40007";
    addCollider(ride, { name: "body", at: [20, 8, 0], size: [3, 2, 3] }).owner.main = ride;
    MainLogic.device = { curEquipRide: ride } as unknown as DeviceCheck;
    w.node.transform.position = w.node.transform.position.set(20, 5, 0);
    addCollider(w.body, { name: "body", at: [0, 1, 0], size: [1, 2, 1] });
    const b = bombAt(w.role, w.map, [20, 8, 0]);
    // After 30 frames it has fallen 2.4 + 14 × 0.3 = 6.6, to 1.4: past both bodies and still above
    // the height where blasts begin.
    clock.step(30);
    expect(b.owner.destroyed).toBe(false);
    expect(b.owner.transform.position.y).toBeLessThan(4);
  });
});
