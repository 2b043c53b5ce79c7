/*
 * Fires single bullets at hand-built targets and checks how they are armed, how they fly, what
 * they accept as a contact and what a strike does. A test builds its target, launches a bullet
 * with `w.shot` and steps the clock, so movement and contact run through the normal frame update;
 * a few tests call the accept test, `onUpdate` or `hurt` directly. The world `w`, the spies and
 * the `drops` list are rebuilt before each test. Bullets mostly start half a unit or less short of
 * the target, since at 0.2 a frame three or four frames then suffice for the strike.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine } from "../../../engine";
import { type Collider, Node3D, Vector3 } from "../../../engine/d3";
import { cmd } from "../../../framework/cmd";
import { type MonsterWorld, monsterWorld } from "../../../testing/monsterWorld";
import { addCollider } from "../../../testing/physicsFixture";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import type { DropLogic } from "../drop/DropLogic";
import { TableAni } from "../effect/TableAni";
import { MainLogic } from "../game/MainLogic";
import { BaseThing } from "./BaseThing";
import { BULLET_LIFE, MonsterBattleAction } from "./MonsterBattleAction";
import { ThingAttribute } from "./ThingAttribute";
import { ThingInfo } from "./ThingInfo";
import { D3FlashUtils } from "./utils/D3FlashUtils";
import { Sprite3DUtils } from "./utils/Sprite3DUtils";

beforeAll(loadRealTables);

let w: MonsterWorld;
/**
 * The three spies replace the real calls, so effects and ruins are only counted. On foot the
 * role's effect goes out through `cmd.connect`, while riding it goes through `TableAni.play`;
 * separate spies let a test tell the two paths apart.
 */
let effects: ReturnType<typeof vi.spyOn>;
let connects: ReturnType<typeof vi.spyOn>;
let ruins: ReturnType<typeof vi.spyOn>;
let drops: string[];

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  w = monsterWorld();
  effects = vi.spyOn(TableAni, "play").mockImplementation(() => {});
  connects = vi.spyOn(cmd, "connect").mockImplementation(() => {});
  ruins = vi.spyOn(Sprite3DUtils, "AddFeixuTo").mockImplementation(() => {});
  drops = [];
  // Records only which drop method was called, without its arguments, so a test can tell a random
  // drop from the ordinary one by name.
  MainLogic.drop = {
    addRomDrop: () => drops.push("addRomDrop"),
    addDrop: () => drops.push("addDrop"),
  } as unknown as DropLogic;
});

// The drop logic, the device logic and the hard flag live on shared objects that outlast a test,
// so they are reset by hand; a leftover ride would send the next test's hurt down the riding
// branch.
afterEach(() => {
  w.dispose();
  MainLogic.drop = null;
  MainLogic.device = null;
  dts.level.isHard = false;
  vi.restoreAllMocks();
});

/** A shooter's row: 50 a hit, top speed and step 0.2. */
const row = () => w.row(13031);

/** A thing's root with hit points and one collider; a building's first thing has no record. */
function thing(name: string, hp: number, opts: { contact?: string; building?: boolean; tb?: object } = {}) {
  const node = w.map.addChild(new Node3D()) as Node3D & { tb?: object };
  node.name = name;
  node.transform.position = new Vector3(0, 0, 10);
  node.tb = opts.tb;
  // This extra component must come first: `strike` looks at the first `BaseThing`, finds no `info`
  // on it and then searches for a sibling that has hit points. Added second, it would leave the
  // node treated as an ordinary thing.
  if (opts.building) node.addComponent(BaseThing);
  const t = node.addComponent(BaseThing);
  const attr = node.addComponent(ThingAttribute);
  attr.init(2, hp);
  t.info = new ThingInfo();
  t.info.attribute = attr;
  // The collider spans y 0 to 2, so bullets fired at height 1 meet its middle. The default name
  // `group_hit` is accepted because the root carries a `BaseThing`; a building passes `Cube`
  // instead and needs `destroyType` 1.
  const c = addCollider(node, { name: opts.contact ?? "group_hit", at: [0, 1, 0], size: [1, 2, 1], trigger: true });
  // The bullet finds the struck root through `main` on the collider's node; without the link it
  // would look for things and rows on the hit box itself.
  c.owner.main = node;
  return { node, thing: t, attr, contact: c };
}

