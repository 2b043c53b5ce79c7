import { afterEach, describe, expect, it, vi } from "vitest";
import { type Sprite, storage } from "../../../engine";
import { Node3D, Vector3 } from "../../../engine/d3";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { data } from "../../../libs/kiln/DataRegistry";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import { ShopData } from "../../../shell/modules/data/ShopData";
import { GameSceneApi } from "../../../shell/modules/game/GameSceneApi";
import { D3NodeUtils } from "../../../shell/modules/thing/utils/D3NodeUtils";
import { bootWithServices } from "../../../testing/gameServices";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { ShopItemView } from "./ShopItemView";
import { ShopPanel } from "./ShopPanel";

let game: HeadlessGame | null = null;

afterEach(() => {
  PanelManager.closeAll();
  ShopPanel.draw = undefined;
  api.scene = null;
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

const shopRecord = (have: number[], worn: number[] = [], kinds: number[] = worn.map(() => 5)) =>
  JSON.stringify({ have, equip_weapon: worn, equip_type: kinds, equip_car: 0, npc_equip_weapon: [] });

async function openShop(storage: Record<string, string> = {}, video = true) {
  game = await bootWithServices({
    storage: { USER_DATA: JSON.stringify({ gold: 5000, action: 30, dhj: 0, yb: 0, pre_action_time: 0 }), ...storage },
  });
  api.scene = new GameSceneApi();
  const videos = vi.spyOn(Platforms.prototype, "showVideo").mockImplementation((_t, _a, ok, fail) => {
    const cb = video ? ok : fail;
    if (typeof cb === "function") cb();
  });
  PanelManager.openpanel(UINAME.ShopPanel);
  await game.until(() => !!PanelManager.panelurls.get(UINAME.ShopPanel)?.panel, 120);
  // The panel pops in: taps wait until it stands still.
  await game.frames(30);
  const panel = PanelManager.panelurls.get(UINAME.ShopPanel)?.panel as unknown as ShopPanel;
  return { g: game, panel, videos };
}

/** The row of an item, scrolled into view. */
async function row(panel: ShopPanel, shopId: number): Promise<ShopItemView> {
  const at = panel.m_list.cells.findIndex((c) => (c as ShopItemView).shopInfo?.shopId === shopId);
  const cell = panel.m_list.cells[at];
  if (!(cell instanceof ShopItemView)) throw new Error(`no row for ${shopId}`);
  panel.m_list.scrollTo(at);
  await game?.frames(1);
  return cell;
}

const BUTTONS = ["btn_buyL", "btn_videoL", "btn_equipL", "btn_selectL", "btn_unselectL"] as const;
const shown = (cell: ShopItemView) => BUTTONS.filter((b) => cell[b].visible);

describe("the accessory rows", () => {
  it.each([
    ["2:0", 80032, ["btn_selectL", "btn_unselectL"], "0"],
    ["2:2000", 80033, ["btn_buyL", "btn_unselectL"], "2000"],
    ["0", 80034, ["btn_videoL", "btn_unselectL"], "0"],
  ])("priced %s shows only its own buttons from the first refresh", async (price, id, buttons, amount) => {
    const { panel } = await openShop();
    const cell = await row(panel, id);
    expect(cell.shopInfo?.tb.price).toBe(price);
    expect(shown(cell)).toEqual(buttons);
    expect(cell.txt_count1.text).toBe(amount);
    expect(cell.img_icon.skin).toMatch(/^res\/icon\/shopmode\/10[123]\.png$/);
  });

  it("an item priced at nothing stays owned after another item changes", async () => {
    const { panel } = await openShop();
    dts.shop.noMoneyBuyShop(80034);
    expect(dts.shop.getShop(80032)?.have).toBe(true);
    expect(shown(await row(panel, 80032))).toEqual(["btn_selectL", "btn_unselectL"]);
  });

  it("buying pays the price and wears the item; its equip button then takes it off", async () => {
    const { g, panel } = await openShop();
    const cell = await row(panel, 80033);
    await g.tap(cell.btn_buyL);
    expect(dts.user.gold).toBe(3000);
    expect(dts.shop.equip_weapon).toContain(80033);
    expect(shown(cell)).toEqual(["btn_equipL"]);
    expect(cell.lab_charmValue.text).toBe("魅力值+13");
    await g.tap(cell.btn_equipL);
    expect(dts.shop.equip_weapon).not.toContain(80033);
    expect(shown(cell)).toEqual(["btn_selectL", "btn_unselectL"]);
  });

  it("buying without the gold owns and wears nothing", async () => {
    const { g, panel } = await openShop({ USER_DATA: '{"gold":1999,"action":30,"dhj":0,"yb":0,"pre_action_time":0}' });
    await g.tap((await row(panel, 80036)).btn_buyL);
    expect([dts.user.gold, dts.shop.getShop(80036)?.have, dts.shop.equip_weapon]).toEqual([1999, false, []]);
  });

  it.each([
    [true, true],
    [false, false],
  ])("a video item with the video succeeding %s is owned and worn: %s", async (ok, got) => {
    const { g, panel } = await openShop({}, ok);
    await g.tap((await row(panel, 80037)).btn_videoL);
    expect(dts.shop.getShop(80037)?.have).toBe(got);
    expect(dts.shop.equip_weapon.includes(80037)).toBe(got);
  });

  it("a reused cell stops refreshing for the item it showed before", async () => {
    const { panel } = await openShop({ SHOP_DATA: shopRecord([80033, 80036]) });
    const cell = await row(panel, 80033);
    const host = { chageCharm: vi.fn() };
    cell.setDataChange(dts.shop.getShop(80036) ?? panic(), host);
    host.chageCharm.mockClear();
    dts.shop.useEquip(80033, 5);
    expect(host.chageCharm).not.toHaveBeenCalled();
    expect(cell.txt_name.text).toBe("皮革挎包");
    dts.shop.useEquip(80036, 5);
    expect(host.chageCharm).toHaveBeenCalledOnce();
  });

  it("a destroyed cell holds no binding", async () => {
    const { panel } = await openShop();
    const cell = await row(panel, 80033);
    const host = { chageCharm: vi.fn() };
    cell.setDataChange(dts.shop.getShop(80033) ?? panic(), host);
    cell.destroy();
    host.chageCharm.mockClear();
    data.invalidate(ShopData.NAME, ShopData.ref(80033));
    expect(host.chageCharm).not.toHaveBeenCalled();
  });
});

function panic(): never {
  throw new Error("missing");
}

describe("the shop panel", () => {
  it.each([
    ["by its close button", (g: HeadlessGame, p: ShopPanel) => g.tap(p.btn_close)],
    // what a tap on the backdrop does
    ["from behind", () => PanelManager.closepanel(UINAME.ShopPanel)],
  ])("pauses the world, and frees it however it closes: %s", async (_how, close) => {
    const { g, panel } = await openShop();
    expect(api.scene?.GamePause).toBe(true);
    await close(g, panel);
    await g.frames(2);
    expect(PanelManager.IsOpen(UINAME.ShopPanel)).toBe(false);
    expect(api.scene?.GamePause).toBe(false);
  });

  it("the free launcher is owned and worn at once, with no video", async () => {
    const { g, panel, videos } = await openShop();
    expect([panel.btn_video.visible, panel.btn_equip.visible, panel.btn_select.visible]).toEqual([true, false, false]);
    await g.tap(panel.btn_video);
    expect(videos).not.toHaveBeenCalled();
    expect(dts.shop.getShop(80031)?.have).toBe(true);
    expect(dts.shop.equip_weapon).toContain(80031);
    expect([panel.btn_video.visible, panel.btn_equip.visible, panel.btn_select.visible]).toEqual([false, true, false]);
    await g.tap(panel.btn_equip);
    expect([panel.btn_video.visible, panel.btn_equip.visible, panel.btn_select.visible]).toEqual([false, false, true]);
  });

  it("the gold video credits 5000 gold and lets play go on", async () => {
    const { g, panel } = await openShop();
    await g.tap(panel.btn_addGold);
    expect(dts.user.gold).toBe(10000);
    expect(api.scene?.GamePause).toBe(false);
  });

  it.each([
    ["another role takes the hair off before the worn models are refreshed", 10200, []],
    ["the first role keeps it", 10100, [80012]],
  ])("closing: %s", async (_what, role, kept) => {
    const { g, panel } = await openShop({
      SHOP_DATA: shopRecord([80012], [80012]),
      ROLE_DATA: JSON.stringify({ equip_role: role, role_list: [10100, 10200], role_die_count: 0 }),
    });
    const hung: number[][] = [];
    vi.spyOn(api.weapon ?? panic(), "equipWeapon").mockImplementation((ids) => void hung.push([...(ids ?? [])]));
    await g.tap(panel.btn_close);
    expect(hung).toEqual([kept]);
    expect(panel.lab_charmValue.text).toMatch(/^魅力值:\d+$/);
  });
});

/** The stage's models once loaded: the turntable's slots and what stands on them. */
async function stageOf(g: HeadlessGame, panel: ShopPanel, count: number) {
  const stage = panel.stage ?? panic();
  const onSlots = () =>
    [0, 1, 2, 3].map((i) => (stage.zhangtai?.getChildByName(String(i)) as Node3D | null)?.children[0]?.name ?? null);
  await g.until(() => !!stage.role && onSlots().filter(Boolean).length >= count, 300);
  await g.frames(2);
  return { stage, onSlots };
}

describe("the dress-up stage", () => {
  // Every player owns the three free accessories 80032, 80035 and 80038.
  it("with four owned items puts all four on slots 0 to 3 without a draw", async () => {
    const draw = vi.fn(() => 0);
    ShopPanel.draw = draw;
    const { g, panel } = await openShop({ SHOP_DATA: shopRecord([80001]) });
    const { onSlots } = await stageOf(g, panel, 4);
    expect(onSlots()).toEqual(["11280001", "11280032", "11280035", "11280038"]);
    expect(draw).not.toHaveBeenCalled();
  });

  it("keeps the town's scene and map node for a live game", async () => {
    const { g, panel } = await openShop();
    await stageOf(g, panel, 0);
    expect(api.scene?.mainscene ?? null).toBeNull();
    expect(dts.map.mapNode ?? null).toBeNull();
  });

  /** Taps the model on a slot through the stage's own ray. */
  async function tapSlot(g: HeadlessGame, panel: ShopPanel, slot: number) {
    const stage = panel.stage ?? panic();
    const model = (stage.zhangtai?.getChildByName(String(slot)) as Node3D | null)?.children[0];
    if (!(model instanceof Node3D)) throw new Error(`nothing on slot ${slot}`);
    const world = new Vector3();
    model.object3d.getWorldPosition(world);
    const holder = panel.getChildByName("img_stage") as Sprite;
    const p = stage.scene.worldToStage(world, holder.width, holder.height) ?? panic();
    const at = holder.localToGlobal({ x: p.x, y: p.y });
    stage.onMouseDown({ stageX: at.x, stageY: at.y } as never);
    await g.frames(3);
    return model;
  }

  it("a tapped model whose name is not 11200000 plus its id (the glove 11480006) still goes on the role", async () => {
    ShopPanel.draw = () => 0;
    const { g, panel } = await openShop({ SHOP_DATA: shopRecord([80006]) });
    const { stage } = await stageOf(g, panel, 4);
    const model = await tapSlot(g, panel, 0);
    expect(model.destroyed).toBe(true);
    expect(dts.shop.equip_weapon).toEqual([80006]);
    await g.until(() => D3NodeUtils.getBodys(stage.role, "lefthand")[0]?.children.length > 0, 200);
    expect(D3NodeUtils.getBodys(stage.role, "righthand")[0]?.children[0]?.name).toBe("11480006");
  });

  it("a first pick hides the guide and stores that it was done", async () => {
    const { g, panel } = await openShop({ xyhGuide: "0" });
    await stageOf(g, panel, 3);
    expect(panel.selectEquip.visible).toBe(true);
    await tapSlot(g, panel, 0);
    expect(dts.shop.equip_weapon).toEqual([80032]);
    expect(panel.selectEquip.visible).toBe(false);
    expect(storage.getItem("xyhGuide")).toBe("1");
  });

  it("a tap on an occupied body node changes nothing", async () => {
    const { g, panel } = await openShop({ SHOP_DATA: shopRecord([80033]) });
    await stageOf(g, panel, 4);
    await tapSlot(g, panel, 0);
    await g.frames(5);
    const second = await tapSlot(g, panel, 1);
    expect(second.name).toBe("11280033");
    expect(second.destroyed).toBe(false);
    expect(dts.shop.equip_weapon).toEqual([80032]);
  });

  it("a whole-body outfit is refused over the wand alone", async () => {
    // Draws of 1 keep the sniper as its fixed model on slot 3.
    ShopPanel.draw = () => 1;
    const { g, panel } = await openShop({ SHOP_DATA: shopRecord([80003, 80007], [80003], [5]) });
    const { onSlots } = await stageOf(g, panel, 4);
    expect(onSlots()[3]).toBe("11280007");
    const gun = await tapSlot(g, panel, 3);
    expect(gun.destroyed).toBe(false);
    expect(dts.shop.equip_weapon).toEqual([80003]);
  });

  it("a whole-body outfit changes the stage role's model", async () => {
    const { g, panel } = await openShop({ SHOP_DATA: shopRecord([80007]) });
    const { stage } = await stageOf(g, panel, 4);
    const before = stage.role;
    await tapSlot(g, panel, 0);
    await g.until(() => !!stage.role && stage.role !== before, 200);
    expect(before?.destroyed).toBe(true);
    expect(stage.role?.name).toBe("11210002");
    expect(dts.shop.equip_weapon).toEqual([80007]);
  });

  it("closing the shop frees the stage", async () => {
    const { g, panel } = await openShop();
    const { stage } = await stageOf(g, panel, 3);
    await g.tap(panel.btn_close);
    expect(stage.scene.destroyed).toBe(true);
  });
});
