/*
 * Checks which models WeaponApi hangs on the player and the companion, and which events it sends,
 * using the real tables and models read from disk. Each test gets a fresh service, a loaded player
 * node and an empty heard list from beforeEach. Models land some frames after a call, so a test
 * makes the call, steps frames, then looks at the nodes, the service's lists, the heard events or
 * the error log. Checks placed before the frames are stepped see only what the call did at once.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { Engine, loader } from "../../../engine";
import { Node3D, type Prefab } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { event } from "../../../libs/kiln/EventBus";
import { Log } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { settleOnFrames, stepFrames } from "../../../testing/frames";
import { CONTENT_ROOT } from "../../../testing/HeadlessGame";
import { NodeFileSource } from "../../../testing/NodeFileSource";
import { hung, nodesNamed } from "../../../testing/wornModels";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dataHooks, dts } from "../data/dts";
import { wearUnlessRiding } from "../drop/wearing";
import { GameSceneApi } from "../game/GameSceneApi";
import { BaseThing } from "../thing/BaseThing";
import type { RoleThing } from "../thing/RoleThing";
import { api } from "./api";
import { WeaponApi } from "./WeaponApi";

const ROLE_MODEL = "res/res3D/role/10513002.lh";
const NPC_MODEL = "res/res3D/role/11812019.lh";

/** The pack on disk with some files taken away. */
class Without extends NodeFileSource {
  /**
   * Url endings to hide; a file that matches reads as null, and the rest still come from disk.
   */
  constructor(private readonly gone: readonly string[]) {
    super(CONTENT_ROOT);
  }
  override read(url: string): Promise<Uint8Array | null> {
    return this.gone.some((g) => url.endsWith(g)) ? Promise.resolve(null) : super.read(url);
  }
}

async function model(url: string): Promise<Node3D> {
  const prefab = await settleOnFrames(loader.load<Prefab>(url, "prefab"));
  // A missing body fails the setup here, not a later check on its nodes.
  if (!prefab) throw new Error(`no prefab ${url}`);
  return prefab.instantiate();
}

/** A wearer's node, as the role's sprite holds it: a root with the person's model under it. */
async function wearer(url = ROLE_MODEL): Promise<Node3D> {
  const root = new Node3D();
  root.name = "player";
  const body = root.addChild(await model(url));
  body.name = "body";
  return root;
}

let weapon: WeaponApi;
let player: Node3D;
let heard: Array<[string, unknown]>;

/**
 * Records each named event with its value in heard, in the order sent. Call it after the setup
 * steps whose events should not count.
 */
function hear(...names: string[]): void {
  const owner = {};
  for (const n of names) event.on(n, (v: unknown) => heard.push([n, v]), owner);
  // The listeners push into the shared heard list, so one left on would record into later tests.
  onTestFinished(() => {
    for (const n of names) event.off(n, null, owner);
  });
}
const count = (name: string) => heard.filter(([n]) => n === name).length;

beforeEach(async () => {
  Engine.init({ width: 1336, height: 540 });
  // Must come before wearer(), which loads the player's model through this source.
  loader.setSource(new NodeFileSource(CONTENT_ROOT));
  await loadRealTables();
  startData();
  weapon = new WeaponApi();
  // The drops reach the service through api, so it has to be the same instance the tests look at.
  api.weapon = weapon;
  player = await wearer();
  const scene = new GameSceneApi();
  // The service finds the player through api.scene.player.owner, so a stand-alone object with just
  // that field is enough.
  scene.player = { owner: player } as unknown as RoleThing;
  api.scene = scene;
  heard = [];
});

afterEach(() => {
  api.scene = null;
  api.weapon = null;
  dts.game.equipNpc = null;
});