describe("arming", () => {
  // Each part is divided by 100000, so "10000|300" gives a top of 0.1 and a step of 0.003. "0" has
  // no second part, and "fast|slow" parses to NaN; both end as 0 rather than leaving NaN in the
  // speed.
  it.each([
    // [speed text, top, step]
    ["20000|20000", 0.2, 0.2],
    ["10000|300", 0.1, 0.003],
    ["80000|80000", 0.8, 0.8],
    ["0", 0, 0],
    ["fast|slow", 0, 0],
  ])("speeds %s", (text, top, step) => {
    const a = w.shot({ ...row(), battSpeed: text }, [0, 1, 30], 0, -10);
    // The current speed starts at 0 whatever the row says; only the top and the step come from the
    // text.
    expect([a.maxspeed, a.addspeed, a.speed]).toEqual([top, step, 0]);
    expect([a.life, a.Startlife, a.active]).toEqual([BULLET_LIFE, BULLET_LIFE, true]);
    expect(a.startX).toBeCloseTo(-10, 9);
    expect(a.owner.main).toBe(a.owner);
    expect(a.attackTarget?.main).toBe(a.owner);
  });

  it("arming again leaves one trigger on the contact node", () => {
    const a = w.shot(row(), [0, 1, 30]);
    const first = a.attackTrigger;
    // `run` destroys the earlier trigger before it adds a new one. If both stayed, the contact
    // node would report to two triggers.
    a.run(row());
    expect(first?.destroyed).toBe(true);
    expect(a.attackTarget?.getComponents(first?.constructor as never)).toHaveLength(1);
  });

  it("a model without tmode → bullet_hit flies on and strikes nothing", () => {
    // `w.bullet` gives just the node here, so the script is added and armed by hand. The path from
    // z -0.2 to 0.6 crosses the spot where other tests hit the role, which makes the empty hurt
    // list meaningful.
    const node = w.bullet([0, 1, -0.2], 0, 0, true);
    const a = node.addComponent(MonsterBattleAction);
    a.run(row());
    clock.step(5);
    expect(a.attackTrigger).toBeNull();
    // The first of the five frames stands still and the other four move 0.2 each: -0.2 + 0.8 =
    // 0.6.
    expect(node.transform.position.z).toBeCloseTo(0.6, 6);
    expect(w.hp.hurts).toEqual([]);
  });
});

