/*
 * Drives the drop logic through a small real scene: requests create pickups, the touch test finds
 * them, and frames carry them to their reward. Set-up builds a map, a player at its origin and a
 * game scene service, and replaces model loading and panels with spies, so the tests can read
 * which prefabs, icons and offers were asked for. Random numbers come from `drop.random`, which
 * makes each amount and row predictable. Time moves by `stepFrames`, and most touch cases first
 * call `settle` so that the pickups have begun to wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine, stage } from "../../../engine";
import { Node3D, Scene3D, Vector3 } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { Group_prop_effect } from "../../../framework/res/groups/Group_prop_effect";
import { event } from "../../../libs/kiln/EventBus";
import { tbs } from "../../../libs/kiln/tbs";
import { stepFrames } from "../../../testing/frames";
import { api } from "../api/api";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import { type Prop, TableAni } from "../effect/TableAni";
import { GameSceneApi } from "../game/GameSceneApi";
import { MainLogic } from "../game/MainLogic";
import { RoleThing } from "../thing/RoleThing";
import { DropLogic, weightedDraw } from "./DropLogic";

let map: Node3D;
let player: Node3D;
let loads: string[];
let pictures: Array<string | undefined>;
let drop: DropLogic;
let data: ReturnType<typeof startData>;

/** A seeded uniform source, so each case draws the same numbers every run. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number. The product stays below 2^53, so no digits are
  // lost, and the result is always under 1: seed 1 gives 1015568748 / 2^32, about 0.236.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A prop as the effect prefabs give it: a root with a "mode" child. */
function prop(): Node3D {
  const root = new Node3D();
  const mode = root.addChild(new Node3D());
  mode.name = "mode";
  return root;
}

beforeEach(async () => {
  Engine.init({ width: 1336, height: 540 });
  await loadRealTables();
  data = startData({}, 0);
  const scene = stage.addChild(new Scene3D());
  map = scene.addChild(new Node3D());
  map.name = "map";
  dts.map.setMap(map);
  player = map.addChild(new Node3D());
  const service = new GameSceneApi();
  service.mainscene = scene;
  service.player = player.addComponent(RoleThing);
  api.scene = service;
  loads = [];
  pictures = [];
  vi.spyOn(DRes.inst.load3d, "res").mockImplementation((url, parent, _kind, mat, handler) => {
    // Noted when the load is asked for, so entry i of `loads` and `pictures` belongs to request i
    // even though the node arrives later.
    loads.push(url);
    pictures.push(mat?.texture);
    // Handed over through the clock, not at once, so the code under test meets a model that is not
    // there yet.
    clock.deliver(() => {
      const node = prop();
      parent?.addChild(node);
      handler?.runWith([node]);
    });
  });
  vi.spyOn(PanelManager, "openpanel").mockImplementation(() => {});
  vi.spyOn(PanelManager, "openTopTipPanel").mockImplementation(() => {});
  // Every effect the table names, so each drop has a model to show.
  const names = [...new Set(tbs.effect._tb.map((r) => r.effectName))];
  // Two steps lead from a name to a file: effect 10004 has the key `_prop_effect_10004_lh`, which
  // gives an index, and the index gives `prop_effect/10004.lh`.
  TableAni.manifest = {
    res_enum: Object.fromEntries(names.map((n, i) => [`_prop_effect_${n}_lh`, i])),
    res_dic: Object.fromEntries(names.map((n, i) => [i, `prop_effect/${n}.lh`])),
  };
  drop = new DropLogic();
  MainLogic.drop = drop;
});

afterEach(() => {
  // The manifest is static, so the replacement would otherwise reach later tests.
  TableAni.manifest = Group_prop_effect;
  MainLogic.destroy();
  vi.restoreAllMocks();
});

/** Every pickup's wait is over: it began 30 frames ago. */
function waitedOut(): void {
  for (const m of drop.list) m.time = clock.frame - 30;
}

/** Frames until the pickups have loaded, jumped in and begun to wait. */
async function settle(): Promise<void> {
  // Long enough for the wait to begin, yet short of its 30 frames, so the logic's own touch pass
  // has not collected anything before the test looks.
  await stepFrames(40);
}

describe("the weighted draw", () => {
  const rows = () => tbs.drop.tb;
  it.each([1, 2, 3, 4, 5])("never draws a row of weight 0 (seed %i)", (seed) => {
    const r = seeded(seed);
    for (let i = 0; i < 200; i++) expect(weightedDraw(rows(), r)?.probability).toBeGreaterThan(0);
  });

  it("draws 0 and the total at the ends of the range", () => {
    // A draw of 0 must pass over rows of weight 0 and land on the first row that has weight;
    // 0.99999 stands for the top, as a random source stays below 1.
    expect(weightedDraw(rows(), () => 0)?.dropId).toBe(10018);
    expect(weightedDraw(rows(), () => 0.99999)?.dropId).toBe(80006);
  });
});