describe("equipWeapon", () => {
  it.each([
    ["the gloves 80006 take a left and a right model", [80006], { lefthand: "11480006L", righthand: "11480006R" }],
    ["the boxing gloves 80005 too", [80005], { leftquan: "11280005L", rightquan: "11280005R" }],
    ["the gloves 80011 take their own model on both hands", [80011], { lefthand: "11280011", righthand: "11280011" }],
    ["the wings 80010 hang on the back", [80010], { chiban: "11280010" }],
    ["a weapon in the hand", [80029], { wq: "11280029" }],
    ["the dinosaur head and a bag together", [80026, 80035], { mz1: "11280026", kb1: "11280035" }],
  ])("%s", async (_label, ids, where) => {
    weapon.equipWeapon(ids);
    await stepFrames(3);
    // hung gives one list of model names for each node of that name, so [[m]] means one node
    // holding exactly one model.
    for (const [node, m] of Object.entries(where)) expect(hung(player, node), node).toEqual([[m]]);
    // Loads may land in any order, so both sides are sorted.
    expect(weapon.weaponLlist.map((m) => m.name).sort()).toEqual(Object.values(where).sort());
  });

  it.each([
    [80026, 1.5],
    [80035, 1],
    [80025, 1.1],
    [80019, 1.3],
  ])("item %s hangs at its row's scale %s, at the node's origin", async (id, scale) => {
    weapon.equipWeapon([id]);
    await stepFrames(3);
    const [m] = weapon.weaponLlist;
    // The player's models take equipScale from the item's row on all three axes; the companion's
    // do not.
    expect(m.transform.localScale.toArray()).toEqual([scale, scale, scale]);
    expect(m.transform.localPosition.toArray()).toEqual([0, 0, 0]);
    expect(m.transform.localRotationEuler.toArray()).toEqual([0, 0, 0]);
  });

  it("the launcher shows without its first two children, its flames", async () => {
    weapon.equipWeapon([80031]);
    await stepFrames(3);
    // Item 80031 hangs model 20080020, the name load compares with before it switches the first
    // two children off.
    const [launcher] = nodesNamed(player, "20080020");
    expect(launcher.children.map((c) => [c.name, c.active])).toEqual([
      ["flame_l", false],
      ["flame_r", false],
      ["model", true],
    ]);
  });

  it("tells the reload first, then each landed model; the charm label shows the new total", async () => {
    // Holds just the two HUD parts the charm refresh touches here.
    const hud = { sk_meilizengjia: { visible: false, play: () => {} }, lab_charmValue: { text: "" } };
    dataHooks.hud = () => hud;
    hear(EventNames.GAME_PLAYER_ACTION_REF, EventNames.GAME_UNRIDE_STATE, EventNames.INITROLEEQUIP);
    // The worn list is changed before the call, as the service expects of its callers.
    dts.shop.equip_weapon.push(80040);
    weapon.equipWeapon([80006, 80040]);
    // No frame has been stepped yet, so only the notice sent by the call itself is there.
    expect(heard).toEqual([[EventNames.GAME_PLAYER_ACTION_REF, undefined]]);
    expect([hud.lab_charmValue.text, hud.sk_meilizengjia.visible]).toEqual(["魅力值:17", true]);
    await stepFrames(3);
    // Three models land: 11480006L and 11480006R for 80006, and one for 80040.
    expect(count(EventNames.GAME_UNRIDE_STATE)).toBe(3);
    // Each landing passes on the role worn at that moment, here 10100.
    expect(heard.filter(([n]) => n === EventNames.INITROLEEQUIP).map(([, v]) => v)).toEqual([10100, 10100, 10100]);
  });

  it("with none takes every model off and tells the end of a ride once", async () => {
    weapon.equipWeapon([80006, 80029]);
    await stepFrames(3);
    // Listening starts after the first models have landed, so their own ride events are not
    // counted.
    hear(EventNames.GAME_PLAYER_ACTION_REF, EventNames.GAME_UNRIDE_STATE);
    weapon.equipWeapon(null);
    await stepFrames(3);
    // Each of the three nodes is still there and holds nothing.
    expect([hung(player, "lefthand"), hung(player, "righthand"), hung(player, "wq")]).toEqual([[[]], [[]], [[]]]);
    expect(weapon.weaponLlist).toEqual([]);
    // With null no model lands, so the one ride event comes from equipWeapon itself.
    expect(heard.map(([n]) => n)).toEqual([EventNames.GAME_PLAYER_ACTION_REF, EventNames.GAME_UNRIDE_STATE]);
  });

  it.each([
    ["a newer list", [80001], [80002], "11280002"],
    ["the same list", [80001], [80001], "11280001"],
    ["an empty list", [80001], [], null],
  ])(
    "models of an earlier call landing after a newer call are dropped (%s before they land)",
    async (_label, first, second, left) => {
      weapon.equipWeapon(first);
      // The first call's models are not in the list yet, so taking off cannot find them; the turn
      // counter drops them instead. The first call raises it to 1 and its loads remember 1, the
      // second raises it to 2, and a landing that finds 2 instead of 1 destroys its model. An
      // empty list raises it too.
      weapon.equipWeapon(second);
      await stepFrames(3);
      expect(hung(player, "wq")).toEqual([left ? [left] : []]);
      expect(weapon.weaponLlist.map((m) => m.name)).toEqual(left ? [left] : []);
    },
  );

  it("called again with the same list once loaded, leaves one model a node", async () => {
    for (let i = 0; i < 3; i++) {
      weapon.equipWeapon([80006]);
      // Each round lands before the next call, so here the old pair is removed by name from the
      // remembered list, not by the turn counter.
      await stepFrames(3);
    }
    expect([hung(player, "lefthand"), hung(player, "righthand")]).toEqual([[["11480006L"]], [["11480006R"]]]);
  });

  it("a carried character keeps its own hands: the player's items go on the player's nodes only", async () => {
    const carried = await wearer(NPC_MODEL);
    // BaseThing marks the carried character as a thing of its own, and the search for body nodes
    // does not enter such a node.
    carried.addComponent(BaseThing);
    nodesNamed(player, "baoqidaiji")[0].addChild(carried);
    weapon.equipWeapon([80029]);
    await stepFrames(3);
    expect(hung(carried, "wq")).toEqual([[]]);
    // hung does look inside the carried character: the first list is the player's hand, the second
    // the carried one's, still empty.
    expect(hung(player, "wq")).toEqual([["11280029"], []]);
  });

  it.each([
    ["a row that is not in the table", [99999, 80001], "equipWeapon: no equipment row 99999", { wq: ["11280001"] }],
    ["a model that is not in the pack", [80029], "equipWeapon: no model 11280029", { wq: [] }],
    ["a glove half that is not in the pack", [80006], "equipWeapon: no model 11480006R", { lefthand: ["11480006L"] }],
  ])("%s hangs nothing for it, logs, and the rest still hangs", async (_label, ids, line, where) => {
    // Set after beforeEach has loaded the player, so only the items' models can fail.
    loader.setSource(new Without(["prop_res/11280029.glb", "prop_res/11480006R.glb"]));
    weapon.equipWeapon(ids);
    await stepFrames(3);
    expect(Log.lines("error")).toContain(line);
    for (const [node, m] of Object.entries(where)) expect(hung(player, node).flat()).toEqual(m);
  });

  it("a body node the model lacks hangs nothing; one gone before the load lands gets nothing and logs nothing", async () => {
    // Gone before the call, so no node matches chiban and no load starts for the wings.
    for (const n of nodesNamed(player, "chiban")) n.destroy();
    weapon.equipWeapon([80010, 80029]);
    // Gone after the call, so the load for 80029 is already under way. It lands without a model,
    // and the destroyed node keeps it from being logged as an error.
    for (const n of nodesNamed(player, "wq")) n.destroy();
    Log.clear();
    await stepFrames(3);
    expect(weapon.weaponLlist).toEqual([]);
    expect(Log.lines("error")).toEqual([]);
  });

  it("without a player only refreshes and tells", () => {
    // With no scene there is no node to hang on: equipWeapon still sends its notice, and the hang
    // returns at once.
    api.scene = null;
    hear(EventNames.GAME_PLAYER_ACTION_REF);
    expect(() => weapon.equipWeapon([80029])).not.toThrow();
    expect(count(EventNames.GAME_PLAYER_ACTION_REF)).toBe(1);
  });
});