describe("the flight", () => {
  it("stands its first frame, speeds up to its top speed and flies straight ahead", () => {
    // Top 0.2 and step 0.05. A frame moves by the speed reached at the end of the frame before, so
    // the moves are 0, 0.05, 0.1, 0.15, 0.2 and 0.2, which add up to the positions below.
    const a = w.shot({ ...row(), battSpeed: "20000|5000" }, [0, 1, 20]);
    const zs: number[] = [];
    for (let i = 0; i < 6; i++) {
      clock.step(1);
      zs.push(Math.round(a.owner.transform.position.z * 1000) / 1000);
    }
    expect(zs).toEqual([20, 20.05, 20.15, 20.3, 20.5, 20.7]);
  });

  it("a bullet that touches nothing is gone after 400 frames, and does nothing after", () => {
    const a = w.shot(row(), [0, 1, 20]);
    clock.step(BULLET_LIFE - 1);
    expect(a.owner.destroyed).toBe(false);
    // After 399 frames the bullet has moved 398 times, as its first frame stands: 20 + 0.2 × 398 =
    // 99.6.
    expect(a.owner.transform.position.z).toBeCloseTo(20 + 0.2 * (BULLET_LIFE - 2), 6);
    clock.step(1);
    expect(a.owner.destroyed).toBe(true);
    // A late update on a destroyed owner must return at the first guard, before it touches the
    // transform.
    expect(() => a.onUpdate()).not.toThrow();
  });

  it("a speed of 0 never moves", () => {
    const a = w.shot({ ...row(), battSpeed: "0" }, [0, 1, 20]);
    clock.step(50);
    expect(a.owner.transform.position.z).toBe(20);
  });

  it("the throw climbs 45 over its aimed line for 20 frames, then dips 10 under it", () => {
    // Aimed at a pitch of -5, where negative is nose up: climbing gives -5 - 45 = -50 and dipping
    // gives -5 + 10 = 5.
    const a = w.shot(w.row(13009), [0, 1, 20], 0, -5);
    const pitch: number[] = [];
    const ys: number[] = [];
    for (let i = 0; i < 24; i++) {
      clock.step(1);
      pitch.push(Math.round(a.owner.transform.localRotationEulerX));
      ys.push(a.owner.transform.position.y);
    }
    // The pitch is set before the move and before `life` drops, so frames 1 to 20 see 0 to 19
    // frames elapsed and climb; frame 21 is the first to dip.
    expect(pitch).toEqual([...Array(20).fill(-50), 5, 5, 5, 5]);
    expect(ys[19]).toBeGreaterThan(ys[1]);
    expect(ys[23]).toBeLessThan(ys[21]);
  });

  // Both holds return from `onUpdate` before the life counter is touched, so a waiting bullet
  // loses neither position nor lifetime.
  it.each([
    ["the map points are not loaded", () => (dts.map.mptData = null)],
    ["the bullet is no longer armed", (a: MonsterBattleAction) => (a.active = false)],
  ])("waits while %s", (_, hold) => {
    const a = w.shot(row(), [0, 1, 20]);
    hold(a);
    clock.step(10);
    expect([a.life, a.owner.transform.position.z]).toEqual([BULLET_LIFE, 20]);
  });
});

describe("the accept test", () => {
  function contact(name: string, opts: { parent?: string; tb?: object; thing?: boolean } = {}): Collider {
    const root = w.map.addChild(new Node3D()) as Node3D & { tb?: object };
    root.tb = opts.tb;
    if (opts.thing) root.addComponent(BaseThing);
    // With `parent` given, the collider hangs under a child of that name, since the pass-through
    // rule reads the name of the contact's parent and not that of the root.
    const holder = opts.parent ? root.addChild(new Node3D()) : root;
    holder.name = opts.parent ?? "root";
    const c = addCollider(holder, { name, at: [0, 0, 0], trigger: true });
    c.owner.main = root;
    return c;
  }

  // The two role projectiles carry a name and a root that would otherwise be accepted, which
  // proves that the parent check comes first. The wheel cases match by device id alone, whatever
  // the collider is called, and only while something is ridden.
  it.each([
    // [case, collider, options, riding device id, accepted]
    ["a thing's hit box", "group_hit", { thing: true }, null, true],
    ["a hit box without a thing", "group_hit", {}, null, false],
    ["a destructible building", "Cube", { tb: { destroyType: 1 } }, null, true],
    ["a sturdy building", "Cube", { tb: { destroyType: 0 } }, null, false],
    ["the role's area shot", "group_hit", { thing: true, parent: "10551001" }, null, false],
    ["the role's bomb", "Cube", { tb: { destroyType: 1 }, parent: "10851001" }, null, false],
    ["any part of the ridden device", "wheel", { tb: { deviceId: 70003 } }, 70003, true],
    ["another device while riding", "wheel", { tb: { deviceId: 70004 } }, 70003, false],
    ["that device on foot", "wheel", { tb: { deviceId: 70003 } }, null, false],
  ] as const)("%s", (_, name, opts, riding, accepted) => {
    if (riding) w.ride(riding);
    const a = w.shot(row(), [0, 1, 30]);
    // Calls the accept test directly, so no frame is stepped and the position of the contact does
    // not matter.
    expect(a.onAttackTrigger(contact(name, opts))).toBe(accepted);
  });
});

