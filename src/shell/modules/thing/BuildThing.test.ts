/*
 * Checks how a building is set up from its table row, what its drop rule gives when it is brought
 * down, and the role reward that waits for the player to stand idle. `building` places a node and
 * fills it from a row, `strike` plays the part of the combat code, and a fake drop logic records
 * its calls in `drops`. Role rewards bypass that recorder, so those tests step the clock and look
 * at the player's roles and at the number of callbacks left in `FrameManager`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { AniEnums } from "../../../framework/enums/AniEnums";
import { FrameManager } from "../../../libs/kiln/FrameManager";
import { Log } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { addCollider } from "../../../testing/physicsFixture";
import { type ThingWorld, thingWorld } from "../../../testing/thingWorld";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import type { DropLogic } from "../drop/DropLogic";
import { MainLogic } from "../game/MainLogic";
import type { ThingRow } from "../table/q_thing";
import { BaseThing } from "./BaseThing";
import { BuildThing } from "./BuildThing";
import { GaoShiPaiAction2 } from "./GaoShiPaiAction2";
import type { RoleThing } from "./RoleThing";
import type { ThingNode } from "./ThingSprite";

beforeAll(loadRealTables);

let w: ThingWorld;
let role: RoleThing;
/** What the drop logic was asked for: the operation and where. */
let drops: [string, number[]][];

// The scene's owner must be set before a strike: a role reward remembers it as the running game,
// and with none its wait ends on the first tick. `FrameManager` is reset here and after each test,
// so that a leftover wait cannot spoil the counts.
beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  FrameManager.reset();
  w = thingWorld();
  role = w.player();
  // a game is on: its scene has a display
  w.service.owner = {} as never;
  drops = [];
  // These operations get an array of numbers instead of a node, and its first three are the place.
  // `addDrop` gets the node itself, so its recorder reads the position from there.
  const at = (name: string) => (tr: number[]) => drops.push([name, tr.slice(0, 3)]);
  MainLogic.drop = {
    addDrop: (n: Node3D) => drops.push(["addDrop", n.transform.position.toArray()]),
    addGold: at("addGold"),
    addBuff: at("addBuff"),
    addRomDrop: at("addRomDrop"),
    destroy: () => {},
  } as unknown as DropLogic;
});

afterEach(() => {
  MainLogic.drop = null;
  FrameManager.reset();
  w.dispose();
  vi.restoreAllMocks();
});

/**
 * Spreads the real row 31005 into a new object, so that overrides never reach the shared table.
 */
const row = (o: Partial<ThingRow> = {}): ThingRow => ({ ...(tbs.thing.getTbByThingId(31005) as ThingRow), ...o });

/** A building as the map places it: its node at (10, 0, -4) with a solid "Cube". */
function building(r: ThingRow): { node: ThingNode; thing: BuildThing } {
  const node = w.map.addChild(new Node3D()) as ThingNode;
  node.name = "thing_31005_1";
  node.transform.position = new Vector3(10, 0, -4);
  addCollider(node, { name: "Cube", at: [0, 3, 0], size: [12, 6, 12] }).owner.main = node;
  const thing = node.addComponent(BuildThing);
  thing.initThingTb(r);
  return { node, thing };
}

/** The combat code's strike on a thing node: a thing without a record is a building, whose own thing is used. */
function strike(node: Node3D, hurt: number): void {
  let thing: BaseThing | undefined = node.getComponent(BaseThing);
  if (!thing?.info) thing = node.getComponent(BuildThing);
  const hp = thing?.info?.attribute;
  if (!thing || !hp) return;
  hp.hitHurt(hurt);
  // Exactly 0 hit points already counts as down.
  if (hp.thing_hp > 0) return;
  // The drop must come before the node is destroyed, because it reads the building's place from
  // its owner.
  (thing as BuildThing).drop?.();
  node.destroy();
}

/** Has the player stand in a clip. */
function playerIn(clip: string): void {
  if (!role.ani) throw new Error("the role has no clip player");
  // Sets the state directly without playing a clip; the reward's wait compares the player's clip
  // state with idle.
  role.ani._state = clip;
}