describe("drop requests", () => {
  it.each([1, 2, 3, 4, 5, 6])("addBuff draws only among 80002, 80003, 80004 and 80006 (seed %i)", async (seed) => {
    drop.random = seeded(seed);
    for (let i = 0; i < 20; i++) drop.addBuff([i, 0, 0]);
    await stepFrames(2);
    expect(drop.list).toHaveLength(20);
    for (const m of drop.list) expect([80002, 80003, 80004, 80006]).toContain(m.dropId);
    // Only drops with an amount, such as gold and health, carry a value.
    expect(drop.list.every((m) => m.value === undefined)).toBe(true);
  });

  it.each([7, 8, 9])("addGold gives 10 to 888 and the big pile above 500 (seed %i)", async (seed) => {
    drop.random = seeded(seed);
    for (let i = 0; i < 30; i++) drop.addGold([i, 0, 0]);
    await stepFrames(2);
    // Pickups are listed in the order they were requested, which lets index i pair an amount with
    // its loaded prefab.
    drop.list.forEach((m, i) => {
      expect(m.value).toBeGreaterThanOrEqual(10);
      expect(m.value).toBeLessThanOrEqual(888);
      const big = (m.value ?? 0) > 500;
      expect(loads[i]).toBe(big ? "res/res3D/prop_effect/10023.lh" : "res/res3D/prop_effect/10004.lh");
    });
  });

  it.each([
    // amount = round(10 + 878 r)
    [500, (490 - 0.4) / 878, "10004"],
    [501, 491 / 878, "10023"],
  ])("gold of %i shows the prefab %s", async (amount, r, prefab) => {
    // The first case gives 10 + 489.6 = 499.6, rounded to 500, which is still the small pile; the
    // second gives exactly 501, the first amount of the big one.
    drop.random = () => r;
    drop.addGold([0, 0, 0]);
    await stepFrames(2);
    expect([drop.list[0]?.value, loads[0]]).toEqual([amount, `res/res3D/prop_effect/${prefab}.lh`]);
  });

  it("a health drop draws its amount in its range, not the width of the range", async () => {
    drop.random = () => 0.9;
    drop.addLockDrop(10005, [0, 0, 0]);
    await stepFrames(2);
    expect(drop.list[0]?.value).toBe(460);
  });

  it.each([
    ["a wearable item shows its icon on the card", (d: DropLogic) => d.addLockDrop(10018, [0, 0, 0]), "80032"],
    ["a car reward shows its icon", (d: DropLogic) => d.addLockDrop(70005, [0, 0, 0]), "70005"],
    ["the supply crate's weapon shows none", (d: DropLogic) => d.addDropWeapon(10007, new Vector3()), undefined],
    ["gold shows none", (d: DropLogic) => d.addGold([0, 0, 0]), undefined],
  ])("%s", async (_name, request, icon) => {
    request(drop);
    await stepFrames(2);
    // With no icon the expected entry is `undefined`, not a missing one: the model is still loaded
    // once, only without a texture.
    expect(pictures).toEqual([icon && `res/icon/equip/${icon}.png`]);
  });

  it("a drop id with no row drops nothing", async () => {
    drop.addLockDrop(99999, [0, 0, 0]);
    await stepFrames(2);
    expect(drop.list).toHaveLength(0);
  });
});

