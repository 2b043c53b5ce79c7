/*
 * Builds devices from real models and table rows in a small thing world and checks how DeviceThing
 * sets them up, filters contacts, carries a rider, leaves a drop and drives the computer bumper
 * cars. Each test gets its device from device(), which ends in initThingTb, so the triggers and
 * players exist by then. contact() makes a collider that the filter tests hand straight to a
 * trigger's isEnter, with no physical overlap needed. riding() replaces MainLogic.device, which
 * decides whether onUpdate walks the route or carries the player. World and player are rebuilt
 * before each test, and dispatched events are read back from w.sent.
 */
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine, loader } from "../../../engine";
import { Animator, type Collider, Node3D, type Prefab, Vector3 } from "../../../engine/d3";
import { tbs } from "../../../libs/kiln/tbs";
import { settleOnFrames } from "../../../testing/frames";
import { NodeFileSource } from "../../../testing/NodeFileSource";
import { addCollider } from "../../../testing/physicsFixture";
import { type ThingWorld, thingWorld } from "../../../testing/thingWorld";
import { api } from "../api/api";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import type { DropLogic } from "../drop/DropLogic";
import { MainLogic } from "../game/MainLogic";
import { ThingKind } from "./BaseThing";
import { DeviceAi } from "./DeviceAi";
import { DeviceThing } from "./DeviceThing";
import { MoveThing } from "./MoveThing";
import type { MoveTrigger } from "./MoveTrigger";
import { ARENA_RADIUS, KNOCK_OUTS, PonponcheAi } from "./PonponcheAi";
import type { RoleThing } from "./RoleThing";
import type { Trigger } from "./Trigger";
import { D3NodeUtils } from "./utils/D3NodeUtils";

/**
 * The public folder four levels above this directory, from which NodeFileSource reads, so the node
 * names and animators the tests look up are those of the real models.
 */
const pack = join(__dirname, "..", "..", "..", "..", "public");
const SEDAN = "role/11861012";
const KART = "role/11861022";
const PONY = "role/11861023";
/**
 * The row with this id leads to no exit node, so initThingTb stops before it builds any trigger.
 */
const PARKING = 70011;

beforeAll(loadRealTables);

/**
 * Filled anew by beforeEach. The case tables below are built earlier, while the tests are being
 * collected, so they may read these two only inside callbacks.
 */
let w: ThingWorld;
let role: RoleThing;

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  loader.setSource(new NodeFileSource(pack));
  startData();
  w = thingWorld();
  role = w.player();
});

afterEach(() => {
  w.dispose();
  // A plain assignment is not undone by restoreAllMocks, so it is cleared by hand; otherwise the
  // spy of one test would still receive the drops of the next.
  MainLogic.drop = null;
  vi.restoreAllMocks();
});

type Owner = Node3D & { thingId: number; tracks?: number[][]; tb?: unknown; deviceId?: number };

/** A device sprite as the map makes it: a placeholder, then the model "body" whose colliders name the sprite. */
async function device(model: string, deviceId: number, thingId = 1, extra: Partial<Owner> = {}) {
  const prefab = await settleOnFrames(loader.load<Prefab>(`res/res3D/${model}.lh`, "prefab"));
  if (!prefab) throw new Error(`no model ${model}`);
  // The id and the extras must be on the sprite before initThingTb runs: it reads thingId once for
  // the type and the filing, and tracks once to decide on a route walker.
  const owner = Object.assign(w.map.addChild(new Node3D()), { thingId, ...extra }) as Owner;
  owner.name = "device";
  owner.addChild(new Node3D()).name = "premode";
  const body = owner.addChild(prefab.instantiate());
  // bodyOf looks for a direct child of this name; without it the sprite itself would be taken as
  // the body.
  body.name = "body";
  D3NodeUtils.setBodyMainPy(body, owner);
  const thing = owner.addComponent(DeviceThing);
  const row = tbs.device?.getTbByDeviceId(deviceId);
  if (!row) throw new Error(`no device ${deviceId}`);
  thing.initThingTb(row);
  return { owner, body, thing, row };
}

/** A collider node under a node of the map, whose `main` is given; `loose`: under a node outside any tree. */
function contact(name: string, main: Node3D | null, loose = false): Collider {
  // Some filters climb two parents from the collider. Under a map node both exist; under a loose
  // node the second is missing, and triggerEnter and attTrigger answer false at once.
  const c = addCollider(loose ? new Node3D() : w.map.addChild(new Node3D()), { name, at: [80, 0, 80] });
  // The filters tell the device's own boxes and the player's by main, not by the place in the
  // tree, so this choice settles whose contact it is.
  c.owner.main = main;
  return c;
}

