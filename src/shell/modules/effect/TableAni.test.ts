/*
 * Steps node actions and table-driven props frame by frame, using the real tables but a stubbed 3D
 * loader. The setup builds a scene with a nested map node, and the stub hands back a small prop in
 * place of a loaded model. A typical prop test starts an effect, catches the model in the handler,
 * steps frames and then reads its state, its parent or whether it was destroyed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Engine, stage } from "../../../engine";
import { Node3D, Scene3D } from "../../../engine/d3";
import { cmd } from "../../../framework/cmd";
import { PanelEnum } from "../../../framework/enums/PanelEnum";
import { DRes } from "../../../framework/res/DRes";
import { Group_prop_effect } from "../../../framework/res/groups/Group_prop_effect";
import { handlercreate } from "../../../libs/kiln/Handler";
import { tbs } from "../../../libs/kiln/tbs";
import { stepFrames } from "../../../testing/frames";
import { api } from "../api/api";
import type { WeaponApi } from "../api/WeaponApi";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dataHooks, dts } from "../data/dts";
import { GameSceneApi } from "../game/GameSceneApi";
import type { EffectActionRow } from "../table/q_effectAction";
import { D3ComUtils } from "./D3ComUtils";
import { type Prop, TableAni } from "./TableAni";
import { TableComAction } from "./TableComAction";

/**
 * The child named "mode" is what an action with that target turns; without it the action would
 * fall back to the root.
 */
function prop(): Node3D {
  const root = new Node3D();
  root.addChild(new Node3D()).name = "mode";
  return root;
}

/**
 * The `frames` text becomes effectValue, which this action reads as degrees. With count 3 and "30"
 * it makes three 30-degree turns and ends on its 30th update. A count of 0 would never end by
 * itself.
 */
function action(id: number, count: number, frames: string): EffectActionRow {
  // A stepped turn lasts 10 frames a run: the count sets how long each action runs.
  return {
    effectActionId: id,
    effectActionType: 3,
    effectActionTarget: "mode",
    effectAction: "3d_onceRo_Y",
    effectValue: frames,
    effectCount: count,
  };
}

let map: Node3D;

beforeEach(async () => {
  Engine.init({ width: 1336, height: 540 });
  await loadRealTables();
  startData({}, 0);
  const scene = stage.addChild(new Scene3D());
  // as in the game: the map sits inside the map scene's root, not on the scene itself
  map = scene.addChild(new Node3D()).addChild(new Node3D());
  map.name = "map";
  dts.map.setMap(map);
  const service = new GameSceneApi();
  service.mainscene = scene;
  api.scene = service;
  // The node joins its parent before the handler runs, and each load builds its own node, so props
  // never share one.
  vi.spyOn(DRes.inst.load3d, "res").mockImplementation((_url, parent, _kind, _mat, handler) => {
    clock.deliver(() => {
      const node = prop();
      parent?.addChild(node);
      handler?.runWith([node]);
    });
  });
});

afterEach(() => {
  // The manifest is replaced by plain assignment, which restoring mocks does not undo, so it is
  // put back by hand.
  TableAni.manifest = Group_prop_effect;
  vi.restoreAllMocks();
});

