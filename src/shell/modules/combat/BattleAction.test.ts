/*
 * Checks how a gun bullet flies, what it strikes and what its kill sets off, in a combat world
 * handed over through fightEachTest. Some tests let the clock run so that contacts arise from the
 * flight; others put contacts into the trigger by hand and call hurt() directly. Frame counts rest
 * on a flight of 0.15 units a frame for 150 frames, so changing either value breaks them. One
 * table also drops the bomb, to set its buff rule beside the bullet's.
 */
import { describe, expect, it, vi } from "vitest";
import { clock } from "../../../engine";
import { Node3D } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { event } from "../../../libs/kiln/EventBus";
import { type CombatWorld, fightEachTest } from "../../../testing/combatWorld";
import { bombAt, bulletAt } from "../../../testing/projectileModels";
import { dts } from "../data/dts";
import { D3FlashUtils } from "../thing/utils/D3FlashUtils";

/**
 * Assigned through the callback below, so read it inside a test or a function that a test calls,
 * not while the it.each tables are being built.
 */
let w: CombatWorld;
fightEachTest((x) => {
  w = x;
});

/**
 * Order matters here: the kill test maps over this list and compares the result with the recorded
 * counts position by position.
 */
const KILLS = [
  TaskEnum.KILL_MONSTER,
  TaskEnum.KILL_MONSTER_NOPANEL,
  TaskEnum.KILL_MONSTER_SHOWBOSS,
  TaskEnum.KILL_BOSS,
];
/** The basic attack's hurt from the role's attack 110: 110 × (1 + 1 / 10). */
const HURT = 121;

const hpOf = (t: { thing: { info: { attribute: { thing_hp: number } | null } | null } }) =>
  t.thing.info?.attribute?.thing_hp;

describe("a bullet ends as stated", () => {
  // The start speed 0.15 is already above maxspeed 0.03, so nothing ramps: 149 × 0.15 = 22.35 and
  // 150 × 0.15 = 22.5. onUpdate moves before it checks the life, so the last frame still adds its
  // step.
  it("fired at open space it vanishes at frame 150, 22.5 units from the muzzle", () => {
    const b = bulletAt(w.role, w.map, [10, 1, 0]);
    clock.step(149);
    expect(b.owner.destroyed).toBe(false);
    expect(b.owner.transform.position.z).toBeCloseTo(22.35, 6);
    clock.step(1);
    expect(b.owner.destroyed).toBe(true);
    expect(b.owner.transform.position.z).toBeCloseTo(22.5, 6);
  });

  // The things are made by functions because w is not set yet when the table is built. What
  // decides the outcome is the name of the collider's main node: onAttackTrigger accepts it when
  // it contains "monster".
  it.each([
    ["a building", () => w.building(300, 1, [10, 0, 3]), true],
    ["a device", () => w.recordThing("device7", 300, [10, 0, 3]), true],
    ["a character", () => w.recordThing("npc7", 300, [10, 0, 3], 10), true],
    ["a monster", () => w.monster(300, [10, 0, 3]), false],
  ])("flying through %s: struck and gone only for a monster", (_, make, fliesOn) => {
    const t = make();
    const b = bulletAt(w.role, w.map, [10, 1, 0]);
    // 40 frames carry an unhindered bullet 6 units, well past the thing at 3.
    clock.step(40);
    expect(b.owner.destroyed).toBe(!fliesOn);
    expect(hpOf(t)).toBe(fliesOn ? 300 : 300 - HURT);
  });

  // One walk strikes whatever monsters are in contact in that frame and ends the bullet
  // afterwards, so the 0.8 gap matters: it keeps the second monster out of the first one's frame.
  it("ends at its first struck target: a second monster behind it is untouched", () => {
    const first = w.monster(1000, [10, 0, 3]);
    const second = w.monster(1000, [10, 0, 3.8]);
    bulletAt(w.role, w.map, [10, 1, 0]);
    clock.step(60);
    expect([hpOf(first), hpOf(second)]).toEqual([1000 - HURT, 1000]);
  });

  it.each([
    ["its node destroyed", (n: Node3D) => n.destroy()],
    ["the map points gone", () => Object.assign(dts.map, { mptData: null })],
    ["the world paused", () => Object.assign(w.service, { GamePause: true })],
  ])("does nothing with %s", (_, stop) => {
    const m = w.monster(1000, [10, 0, 1]);
    const b = bulletAt(w.role, w.map, [10, 1, 0]);
    const z = b.owner.transform.position.z;
    // onUpdate lowers the life after its canStep check, so an unchanged life shows that the frame
    // was refused before anything else happened.
    const life = b.life;
    stop(b.owner);
    clock.step(20);
    // Called by hand too, so that the check inside onUpdate is tried even if the clock has stopped
    // running the component.
    b.onUpdate();
    expect([hpOf(m), b.life]).toEqual([1000, life]);
    if (!b.owner.destroyed) expect(b.owner.transform.position.z).toBe(z);
  });

  it("before its run it does not move", () => {
    const b = bulletAt(w.role, w.map, [10, 1, 0]);
    // run() is what sets active, so clearing it puts the bullet back into its state before the
    // start.
    b.active = false;
    clock.step(10);
    expect(b.owner.transform.position.z).toBe(0);
  });
});

/** The bomb row's hurt from the same attack: 110 × (1 + 200 / 10). */
const BOMB_HURT = 2310;