describe("wearOnRole", () => {
  it("hangs the shop's worn list on a new model without asking for another reload", async () => {
    // wearOnRole reads the worn list from the shop data, not from the ids of the last equipWeapon
    // call.
    dts.shop.equip_weapon.push(80010);
    weapon.equipWeapon([80010]);
    await stepFrames(3);
    // a reload: the old model goes with what hung on it
    player.children[0].destroy();
    const body = player.addChild(await model(ROLE_MODEL));
    hear(EventNames.GAME_PLAYER_ACTION_REF);
    weapon.wearOnRole(player);
    await stepFrames(3);
    expect(hung(body, "chiban")).toEqual([["11280010"]]);
    // The old model has been forgotten, so the list names the new one only once.
    expect(weapon.weaponLlist.map((m) => m.name)).toEqual(["11280010"]);
    // If wearOnRole sent the reload notice, a reload could lead to another reload.
    expect(heard).toEqual([]);
  });
});

describe("npcequipWeapon", () => {
  let companion: Node3D;
  beforeEach(async () => {
    companion = await wearer(NPC_MODEL);
    // npcequipWeapon needs both this id and the node in dts.game.equipNpc; with either missing it
    // returns early.
    dts.npc.equip_npc = 14037;
    dts.game.equipNpc = companion;
  });

  // The paired items differ by wearer: 80006 splits into L and R on both, 80005 only on the
  // player, 80011 only on the companion. So 80011 gives 11280011L and 11280011R here, but 11280011
  // on both of the player's hands.
  it.each([
    ["the gloves 80011 take a left and a right model", [80011], { lefthand: "11280011L", righthand: "11280011R" }],
    ["the gloves 80006 too", [80006], { lefthand: "11480006L", righthand: "11480006R" }],
    ["the boxing gloves 80005 take their own model", [80005], { leftquan: "11280005", rightquan: "11280005" }],
  ])("%s", async (_label, ids, where) => {
    weapon.npcequipWeapon(ids);
    await stepFrames(3);
    for (const [node, m] of Object.entries(where)) expect(hung(companion, node), node).toEqual([[m]]);
    // The companion's models go into npcweaponLlist, never into the player's list.
    expect(weapon.weaponLlist).toEqual([]);
  });

  it("hangs at scale 1 and tells each landed model and once more after starting the loads", async () => {
    hear(EventNames.INITNPCEQUIP, EventNames.GAME_PLAYER_ACTION_REF);
    weapon.npcequipWeapon([80026, 80006]);
    expect(heard).toEqual([[EventNames.INITNPCEQUIP, 14037]]);
    await stepFrames(3);
    // One from the call itself, one for 80026 and two for the pair of 80006.
    expect(count(EventNames.INITNPCEQUIP)).toBe(4);
    expect(count(EventNames.GAME_PLAYER_ACTION_REF)).toBe(0);
    const dino = weapon.npcweaponLlist.find((m) => m.name === "11280026");
    // The same item hangs at 1.5 on the player.
    expect(dino?.transform.localScale.toArray()).toEqual([1, 1, 1]);
  });

  it("a second call takes the first one's models off", async () => {
    weapon.npcequipWeapon([80010]);
    await stepFrames(3);
    weapon.npcequipWeapon([80029]);
    await stepFrames(3);
    expect([hung(companion, "chiban"), hung(companion, "wq")]).toEqual([[[]], [["11280029"]]]);
  });

  it.each([
    ["no companion id", () => (dts.npc.equip_npc = null)],
    ["no companion node", () => (dts.game.equipNpc = null)],
    ["a companion node that is gone", () => companion.destroy()],
  ])("with %s nothing happens", async (_label, unset) => {
    // Run inside the test, since beforeEach sets the id, the node and companion anew each time.
    unset();
    hear(EventNames.INITNPCEQUIP);
    weapon.npcequipWeapon([80029]);
    await stepFrames(3);
    expect(heard).toEqual([]);
    expect(weapon.npcweaponLlist).toEqual([]);
  });

  it("the companion's new model wears its list again; another character's does not", async () => {
    dts.shop.npc_equip_weapon = [80010];
    // Same model file as the companion, so only the node's identity can tell them apart.
    const other = await wearer(NPC_MODEL);
    weapon.wearOnCharacter(other);
    weapon.wearOnCharacter(companion);
    await stepFrames(3);
    expect([hung(companion, "chiban"), hung(other, "chiban")]).toEqual([[["11280010"]], [[]]]);
  });
});

describe("the drops wear through the service", () => {
  it("an owned weapon put on by a drop hangs on the player's hand", async () => {
    const tb = tbs.shop?.getTbByShopId(80029);
    if (!tb) throw new Error("no shop row 80029");
    // The weapon must be owned before the drop puts it on.
    dts.shop.noMoneyBuyShop(80029);
    expect(wearUnlessRiding(tb)).toBe(true);
    await stepFrames(3);
    expect(hung(player, "wq")).toEqual([["11280029"]]);
  });
});

describe("inst", () => {
  it("is one instance of its own, not the game's", () => {
    expect(WeaponApi.inst).toBe(WeaponApi.inst);
    expect(WeaponApi.inst).not.toBe(api.weapon);
  });
});
