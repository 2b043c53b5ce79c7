/*
 * Checks a monster's life from its table row to its removal: set-up of AI, speeds and hit boxes,
 * what those boxes accept, the reaction to a hit, the drop and the clearing away. `w.monster`
 * builds a monster from a real row, with single fields overridden where a test needs a known
 * value. Some tests only read the finished monster or call its methods directly, while those about
 * movement, waiting or clean-up step the clock. The world is built anew before each test and
 * disposed after it, so no monster carries over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine } from "../../../engine";
import { Collider, Node3D, Vector3 } from "../../../engine/d3";
import { FrameManager } from "../../../libs/kiln/FrameManager";
import { type MonsterWorld, monsterWorld } from "../../../testing/monsterWorld";
import { addCollider } from "../../../testing/physicsFixture";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import type { DropLogic } from "../drop/DropLogic";
import { MainLogic } from "../game/MainLogic";
import { BaseThing } from "./BaseThing";
import { FlyMonsterAi } from "./FlyMonsterAi";
import { FlyMonsterAi2 } from "./FlyMonsterAi2";
import { MonsterAi } from "./MonsterAi";
import { MonsterControl } from "./MonsterControl";
import { ThingAttribute } from "./ThingAttribute";

beforeAll(loadRealTables);

let w: MonsterWorld;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = monsterWorld();
});

afterEach(() => {
  w.dispose();
  // The drop logic hangs on a shared object that `w.dispose` is not relied on to clear; a double
  // left there would record the drops of later tests.
  MainLogic.drop = null;
  vi.restoreAllMocks();
});

/** A drop logic double that records each call with its arguments. */
function dropDouble(): string[] {
  const calls: string[] = [];
  // Nodes are logged by name and everything else as JSON, so a single string shows both which
  // method ran and whether it got the monster's node or only its place.
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(`${name} ${args.map((a) => (a instanceof Node3D ? a.name : JSON.stringify(a))).join(" ")}`);
  MainLogic.drop = {
    addDrop: rec("addDrop"),
    addGold: rec("addGold"),
    addBuff: rec("addBuff"),
    addRomDrop: rec("addRomDrop"),
    addLockDrop: rec("addLockDrop"),
  } as unknown as DropLogic;
  return calls;
}

describe("set-up from the row", () => {
  // The row alone decides the AI class, the speed and the clip list. The standing monster shares
  // the ground AI and differs by its speed of 0, and the plane's 0.8 is ten times the walkers'
  // 0.08.
  it.each([
    // [case, monster, AI class, speed a frame, clip speed, attack clips]
    ["a ground monster", 13001, MonsterAi, 0.08, 1, ["attack"]],
    ["a ground monster with three clips", 13063, MonsterAi, 0.08, 1, ["attack1", "attack2", "skill"]],
    ["a monster that stands", 13005, MonsterAi, 0, 1, ["attack"]],
    ["a dragon", 13083, FlyMonsterAi2, 0.08, 1, ["attack1", "attack2", "skill"]],
    ["a plane", 13086, FlyMonsterAi, 0.8, 1, ["attack1", "attack2"]],
  ] as const)("%s gets its AI, speeds, name, filing and hit points", (_, id, cls, speed, clipSpeed, clips) => {
    const m = w.monster(id);
    const row = w.row(id);
    expect(m.ai).toBeInstanceOf(cls);
    expect(m.ai.speed).toBeCloseTo(speed, 9);
    expect(m.thing.ani?.speed).toBe(clipSpeed);
    expect(m.ai.attackList).toEqual(clips);
    expect(m.ai.attackIndex).toBe(0);
    // The name is built from the node's own id, which keeps two monsters of the same row apart in
    // the `things` map where they are filed by name.
    expect(m.node.name).toBe(`monster${m.node.id}`);
    expect(w.service.things.get(m.node.name)).toBe(m.node);
    expect([m.node.ai, m.node.monsterId, m.node.tb?.monsterId]).toEqual([m.ai, id, id]);
    expect(m.thing.type).toBe(7);
    expect(m.thing.info?.attribute?.thing_hp).toBe(row.hp);
    expect(m.thing.ani?.state).toBe("idle");
    expect(m.thing.warmEffect?.active).toBe(false);
    // The control steps the AI once in each of its updates, so a second control on the node would
    // run the AI twice a frame.
    expect(m.node.getComponents(MonsterControl)).toHaveLength(1);
  });

  it("a model loaded again keeps one AI, one control, one hit point record and fresh hit boxes", () => {
    const m = w.monster(13014);
    // Keeps the old box in hand, because set-up replaces the field and the test must still see
    // that the first box was destroyed.
    const old = m.thing.hitTrigger;
    // The 30 is taken before the reload. The 220 expected afterwards is what was left of 250, so
    // loading a model again must not refill the hit points.
    m.thing.info?.attribute?.hitHurt(30);
    m.thing.initThingTb(w.row(13014));
    expect(m.node.getComponents(MonsterAi)).toHaveLength(1);
    expect(m.node.getComponents(MonsterControl)).toHaveLength(1);
    expect(m.node.getComponents(ThingAttribute)).toHaveLength(1);
    expect(m.thing.info?.attribute?.thing_hp).toBe(220);
    expect(old?.destroyed).toBe(true);
    expect(m.thing.hitTrigger?.destroyed).toBe(false);
  });

  // `attack_hit` carries both the melee box and the building box, so losing that one node empties
  // two fields; each other node accounts for one.
  it.each([
    // [missing node, the boxes left out]
    ["attack_hit", ["hitTrigger", "monsterBuildTrigger"]],
    ["skill_hit", ["monsterSkillTrigger"]],
    ["umove_hit", ["uMoveTrigger"]],
    ["dmove_hit", ["dMoveTrigger"]],
    ["group_warm", ["warmEffect"]],
  ] as const)("a model without %s leaves that out and keeps the rest", (missing, gone) => {
    const m = w.monster(13001, { without: [missing] });
    const parts = [
      "hitTrigger",
      "monsterBuildTrigger",
      "monsterSkillTrigger",
      "uMoveTrigger",
      "dMoveTrigger",
      "warmEffect",
    ];
    for (const p of parts) {
      const value = m.thing[p as (typeof gone)[number]];
      // The part's name is passed as the message, so a failure inside the loop tells which field
      // was wrong.
      if ((gone as readonly string[]).includes(p)) expect(value, p).toBeNull();
      else expect(value, p).not.toBeNull();
    }
  });
});