// The two buffs double the bullet's hurt independently, 121 to 242 and with both to 484, while the
// bomb answers to the power buff alone: 2310 or 4620.
it.each([
  ["bullet", false, false, HURT],
  ["bullet", true, false, HURT * 2],
  ["bullet", false, true, HURT * 2],
  ["bullet", true, true, HURT * 4],
  ["bomb", false, false, BOMB_HURT],
  ["bomb", true, false, BOMB_HURT * 2],
  ["bomb", false, true, BOMB_HURT],
  ["bomb", true, true, BOMB_HURT * 2],
])("a %s with the power buff %s and the pizza buff %s: hurt %i", (kind, power, pizza, hurt) => {
  if (w.role.info) w.role.info.is_buff_power = power;
  dts.game.isPisa = pizza;
  const m = w.monster(1e6, [10, 0, 2]);
  // The bullet flies into the monster; the bomb blasts once beside it, just under 0.5.
  if (kind === "bullet") bulletAt(w.role, w.map, [10, 1, 0]);
  else bombAt(w.role, w.map, [10, 0.4, 0]);
  // The bullet ends at its first strike, so spare frames add no hurt. The bomb must get exactly
  // one frame, as it blasts again in each frame spent below 0.5.
  clock.step(kind === "bullet" ? 30 : 1);
  expect(hpOf(m)).toBe(1e6 - hurt);
});

describe("the bullet's strike", () => {
  // Both colliders lead to the same root through main, so the hurt must be taken per monster and
  // not per contact: 1000 - 121 = 879.
  it("touching two colliders of one surviving monster in a frame strikes it once", () => {
    const m = w.monster(1000, [10, 0, 2]);
    const second = m.root.addChild(new Node3D());
    second.main = m.root;
    const b = bulletAt(w.role, w.map, [10, 1, 0]);
    clock.step(1);
    const t = b.attackTrigger;
    if (!t) throw new Error("no trigger");
    t.kinematics = [m.contact, second];
    t.isTrigger = true;
    b.hurt();
    expect(hpOf(m)).toBe(1000 - HURT);
  });

  it("a surviving monster is listed once struck, so the same bullet never strikes it again", () => {
    const m = w.monster(1000, [10, 0, 2]);
    const b = bulletAt(w.role, w.map, [10, 1, 0]);
    const t = b.attackTrigger;
    if (!t) throw new Error("no trigger");
    // Contact and flag are set again before each call, so the trigger reports the monster three
    // times over. A second strike would leave 758 instead of 879.
    for (let i = 0; i < 3; i++) {
      t.kinematics = [m.contact];
      t.isTrigger = true;
      b.hurt();
    }
    expect(hpOf(m)).toBe(1000 - HURT);
    expect(b.list).toEqual([{ mode: m.root, count: 50 }]);
  });

  // 100 is below the hurt of 121, so one strike kills. The order inside kill() is what is held
  // here: drop, removal, then the counts.
  it("kills: its own drop, gone at once with no fly-off, then the four kill counts after its removal", () => {
    const m = w.recordThing("monster9", 100, [10, 0, 2]);
    m.root.tbId = 13002;
    const goneAtCount: boolean[] = [];
    // Notes, at the moment a kill count arrives, whether the monster's node is already destroyed;
    // counting before removal would record false.
    const seen = (p: { taskType: number }) => {
      if (KILLS.includes(p.taskType)) goneAtCount.push(m.root.destroyed);
    };
    event.on(EventNames.GAME_TASK_COUNT_REF, seen, goneAtCount);
    const removed = vi.spyOn(dts.map, "removeThing");
    const b = bulletAt(w.role, w.map, [10, 1, 0]);
    clock.step(20);
    event.off(EventNames.GAME_TASK_COUNT_REF, seen, goneAtCount);
    expect([m.thing.drops, m.root.destroyed, b.owner.destroyed]).toEqual([1, true, true]);
    expect(removed).toHaveBeenCalledWith(m.root);
    expect(w.counts).toEqual(KILLS.map((taskType) => ({ id: 13002, taskType })));
    expect(goneAtCount).toEqual([true, true, true, true]);
    expect(w.romDrops).toEqual([]);
  });

  // Equal start and speed along z bring both bullets to the monster in the same frame, 0.2 apart
  // sideways. The second must find nothing left to kill, or the drop and the counts would double.
  it("a monster struck by two bullets in the same frame is killed once", () => {
    const m = w.recordThing("monster9", 100, [10, 0, 2]);
    bulletAt(w.role, w.map, [10, 1, 0]);
    bulletAt(w.role, w.map, [10.2, 1, 0]);
    clock.step(20);
    expect(m.thing.drops).toBe(1);
    expect(w.counts.filter((c) => c.taskType === TaskEnum.KILL_MONSTER)).toHaveLength(1);
  });

  // The ishit and hitNum of the bullet are shared by the reactions in one walk, which is why the
  // first target plays its clip and the other two shake.
  it("the reactions of one bullet's targets: its hit clip once, then shakes", () => {
    const shake = vi.spyOn(D3FlashUtils, "vibrate");
    const targets = [0, 1, 2].map((i) => w.recordThing(`monster${20 + i}`, 1000, [10, 0, 2 + i * 3]));
    const b = bulletAt(w.role, w.map, [10, 1, 0]);
    const t = b.attackTrigger;
    if (!t) throw new Error("no trigger");
    // The monsters stand 3 units apart, too far for one flight frame, so their contacts are handed
    // over together.
    t.kinematics = targets.map((x) => x.contact);
    t.isTrigger = true;
    b.hurt();
    expect(targets.map((x) => x.thing.hits)).toEqual([["hit"], [], []]);
    expect(shake).toHaveBeenCalledTimes(2);
    expect(b.owner.destroyed).toBe(true);
  });
});

it("the role is never struck by its own bullet: fired from inside it, it flies on", () => {
  const b = bulletAt(w.role, w.map, [0, 1, 0]);
  clock.step(10);
  expect(b.owner.destroyed).toBe(false);
  expect(w.role.info?.attribute?.thing_hp).toBe(1000);
});