describe("the touch test", () => {
  async function goldAt(x: number): Promise<Prop> {
    drop.random = () => 0;
    // A draw of 0 gives the smallest amount, 10, so the pickup is always the small pile.
    drop.addGold([x, 0, 0]);
    await stepFrames(2);
    return drop.list[drop.list.length - 1];
  }

  it.each([
    ["29 frames into its wait: left alone", 29, false],
    ["30 frames into its wait: touched", 30, true],
  ])("a pickup %s", async (_n, waited, touched) => {
    const m = await goldAt(0);
    await settle();
    // Set after `settle`, so the wait is exactly 29 or 30 frames long at the moment of the call,
    // whatever the jump took.
    m.time = clock.frame - waited;
    expect(drop.hitDrop(player, false)).toEqual(touched ? [m] : []);
  });

  it("regression: the wait counted real time, so on a slow page a pickup was touchable after a few frames", async () => {
    const m = await goldAt(0);
    await settle();
    // a few frames into its wait, on a slow page whose real time ran seconds ahead of the frames
    expect([m.state, clock.frame - (m.time ?? 0) < 30]).toEqual(["wait", true]);
    // Real time goes on by two seconds while the frame count stands still, so a wait measured in
    // milliseconds would be over here.
    clock.setNow(clock.now() + 2000);
    expect(drop.hitDrop(player, false)).toEqual([]);
  });

  // Each pair encloses a reach: between 1.9 and 2.1 without the magnet, between 20.5 and 21.5 with
  // it.
  it.each([
    ["within reach", 1.9, false, true],
    ["out of reach", 2.1, false, false],
    ["far gold with the magnet", 20.5, true, true],
    ["gold beyond the magnet", 21.5, true, false],
  ])("%s", async (_name, x, magnet, touched) => {
    const m = await goldAt(x);
    await settle();
    waitedOut();
    expect(drop.hitDrop(player, magnet)).toEqual(touched ? [m] : []);
  });

  it("the magnet reaches gold only: a buff needs the player close", async () => {
    drop.random = () => 0;
    drop.addBuff([3, 0, 0]);
    // Gold and buff lie at the same spot, 3 away: outside the normal reach and inside the
    // magnet's, so only their kind can decide.
    const gold = await goldAt(3);
    await settle();
    waitedOut();
    expect(drop.hitDrop(player, true)).toEqual([gold]);
    // The touch test itself takes what it returns out of the live list, leaving the buff.
    expect(drop.list.map((m) => m.dropId)).toEqual([80002]);
  });

  it("finds nothing while riding or after the mission's end", async () => {
    await goldAt(0);
    await settle();
    waitedOut();
    MainLogic.device = { onDeviceRef() {}, destroy() {}, curEquipRide: new Node3D() };
    expect(drop.hitDrop(player, false)).toEqual([]);
    // Riding is cleared before the end flag is set, so each condition is tried alone.
    MainLogic.device = null;
    if (api.scene) api.scene.isGameEnd = true;
    expect(drop.hitDrop(player, false)).toEqual([]);
    expect(drop.list).toHaveLength(1);
  });

  it("releasing a model that is not listed removes no other pickup", async () => {
    await goldAt(5);
    await goldAt(6);
    // A search for an unlisted model gives -1, and `splice(-1, 1)` would take the last pickup in
    // its place.
    drop.removeDrop(prop() as Prop);
    expect(drop.list).toHaveLength(2);
  });
});

describe("pickups are collected", () => {
  it("walking into gold releases it: coins fly and the gold is paid once", async () => {
    drop.random = () => 0.5;
    const before = data.dts.user.gold;
    drop.addGold([0.5, 0, 0]);
    await stepFrames(120);
    expect(drop.list).toHaveLength(0);
    // A draw of 0.5 pays 10 + 878 × 0.5 = 449.
    expect(data.dts.user.gold).toBe(before + 449);
    // The player is the only child left under the map, so the gold's model has gone as well as its
    // list entry.
    expect(map.children.filter((c) => c !== player)).toHaveLength(0);
    await stepFrames(60);
    expect(data.dts.user.gold).toBe(before + 449);
  });

  it("a buff pickup opens its offer with its drop row", async () => {
    drop.random = () => 0;
    drop.addBuff([0, 0, 0]);
    await stepFrames(80);
    expect(PanelManager.openpanel).toHaveBeenCalledWith("res/modules/drop/DropBuffPanel.scene", {
      info: tbs.drop.getTbByDropId(80002),
    });
  });

  it("a weapon the move trigger took leaves the live list and opens no second offer", async () => {
    drop.addDropWeapon(10007, new Vector3(0, 0, 0));
    await settle();
    const [m] = drop.list;
    // The model is destroyed from outside, without `removeDrop`; the next touch passes must drop
    // the entry and not treat it as touched.
    m.destroy();
    await stepFrames(10);
    expect(drop.list).toEqual([]);
    expect(PanelManager.openpanel).not.toHaveBeenCalled();
  });

  it("the touch pass ends with destroy", async () => {
    drop.random = () => 0;
    drop.addGold([0, 0, 0]);
    await stepFrames(2);
    const m = drop.list[0];
    drop.destroy();
    await stepFrames(120);
    // The gold lies on the player and its 30 frames are long over, so a pass still running would
    // have collected it.
    expect([m.destroyed, m.state]).toEqual([false, "wait"]);
  });

  it("the magnet reaches far gold for the row's time in seconds", async () => {
    event.dispatch(EventNames.GAME_BUFF_MAGNET, tbs.drop.getTbByDropId(80004));
    expect(drop.isBuff).toBe(true);
    // The row's 240 seconds at 60 frames each make 14400 frames: the magnet is still on after
    // 14399 and off one frame later.
    await stepFrames(240 * 60 - 1);
    expect(drop.isBuff).toBe(true);
    await stepFrames(1);
    expect(drop.isBuff).toBe(false);
  }, 30000);
});