/** A sprite of the town with a thing id. */
function sprite(thingId: number, name = "sprite"): Node3D {
  const s = Object.assign(w.map.addChild(new Node3D()), { thingId });
  s.name = name;
  return s;
}

function riding(ride: Node3D | null) {
  const unDevice = vi.fn();
  // onUpdate compares curEquipRide with its own sprite by identity: the device's owner means
  // ridden, any other node or null means not. The returned spy counts how often the role is thrown
  // off.
  MainLogic.device = { onDeviceRef: () => {}, destroy: () => {}, curEquipRide: ride, unDevice };
  return unDevice;
}

describe("a device's set-up", () => {
  // The type follows from the map thing id, 20061002 to 20061005 inclusive. The driver also needs
  // the row's configId to be above 20061002, which is why the second case is a bumper car without
  // PonponcheAi.
  it.each([
    [20061001, 70038, ThingKind.device, false],
    [20061002, 70039, ThingKind.bumperCar, false],
    [20061003, 70040, ThingKind.bumperCar, true],
    [20061005, 70042, ThingKind.bumperCar, true],
  ])("thing %i is of kind %#: type and computer driver", async (thingId, id, type, ai) => {
    const { owner, thing } = await device(KART, id, thingId);
    expect(thing.type).toBe(type);
    expect(!!owner.getComponent(PonponcheAi)).toBe(ai);
    expect(api.scene?.things.get(String(thingId))).toBe(owner);
  });

  // initThingTb first makes the body's player ani; setupWheels then replaces it with a player on
  // the front wheel and puts the back wheel's in ani2, provided each wheel has an Animator.
  it("a car's wheels play idle on their own animators, which stand in for the body's player", async () => {
    const { owner, thing } = await device(SEDAN, 70003);
    const [front, back] = ["wheel", "wheel (1)"].map((n) => owner.findByName(n)?.getComponent(Animator));
    expect(front).toBeDefined();
    expect(thing.ani?.ani).toBe(front);
    expect(thing.ani2?.ani).toBe(back);
    expect([front?.current, back?.current]).toEqual(["idle", "idle"]);
    // The wheel's player is a component of the wheel node, whereas the body's player sits on the
    // device sprite.
    expect(thing.ani?.owner).not.toBe(owner);
    // the driving code turns them
    thing.ani?.play("run");
    expect(front?.current).toBe("run");
  });

  // With no animated front wheel setupWheels returns early, so ani remains the body's player and
  // ani2 stays null.
  it("a mount's player plays its body, and the row's speed drives it", async () => {
    const { body, thing, row } = await device(PONY, 70031);
    expect(thing.ani?.ani).toBe(body.getComponent(Animator));
    expect(thing.ani2).toBeNull();
    expect(thing.ani?.speed).toBe(row.ani_speed);
    expect(thing.installBone?.name).toBe("man");
    // The sprite has not been moved since it was added, so the saved place is the origin.
    expect(thing.saveData?.position.equals(new Vector3(0, 0, 0))).toBe(true);
  });

  // initThingTb returns as soon as the exit node is missing. Triggers, filing, hit points and
  // owner.tb all come after that return, so they stay unset together.
  it("a spot without an exit node gets no triggers, no hit points and no filing", async () => {
    const { owner, thing } = await device(SEDAN, PARKING, 77);
    expect([thing.hitTrigger, thing.moveTrigger, thing.bmoveTrigger, thing._uninstallTrigger]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(api.scene?.things.has("77")).toBe(false);
    expect(owner.tb).toBeUndefined();
    expect(thing.installBone).toBeNull();
  });

  it("a device with a route walks it while nobody rides it, and stands while ridden", async () => {
    const tracks = [
      [0, 0, 10],
      [10, 0, 10],
    ];
    const { owner } = await device(SEDAN, 70003, 1, { tracks });
    expect(owner.getComponent(DeviceAi)).toBeDefined();
    clock.step(10);
    // The sprite starts at z 0, so any progress along the route shows as a positive z.
    const walked = owner.transform.position.z;
    expect(walked).toBeGreaterThan(0);
    // From here onUpdate takes the rider's branch and skips lineFunc, so z must stay exactly
    // equal, not merely close.
    riding(owner);
    clock.step(10);
    expect(owner.transform.position.z).toBe(walked);
  });
});

describe("a device's trigger filters", () => {
  type Pick = (t: DeviceThing) => MoveTrigger | Trigger | null;
  const back: Pick = (t) => t.bmoveTrigger;
  const side: Pick = (t) => t.lmoveTrigger;
  const front: Pick = (t) => t.moveTrigger;
  const attack: Pick = (t) => t.attackTrigger;
  const up: Pick = (t) => t.uMoveTrigger;
  const down: Pick = (t) => t.dMoveTrigger;
  const exit: Pick = (t) => t._uninstallTrigger;
  type Other = (owner: Node3D) => Collider;
  // Each row gives the trigger, the contact, the expected answer and whether a ram event is sent.
  // Names are read with Number: "12" is below 10510000 and is refused, "" becomes 0 and is refused
  // too, while "l_move_hit" is NaN and goes on to onMoveTrigger. The back and side test for "Cube"
  // comes before the number test, so "Cube5" is a ram. For the attack box the thing id must reach
  // 20061002, so 20061001 fails by one.
  const cases: [string, Pick, Other, boolean, boolean?][] = [
    ["back: a box of a low-numbered thing is a ram", back, () => contact("Cube", sprite(1, "12")), true, true],
    ["side: a box named with a number is a ram", side, () => contact("Cube5", sprite(1)), true, true],
    ["back: the device's own box", back, (o) => contact("Cube", o), false],
    ["back: a low number", back, () => contact("12", sprite(1)), false],
    ["back: a blocking contact", back, () => contact("l_move_hit", sprite(1)), true],
    ["front: an empty name reads as 0", front, () => contact("", sprite(1)), false],
    ["front: a name that is no number blocks", front, () => contact("l_move_hit", sprite(1)), true],
    ["front: the device's own box", front, (o) => contact("l_move_hit", o), false],
    ["attack: a bumper car's box", attack, () => contact("Cube", sprite(20061002)), true],
    ["attack: another device's box", attack, () => contact("Cube", sprite(20061001)), false],
    ["attack: the player", attack, () => contact("Cube", role.owner), false],
    ["attack: a box without a grandparent", attack, () => contact("Cube", sprite(20061002), true), false],
    ["attack: the body of a thing", attack, () => contactOnThing("body"), true],
    ["attack: another part of a thing", attack, () => contactOnThing("arm"), false],
    ["up: a box with a grandparent", up, () => contact("Cube", sprite(1)), true],
    ["up: the player's box", up, () => contact("Cube", role.owner), false],
    ["up: a box without a grandparent", up, () => contact("Cube", sprite(1), true), false],
    ["down: a blocking contact", down, () => contact("l_move_hit", sprite(1)), true],
    ["down: the player", down, () => contact("l_move_hit", role.owner), false],
    ["exit: a character", exit, () => contact("move_hit", sprite(1, "npc42")), true],
    ["exit: a thing's box", exit, () => contact("Cube", sprite(1)), true],
    ["exit: a loose box", exit, () => contact("Cube", null), false],
    ["exit: the device's own box", exit, (o) => contact("Cube", o), false],
  ];

  /** A collider "name" on a child of a thing's node. */
  function contactOnThing(name: string): Collider {
    // attTrigger looks for a BaseThing on the collider's grandparent, so the component goes on the
    // outer node and the collider under its child.
    const thing = w.map.addChild(new Node3D());
    thing.addComponent(MoveThing);
    const c = addCollider(thing.addChild(new Node3D()), { name, at: [80, 0, 80] });
    c.owner.main = thing;
    return c;
  }

  it.each(cases)("%s", async (_name, pick, other, answer, rams = false) => {
    const { owner, thing } = await device(SEDAN, 70003);
    const c = other(owner);
    // A missing trigger would give undefined, which equals neither true nor false, so it cannot
    // pass for a refusal.
    expect(pick(thing)?.isEnter?.(c)).toBe(answer);
    expect(w.sent.filter((n) => n.startsWith("PENPENCHEAIBEIZHUAN"))).toEqual(
      rams ? [`PENPENCHEAIBEIZHUAN ${c.owner.name}`] : [],
    );
  });

  it.each([
    ["exit", exit],
    ["front", front],
    ["back", back],
  ])("%s: a mount's rider passes", async (_name, pick) => {
    const { thing } = await device(SEDAN, 70003);
    const c = contact("Cube", role.owner);
    // mountRider needs both this flag and a contact whose main is the player. Without the flag the
    // same box would be accepted by the exit and count as a ram at the back.
    dts.game.isRideZuoqi = true;
    expect(pick(thing)?.isEnter?.(c)).toBe(false);
  });

  it("a ram never counts as a hit", async () => {
    const { thing } = await device(SEDAN, 70003);
    expect(thing.hitHurt(role.owner)).toBe(false);
  });
});

describe("a ridden device", () => {
  it("right after its frame update the rider stands at the seat's world place and turn", async () => {
    const { owner, thing } = await device(PONY, 70031);
    riding(owner);
    owner.transform.position = new Vector3(5, 1, -3);
    owner.transform.localRotationEulerY = 40;
    // Called directly instead of stepping the clock, so the pose is compared right after the copy,
    // before anything else can move the seat or the role.
    thing.onUpdate();
    const seat = thing.installBone as Node3D;
    expect(role.owner.transform.position.distanceTo(seat.transform.position)).toBeLessThan(1e-6);
    expect(role.owner.transform.rotationEuler.y).toBeCloseTo(seat.transform.rotationEuler.y, 6);
  });

  it("getting off pulls the rider down once it has left the seat", async () => {
    const { thing } = await device(SEDAN, 70003);
    thing.uninstall();
    clock.step(5);
    expect(w.sent).not.toContain("USE_GRAVITY_ACTION");
    // The hook waits 100 ms. At 60 frames a second five frames are about 83 ms, and the sixth
    // completes the wait.
    clock.step(1);
    expect(w.sent.filter((n) => n === "USE_GRAVITY_ACTION")).toHaveLength(1);
  });

  it("a wrecked device leaves a drop where it stood", async () => {
    const { owner, thing } = await device(SEDAN, 70003);
    const addDrop = vi.fn();
    // drop() calls through an optional chain, so with no object here the call would be skipped
    // silently.
    MainLogic.drop = { addDrop } as unknown as DropLogic;
    thing.drop();
    expect(addDrop).toHaveBeenCalledWith(owner);
  });
});

describe("the computer bumper cars", () => {
  it("roam their arena", async () => {
    const { owner } = await device(KART, 70040, 20061003);
    let far = 0;
    for (let i = 0; i < 900; i++) {
      clock.step(1);
      const p = owner.transform.localPosition;
      // The maximum is taken over every frame, so even a brief trip outside the arena would show.
      far = Math.max(far, Math.hypot(p.x, p.z));
    }
    // The lower bound proves that the car really gets near the edge; the upper one lets it
    // overshoot by less than 0.2.
    expect(far).toBeGreaterThan(ARENA_RADIUS - 1);
    expect(far).toBeLessThan(ARENA_RADIUS + 0.2);
  });

  it("turn away from what rams them", async () => {
    const { owner, thing } = await device(KART, 70040, 20061003);
    const rammer = contact("Cube", sprite(1));
    // The contact node itself is moved, not its sprite, because backFilter passes that node to
    // rammed. It stands 2 along x from a car at the origin.
    rammer.owner.transform.position = new Vector3(2, 0, 0);
    thing.bmoveTrigger?.isEnter?.(rammer);
    expect(owner.transform.localRotationEulerY).toBeCloseTo(270, 6);
  });

  it("the ridden bumper car's third ram knocks the role off: the bumper car hides the drive button, so nothing else could", async () => {
    const cars = await Promise.all([20061003, 20061004].map((id, i) => device(KART, 70040 + i, id)));
    const mine = sprite(20061002, "mine");
    const unDevice = riding(mine);
    dts.game.isRidePonpon = true;
    dts.game.destroyCarNum = 0;
    // The rams are spread over two cars, yet the count still reaches the limit on the third, so it
    // is shared through dts.game and not kept by each car. Count and dismounts are noted after
    // every ram to show that the first two throw nobody off.
    const rams = [cars[0], cars[1], cars[0]].map(({ thing }) => {
      thing.lmoveTrigger?.isEnter?.(contact("Cube", mine));
      return [dts.game.destroyCarNum, unDevice.mock.calls.length];
    });
    expect(rams).toEqual([
      [1, 0],
      [2, 0],
      [KNOCK_OUTS, 1],
    ]);
  });

  it("a ram by anything but the ridden bumper car knocks nobody out", async () => {
    const { thing } = await device(KART, 70040, 20061003);
    const unDevice = riding(sprite(20061002, "mine"));
    dts.game.isRidePonpon = true;
    // As many contacts as a knock-out takes, but their main is another car than the ridden one, so
    // none of them may count.
    for (let i = 0; i < KNOCK_OUTS; i++) thing.bmoveTrigger?.isEnter?.(contact("Cube", sprite(20061004)));
    expect([dts.game.destroyCarNum, unDevice.mock.calls.length]).toEqual([0, 0]);
  });
});