describe("the hit boxes' accept tests", () => {
  /** A thing's root with one collider of the name, and a row. */
  function root(contact: string, tb: object | null, opts: { thing?: boolean } = {}): Collider {
    const node = w.map.addChild(new Node3D()) as Node3D & { tb?: object | null };
    node.tb = tb;
    if (opts.thing) node.addComponent(BaseThing);
    const c = addCollider(node, { name: contact, at: [0, 0, 0], trigger: true });
    // The link from the collider's node to its root is what lets an accept test reach the row and
    // the things on the root.
    c.owner.main = node;
    return c;
  }

  // The two boxes split the work. A destructible `Cube` with a device id counts for both, one
  // without it only for the building box, and `destroyType` 0 shuts out both. The name `Cube_2`
  // shows that the match need not be exact.
  it.each([
    // [case, collider, row, thing, melee box, building box]
    ["the hit box of a thing", "group_hit", null, true, true, false],
    ["a hit box without a thing", "group_hit", null, false, false, false],
    ["a destructible device's Cube", "Cube", { deviceId: 70003, destroyType: 1 }, false, true, true],
    ["a sturdy device's Cube", "Cube", { deviceId: 70003, destroyType: 0 }, false, false, false],
    ["a destructible building's Cube", "Cube_2", { destroyType: 1 }, false, false, true],
    ["a sturdy building's Cube", "Cube", { destroyType: 0 }, false, false, false],
    ["a thing's body", "body", null, true, false, false],
  ] as const)("%s", (_, name, tb, thing, melee, building) => {
    const m = w.monster(13001);
    const c = root(name, tb, { thing });
    expect([m.thing.triggerEnter(c), m.thing.triggerBuildEnter(c)]).toEqual([melee, building]);
  });

  it("refuses a character's hit box and the monster's own colliders", () => {
    const m = w.monster(13001);
    const npc = w.character(14052);
    const npcHit = addCollider(npc.body, { name: "group_hit", at: [0, 1, 0], trigger: true });
    npcHit.owner.main = npc.node;
    // The monster's own hit box has the accepted name and sits under a root with a thing, so name
    // and thing alone would let the monster strike itself.
    const own = (m.body.findByName("group_hit") as Node3D).getComponent(Collider) as Collider;
    expect([m.thing.triggerEnter(npcHit), m.thing.triggerEnter(own), m.thing.triggerBuildEnter(own)]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("the hit reaction", () => {
  // An attack already under way wins over the hit clip, and a given clip replaces the default
  // "hit". The plane ignores even a given clip and stays in "idle".
  it.each([
    // [case, monster, clip before, clip given, clip after]
    ["a ground monster standing: hit", 13001, "idle", undefined, "hit"],
    ["a ground monster given a clip plays it", 13001, "idle", "attack", "attack"],
    ["a ground monster mid-strike goes on striking", 13063, "attack1", undefined, "attack1"],
    ["a dragon reacts", 13083, "idle", undefined, "hit"],
    ["a plane never reacts", 13086, "idle", "hit", "idle"],
  ] as const)("%s", (_, id, before, given, after) => {
    const m = w.monster(id);
    m.thing.playAni(before);
    m.thing.hit(given);
    expect(m.thing.ani?.state).toBe(after);
  });

  it("puts out the warm-up, holds the AI while the hit clip plays, then the monster goes on", () => {
    const m = w.monster(13001, { at: [0, 0, 10] });
    // One frame runs first, so the AI has begun before the hit interrupts it.
    clock.step(1);
    const warm = m.thing.warmEffect as Node3D;
    // The warm-up is off after set-up; it is lit by hand so that the hit has something to put out.
    warm.active = true;
    m.thing.hit();
    expect(warm.active).toBe(false);
    const z = m.node.transform.position.z;
    // The position must match exactly through these 20 frames, since any AI step would move the
    // monster. Within the next 10 the clip is over, and the monster runs on towards smaller z.
    clock.step(20);
    expect(m.node.transform.position.z).toBe(z);
    clock.step(10);
    expect(m.thing.ani?.state).toBe("run");
    expect(m.node.transform.position.z).toBeLessThan(z);
  });
});

describe("the drop", () => {
  // The number before the colon picks the call. 0 hands over the node itself, and the others hand
  // over its transform: position 0, 0, 10, no rotation, scale 1. Kind 4 needs its second number,
  // so a bare "4" makes no call, and neither does the unknown kind 9.
  it.each([
    // [drop text, call made]
    ["0", ["addDrop monster"]],
    ["1:100", ["addGold [0,0,10,0,0,0,1,1,1]"]],
    ["2", ["addBuff [0,0,10,0,0,0,1,1,1]"]],
    ["3", ["addRomDrop [0,0,10,0,0,0,1,1,1]"]],
    ["4:10017", ["addLockDrop 10017 [0,0,10,0,0,0,1,1,1]"]],
    ["4", []],
    ["9:1", []],
  ])("drop %s", (drop, calls) => {
    const seen = dropDouble();
    const m = w.monster(13001, { row: { drop } });
    m.thing.drop();
    // Node ids differ from run to run of the set-up, so the digits are cut from the name before
    // comparing.
    expect(seen.map((c) => c.replace(/monster\d+/, "monster"))).toEqual(calls);
  });

  it("a role reward waits for the role to stand idle, then grants it even with the monster gone", () => {
    dropDouble();
    const m = w.monster(13001, { row: { drop: "3:70009" } });
    expect(dts.role.isHasRole(10200)).toBe(false);
    // Writes the state directly, without playing a clip, to hold the role in "run" for as long as
    // the test wants.
    if (w.role.ani) w.role.ani._state = "run";
    m.thing.drop();
    // The monster goes while the reward is still pending, so the waiting must not depend on the
    // monster's node or its updates.
    m.thing.dieMonsterClear();
    clock.step(5);
    expect(dts.role.isHasRole(10200)).toBe(false);
    if (w.role.ani) w.role.ani._state = "idle";
    clock.step(1);
    expect(dts.role.isHasRole(10200)).toBe(true);
    // Spied on only now, after the waiter was registered, so any call counted here would be a new
    // one.
    const add = vi.spyOn(FrameManager, "add");
    // Takes the role away again. A waiter still running would see an idle role that is not owned
    // and grant it a second time within the next three frames.
    dts.role.role_list.splice(dts.role.role_list.indexOf(10200), 1);
    clock.step(3);
    // The waiter removed itself: nothing grants the role again.
    expect(dts.role.isHasRole(10200)).toBe(false);
    expect(add).not.toHaveBeenCalled();
  });

  it("a role reward the player owns already grants nothing", () => {
    dropDouble();
    // Here the spy comes before the drop: for a role already owned, no waiter may be registered at
    // all, which is stricter than one that waits and then grants nothing.
    const add = vi.spyOn(FrameManager, "add");
    const m = w.monster(13001, { row: { drop: "3:70008" } });
    expect(dts.role.isHasRole(10100)).toBe(true);
    m.thing.drop();
    expect(add).not.toHaveBeenCalled();
  });
});

describe("clearing a killed monster away", () => {
  it("takes the root out of the map's lists and the things map and destroys it, once however often asked", () => {
    // The spy lets the real method through, so the count and the actual removal are checked
    // together.
    const removed = vi.spyOn(dts.map, "removeThing");
    const m = w.monster(13001);
    // The name is read before clearing, since it is the key to look up once the node is gone.
    const name = m.node.name;
    m.thing.dieMonsterClear();
    m.thing.dieMonsterClear();
    expect(m.node.destroyed).toBe(true);
    expect(m.thing.isdispose).toBe(true);
    expect(w.service.things.has(name)).toBe(false);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it("nothing of a cleared monster keeps running", () => {
    const m = w.monster(13001, { at: [0, 0, 10] });
    // `MonsterControl` calls `onFrameRun` through the AI object, so the spy would catch any step
    // that still reached the cleared monster.
    const run = vi.spyOn(m.ai, "onFrameRun");
    m.thing.dieMonsterClear();
    clock.step(5);
    expect(run).not.toHaveBeenCalled();
    expect(m.node.transform.position).toEqual(new Vector3(0, 0, 10));
  });
});