describe("the strike", () => {
  it.each([
    // [case, hard level, hurt]
    ["a normal level", false, 50],
    ["a hard level", true, 60],
  ])(
    "on %s the role on foot loses the hurt once, with the effect and its number, and the bullet is gone",
    (_, hard, hurt) => {
      dts.level.isHard = hard;
      const a = w.shot(row(), [0, 1, -0.3]);
      clock.step(4);
      // The row's 50 is multiplied by 1.2 on a hard level, giving 60.
      expect(w.hp.hurts).toEqual([hurt]);
      expect(w.numbers.role).toEqual([hurt]);
      expect(connects).toHaveBeenCalledWith("D3_GLOBAL_ANI", "ANI_COMMON_EFFECT", [w.role.owner, 10025, 1, 600, 1.3]);
      expect(a.owner.destroyed).toBe(true);
    },
  );

  it("while the role rides, a bullet touching the car hurts the role (effect, no number) and the car; at 0 the role gets off and the car goes", () => {
    const car = w.ride(70003);
    const off = vi.fn();
    // A double stands in for the device logic so that `unDevice` can be counted; `curEquipRide`
    // must be the same node as the struck root, because getting off depends on that identity.
    MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: car, unDevice: off };
    car.transform.position = new Vector3(0, 0, 20);
    const t = car.addComponent(BaseThing);
    const attr = car.addComponent(ThingAttribute);
    attr.init(2, 90);
    t.info = new ThingInfo();
    t.info.attribute = attr;
    addCollider(car, { name: "Cube", at: [0, 1, 0], size: [2, 2, 4], trigger: true }).owner.main = car;
    w.shot(row(), [0, 1, 19.5]);
    clock.step(3);
    // One bullet hurts twice: 50 to the role first, then 50 to the car, 90 - 50 = 40. The next one
    // brings the car to -10, which removes it.
    expect([w.hp.hurts, w.numbers.role, attr.thing_hp, car.destroyed]).toEqual([[50], [], 40, false]);
    expect(effects).toHaveBeenCalledWith(w.role.owner.transform, 10025, { size: 1, time: 600, h: 1.3 });
    expect(attr.headview).not.toBeNull();
    w.shot(row(), [0, 1, 19.5]);
    clock.step(3);
    expect([w.hp.hurts, car.destroyed, off.mock.calls.length]).toEqual([[50, 50], true, 1]);
  });

  it("a riding role touched itself is hurt once, by the riding hit", () => {
    // The car is parked far from the bullet's path, so the role is the only contact. The riding
    // branch has already put the role on the bullet's `list`, and the contact loop therefore skips
    // it.
    w.ride(70003).transform.position = new Vector3(0, 0, 30);
    w.shot(row(), [0, 1, -0.3]);
    clock.step(4);
    expect([w.hp.hurts, w.numbers.role, connects.mock.calls.length]).toEqual([[50], [], 0]);
  });

  it("the companion loses hp and, at 0, dies by its own id; another character only stops the bullet", () => {
    const pal = w.character(14051, { at: [0, 0, 10] });
    const other = w.character(14052, { at: [0, 0, 20] });
    for (const c of [pal, other])
      addCollider(c.body, { name: "group_hit", at: [0, 1, 0], trigger: true }).owner.main = c.node;
    // Only a following character can be hurt. Without this flag `strike` returns before it touches
    // the hit points, as happens to `other` below.
    pal.ai.isFollow = true;
    // `Die` is replaced so that the companion stays in place and only the id it is given is
    // checked. The hit points go 80, 30, -20, and the call comes with the second bullet.
    const die = vi.spyOn(pal.ai, "Die").mockImplementation(() => {});
    const hp = pal.thing.info?.attribute as ThingAttribute;
    hp.thing_hp = 80;
    w.shot(row(), [0, 1, 9.5]);
    clock.step(3);
    expect([hp.thing_hp, die.mock.calls]).toEqual([30, []]);
    w.shot(row(), [0, 1, 9.5]);
    clock.step(3);
    expect(die.mock.calls).toEqual([[14051]]);
    const otherHp = other.thing.info?.attribute?.thing_hp;
    const stray = w.shot(row(), [0, 1, 19.5]);
    clock.step(3);
    expect([other.thing.info?.attribute?.thing_hp, stray.owner.destroyed]).toEqual([otherHp, true]);
  });

  it.each([
    // [case, building type, ruins]
    ["a building of type 4 leaves no ruins", 4, 0],
    ["another building leaves ruins", 1, 1],
  ])("%s, rolls a random drop and goes at once", (_, type, ruinCount) => {
    // With 40 hit points the building falls to one hit of 50. Ruins depend only on `type`; the
    // number, the effect and the random drop come in both cases.
    const b = thing("build", 40, { contact: "Cube", building: true, tb: { destroyType: 1, type } });
    w.shot(row(), [0, 1, 9.5]);
    clock.step(3);
    expect(b.node.destroyed).toBe(true);
    expect(ruins).toHaveBeenCalledTimes(ruinCount);
    expect(drops).toEqual(["addRomDrop"]);
    expect(w.numbers.thing).toEqual([50]);
    expect(effects).toHaveBeenCalledWith(expect.anything(), 10007, { size: 3, time: 1000 });
  });

  it("a building that stands the hit is shaken", () => {
    const shake = vi.spyOn(D3FlashUtils, "vibrate");
    const b = thing("build", 400, { contact: "Cube", building: true, tb: { destroyType: 1, type: 1 } });
    w.shot(row(), [0, 1, 9.5]);
    clock.step(3);
    expect([b.attr.thing_hp, b.node.destroyed, shake.mock.calls[0]?.[0]]).toEqual([350, false, b.node]);
    expect(drops).toEqual([]);
  });

  it("a monster brought to 0 is removed with no drop, no effect and no shake", () => {
    // A monster's hit points take the plain thing path, which removes the root straight away; the
    // number, effect, shake and drop belong to the building path alone.
    const m = w.monster(13001, { at: [0, 0, 10], row: { hp: 40 } });
    w.shot(row(), [0, 1, 9.5]);
    clock.step(3);
    expect(m.node.destroyed).toBe(true);
    expect([drops, effects.mock.calls.length, w.numbers.thing]).toEqual([[], 0, []]);
  });

  it("a thing struck by two bullets in one frame is removed once", () => {
    const removed = vi.spyOn(dts.map, "removeThing");
    const t = thing("crate", 40);
    // Both bullets fit within the crate's width of 1 and arrive in the same frame. The first
    // removes the crate, and the second has to skip a root that is already destroyed.
    w.shot(row(), [0.2, 1, 9.5]);
    w.shot(row(), [-0.2, 1, 9.5]);
    clock.step(3);
    expect(t.node.destroyed).toBe(true);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it("a contact whose thing has gone meanwhile is passed over", () => {
    const t = thing("crate", 40);
    const a = w.shot(row(), [0, 1, 9.5]);
    clock.step(1);
    const trigger = a.attackTrigger as NonNullable<typeof a.attackTrigger>;
    t.node.destroy();
    // The contact as the trigger held it before its exit was reported.
    trigger.kinematics = [t.contact.owner];
    // `hurt` returns at once unless this flag is set, so it is raised by hand along with the
    // contact list. The dead contact is skipped, yet the bullet still ends.
    trigger.isTrigger = true;
    a.hurt();
    expect([a.owner.destroyed, drops, w.hp.hurts]).toEqual([true, [], []]);
  });
});