describe("a building", () => {
  it("is set up from its row: kind, hit points, row and thing id, filed under its name", () => {
    const r = row({ hp: 700 });
    const { node, thing } = building(r);
    expect(thing.type).toBe(3);
    expect(thing.thingbody).toBe(node);
    expect(thing.info?.attribute?.thing_hp).toBe(700);
    expect(thing.tbthing).toBe(r);
    expect(node.thingId).toBe(31005);
    expect(w.service.things.get(node.name)).toBe(node);
    expect(thing.isDie).toBe(false);
  });

  it.each([
    ["0", "addDrop"],
    ["1", "addGold"],
    ["2", "addBuff"],
    ["3", "addRomDrop"],
  ])("with drop rule %s falls to the hit code and gives %s at its place", (drop, op) => {
    // Of 500 hit points the first strike of 300 leaves 200, so nothing may drop yet; the second
    // brings the building down. Rule "3" has no id here, which makes it a plain drop and not a
    // role reward.
    const { node } = building(row({ hp: 500, drop }));
    strike(node, 300);
    expect(drops).toEqual([]);
    expect(node.destroyed).toBe(false);
    strike(node, 300);
    expect(drops).toEqual([[op, [10, 0, -4]]]);
    expect(node.destroyed).toBe(true);
  });

  // The rule is split at ":" and a kind other than 0 to 3 matches no branch. The building still
  // goes, because its removal is up to the hit code.
  it.each(["4", "", "9:1"])("with drop rule %j gives nothing", (drop) => {
    const { node } = building(row({ hp: 100, drop }));
    strike(node, 100);
    expect(drops).toEqual([]);
    expect(node.destroyed).toBe(true);
  });

  // The code divided by 1000 and rounded down must be 3: 3002 gives 3 and carries a board, while 3
  // gives 0 and 4001 gives 4, so neither does.
  it.each([
    [3002, 3002],
    [3001, 3001],
    [3, null],
    [4001, null],
    [0, null],
  ])("with function %i carries a signboard of type %s", (funcType, type) => {
    const { node } = building(row({ funcType }));
    expect(node.getComponent(GaoShiPaiAction2)?.type ?? null).toBe(type);
  });

  it("keeps a signboard the node already carries and gives it the type", () => {
    // Built by hand instead of through `building`, because the signboard has to be on the node
    // before the row is applied.
    const node = w.map.addChild(new Node3D());
    const board = node.addComponent(GaoShiPaiAction2);
    node.addComponent(BuildThing).initThingTb(row({ funcType: 3004 }));
    expect(node.getComponents(GaoShiPaiAction2)).toEqual([board]);
    expect(board.type).toBe(3004);
  });
});

describe("a building's role reward", () => {
  /** 70009 leads through shop row 10002 to role 10200, which a new player lacks; 70008 to the start role. */
  const UNOWNED = 70009;
  const OWNED = 70008;

  it("waits until the player stands idle, then owns the role's base role, once", () => {
    const { node } = building(row({ hp: 10, drop: `3:${UNOWNED}` }));
    playerIn(AniEnums.run);
    // This also destroys the building, yet the wait goes on, as it is registered under an object
    // of its own and not under the building.
    strike(node, 10);
    clock.step(30);
    expect(dts.role.isHasRole(10200)).toBe(false);
    playerIn(AniEnums.idle);
    clock.step(1);
    expect(dts.role.isHasRole(10200)).toBe(true);
    // The wait removes itself when it pays, so the role is given once.
    expect(FrameManager.count).toBe(0);
    expect(drops).toEqual([]);
  });

  it("gives nothing for a role the player owns", () => {
    const { node } = building(row({ hp: 10, drop: `3:${OWNED}` }));
    // A copy, since comparing the list with itself would hide a role added in place.
    const before = [...dts.role.role_list];
    // Idle from the start, so a wait begun by mistake would pay within the steps below. An owned
    // role returns before any wait is registered.
    playerIn(AniEnums.idle);
    strike(node, 10);
    clock.step(5);
    expect(dts.role.role_list).toEqual(before);
    expect(FrameManager.count).toBe(0);
  });

  it("gives nothing, logged, for a drop row that is missing", () => {
    const { node } = building(row({ hp: 10, drop: "3:1" }));
    strike(node, 10);
    expect(FrameManager.count).toBe(0);
    // The logged text names the rule as "3:" and the drop id, which leads a maintainer back to the
    // faulty row.
    expect(Log.lines("error").some((e) => e.includes("3:1"))).toBe(true);
  });

  it("ends with the game: a wait still running when the game closes gives nothing", () => {
    const { node } = building(row({ hp: 10, drop: `3:${UNOWNED}` }));
    playerIn(AniEnums.run);
    strike(node, 10);
    clock.step(5);
    expect(FrameManager.count).toBe(1);
    // the game scene closes
    w.service.owner = null;
    // Idle would now pay the reward, but the wait first compares the scene's owner with the one it
    // took at the strike. They differ, so it removes itself without giving the role.
    playerIn(AniEnums.idle);
    clock.step(5);
    expect(dts.role.isHasRole(10200)).toBe(false);
    expect(FrameManager.count).toBe(0);
  });
});