describe("node actions", () => {
  it.each([
    ["shortest first", [1, 2, 3]],
    ["longest first", [3, 2, 1]],
    ["middle first", [2, 3, 1]],
  ])("a three-action phase goes on only after its third end (%s)", async (_n, counts) => {
    const p = map.addChild(prop());
    const ends: number[] = [];
    let left = 3;
    const done = vi.fn();
    for (const [i, c] of counts.entries()) {
      TableComAction.playCom(p, action(i, c, "30"), () => {
        ends.push(i);
        if (--left === 0) done();
      });
    }
    // The counts end at updates 10, 20 and 30. After 29 steps the longest action still runs, so
    // `done` must wait whatever the starting order; two more steps carry it past the end.
    await stepFrames(29);
    expect(done).not.toHaveBeenCalled();
    await stepFrames(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ends).toHaveLength(3);
    // Another 30 steps would expose a finished action that stayed in the running list and reported
    // its end again.
    await stepFrames(30);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("an endless action ends only by playNext, once", async () => {
    const p = map.addChild(prop());
    const end = vi.fn();
    // At 0.5 turns a second one turn takes 60 / 0.5 = 120 frames, so 600 frames hold about five
    // whole turns, none of which may call `end`.
    TableComAction.playCom(p, { ...action(1, 0, "0"), effectAction: "3d_ro_Y", effectValue: "0.5" }, end);
    await stepFrames(600);
    expect(end).not.toHaveBeenCalled();
    D3ComUtils.of(p).playNext();
    // The first call has already taken the action off the running list, so this one finds nothing
    // to finish.
    D3ComUtils.of(p).playNext();
    expect(end).toHaveBeenCalledTimes(1);
  });
});

describe("props", () => {
  it.each([
    ["shortest first", [1, 2, 3]],
    ["longest first", [3, 2, 1]],
    ["middle first", [2, 3, 1]],
  ])("a chest's three-action enter phase waits for its third end (%s)", async (_n, counts) => {
    // The chest's enter actions, as turns of 10 frames a run, each run as many times as the case says.
    const enter = ["20003", "20004", "20005"];
    // Bound before the spy takes the method's place; looking it up later would call the spy again
    // without end.
    const real = tbs.effectAction.getTbByEffectActionId.bind(tbs.effectAction);
    vi.spyOn(tbs.effectAction, "getTbByEffectActionId").mockImplementation((id) => {
      const i = enter.indexOf(String(id));
      return i < 0 ? real(id) : action(Number(id), counts[i], "30");
    });
    // Guards the substitution: if the table named other enter actions, the three replaced rows
    // would not be the ones under test.
    expect(tbs.effect.getTbByEffectId(10001)?.effectEnter).toBe(enter.join("|"));
    let model: Prop | null = null;
    TableAni.play({ x: 0, y: 0, z: 0 }, 10001, { handler: handlercreate(null, (m: Prop) => (model = m)) });
    await stepFrames(1);
    await stepFrames(25);
    // The cast is needed because TypeScript does not see the assignment inside the callback and
    // still takes `model` for null. At 25 frames after loading, the actions with counts 1 and 2
    // are over, but the one with count 3 needs 30.
    expect((model as Prop | null)?.state).toBe("enter");
    await stepFrames(10);
    expect((model as Prop | null)?.state).toBe("wait");
  });

  it('a prop whose phases are all "0" gives its outcome as soon as it has loaded', async () => {
    const row = tbs.effect.getTbByEffectId(10024);
    expect([row?.effectEnter, row?.effectWait, row?.effectExit]).toEqual(["0", "0", "0"]);
    TableAni.manifest = { res_enum: { _prop_effect_10025_lh: 0 }, res_dic: { 0: "prop_effect/10025.lh" } };
    let model: Prop | null = null;
    TableAni.play({ x: 1, y: 2, z: 3 }, 10024, {
      handler: handlercreate(null, (m: Prop) => {
        model = m;
        m.type = 104;
        m.value = 10;
      }),
    });
    await stepFrames(1);
    expect((model as Prop | null)?.state).toBe("exit");
    expect((model as Prop | null)?.destroyed).toBe(true);
  });

  const CARROT_KNIFE = 80032;
  // The last object lists just the results that matter to a case. `got` is filled with the same
  // keys, so the final comparison ignores the rest.
  it.each([
    ["health heals by the drawn amount", 104, false, { hp: 150, gone: true }],
    ["a new wearable is owned, worn and told", 401, false, { worn: true, tip: "恭喜你获得：萝卜刀", gone: true }],
    ["a wearable already worn stays in the world", 401, true, { worn: true, gone: false }],
    ["a reward offers its item", 301, false, { panel: PanelEnum.PANEL_TOP_TIPS, gone: true }],
    ["a weapon reward offers its item", 501, false, { panel: PanelEnum.PANEL_TOP_TIPS, gone: true }],
    ["an unknown kind gives nothing and stays", 7, false, { gone: false }],
  ] as const)("outcome: %s", async (_n, type, worn, want) => {
    const shoptb = tbs.shop.getTbByShopId(CARROT_KNIFE);
    if (!shoptb) throw new Error("no carrot knife");
    if (worn) {
      dts.shop.noMoneyBuyShop(CARROT_KNIFE);
      // The 5 has to be the row's addValue, because the check below looks the knife up by that
      // slot.
      dts.shop.useEquip(CARROT_KNIFE, 5);
    }
    const healed: number[] = [];
    if (api.scene) {
      api.scene.player = {
        info: { attribute: { addHp: (n: number) => healed.push(n) } },
      } as unknown as typeof api.scene.player;
    }
    const refreshed: number[][] = [];
    const weapon = api.weapon;
    // Each call is stored as a copy, so later changes to the worn list cannot alter what was
    // recorded.
    api.weapon = { equipWeapon: (w: number[]) => refreshed.push([...w]) } as unknown as WeaponApi;
    const tips = vi.spyOn(dataHooks, "tip").mockImplementation(() => {});
    const opened = vi.spyOn(cmd, "openpanel").mockImplementation(() => {});
    // A prop without phases gives its outcome as soon as it has loaded.
    TableAni.manifest = { res_enum: { _prop_effect_10025_lh: 0 }, res_dic: { 0: "prop_effect/10025.lh" } };
    let model: Prop | null = null;
    TableAni.play({ x: 0, y: 0, z: 0 }, 10024, {
      handler: handlercreate(null, (m: Prop) => {
        model = m;
        // The handler fills these fields before the outcome is given, which is why the outcome can
        // depend on them: type 104 heals by exactly the 150 set here.
        Object.assign(m, { type, value: 150, dropId: 10018, shoptb });
      }),
    });
    await stepFrames(2);
    const got: Record<string, unknown> = { gone: (model as Prop | null)?.destroyed };
    if ("hp" in want) got.hp = healed[0];
    if ("worn" in want) got.worn = dts.shop.getEquipBySlot(shoptb.addValue) === CARROT_KNIFE;
    if ("tip" in want) got.tip = tips.mock.calls[0]?.[0];
    if ("panel" in want) {
      expect(opened).toHaveBeenCalledExactlyOnceWith("DropRewardPanel", want.panel, { info: shoptb });
      got.panel = want.panel;
    }
    expect(got).toEqual(want);
    // The worn look is reloaded only when something new is worn.
    expect(refreshed).toEqual(type === 401 && !worn ? [dts.shop.equip_weapon] : []);
    // A knife that is worn already must cause neither a tip nor a reload.
    if (type === 401 && worn) expect(tips).not.toHaveBeenCalled();
    api.weapon = weapon;
  });

  it("a pickup is placed under the map node the scene holds below its root (pickups once had no parent: unseen, never touched)", async () => {
    let model: Prop | null = null;
    TableAni.play({ x: 1, y: 0, z: 2 }, 10004, { handler: handlercreate(null, (m: Prop) => (model = m)) });
    await stepFrames(1);
    // The map is two levels below the scene, so a search of the scene's direct children would not
    // find it.
    expect((model as Prop | null)?.parent).toBe(map);
    expect((model as Prop | null)?.transform.localPosition.z).toBe(2);
  });

  it("an effect missing from the manifest shows nothing and runs no handler", async () => {
    const handler = vi.fn();
    TableAni.manifest = { res_enum: {}, res_dic: {} };
    TableAni.play({ x: 0, y: 0, z: 0 }, 10001, { handler: handlercreate(null, handler) });
    await stepFrames(3);
    expect(handler).not.toHaveBeenCalled();
    // The stub adds a node to the parent on any load, so an empty map also shows that no load
    // placed one there.
    expect(map.children).toHaveLength(0);
  });
});
