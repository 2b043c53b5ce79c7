/*
 * Drives the garage panel inside a booted headless game, tapping real buttons and reading the
 * shop, the purse and the widgets afterwards. Each case opens the panel through `openGarage`, with
 * saved data and a video outcome of its choice, and reaches a car through `carRow`. The booted
 * game sits in a variable shared by the helpers and the cleanup, so one game is alive per case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { CarApi } from "../../../shell/modules/api/CarApi";
import { dts } from "../../../shell/modules/data/dts";
import { bootWithServices } from "../../../testing/gameServices";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { TipsView } from "../tips_ui/TipsView";
import { CarLibItemView } from "./CarLibItemView";
import type { CarLibPanel } from "./CarLibPanel";

let game: HeadlessGame | null = null;

// Panels are closed while the game still runs, since a closing garage calls into `api.hall`. The
// mission flag and `api.car` are shared state that some cases set, so they are put back for the
// next one.
afterEach(() => {
  PanelManager.closeAll();
  api.hall.isEnterMission = false;
  api.car = null;
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/**
 * Saved shop data: `have` lists the owned ids and `car` is the equipped one, with 0 for none.
 */
const shop = (have: number[], car = 0) =>
  JSON.stringify({ have, equip_weapon: [], equip_type: [], equip_car: car, npc_equip_weapon: [] });

/**
 * Starts with 1000 gold; `storage` is spread last, so a case can add SHOP_DATA or replace the
 * purse. `video` decides whether the mocked video calls its success or its failure callback, which
 * happens at once, within the tap.
 */
async function openGarage(storage: Record<string, string> = {}, video = true) {
  game = await bootWithServices({
    storage: { USER_DATA: JSON.stringify({ gold: 1000, action: 30, dhj: 0, yb: 0, pre_action_time: 0 }), ...storage },
  });
  const videos = vi.spyOn(Platforms.prototype, "showVideo").mockImplementation((_t, _a, ok, fail) => {
    const cb = video ? ok : fail;
    if (typeof cb === "function") cb();
  });
  PanelManager.openpanel(UINAME.CarLibPanel);
  await game.until(() => !!PanelManager.panelurls.get(UINAME.CarLibPanel)?.panel, 120);
  await game.frames(30);
  const panel = PanelManager.panelurls.get(UINAME.CarLibPanel)?.panel as unknown as CarLibPanel;
  return { g: game, panel, videos };
}

/**
 * Looks the row up by shop id rather than position, then scrolls to it and lets a frame pass so
 * that a tap can land on its buttons.
 */
async function carRow(panel: CarLibPanel, id: number): Promise<CarLibItemView> {
  const at = panel.m_list.cells.findIndex((c) => (c as CarLibItemView).shopInfo?.shopId === id);
  const cell = panel.m_list.cells[at];
  if (!(cell instanceof CarLibItemView)) throw new Error(`no row for ${id}`);
  panel.m_list.scrollTo(at);
  await game?.frames(1);
  return cell;
}

const BUTTONS = ["btn_buy", "btn_video", "btn_select", "btn_equip"] as const;
/**
 * The names of the visible buttons, in the order of BUTTONS, so a row showing two at once fails
 * the comparison.
 */
const shown = (cell: CarLibItemView) => BUTTONS.filter((b) => cell[b].visible);

describe("the garage", () => {
  it("lists the nine cars with their names, prices and icons", async () => {
    const { panel } = await openGarage();
    const rows = panel.m_list.cells as CarLibItemView[];
    expect(rows.map((r) => r.shopInfo?.shopId)).toEqual([
      70005, 70006, 70007, 70014, 70015, 70016, 70017, 70018, 70019,
    ]);
    // The two "0" entries are 70007 and 70014, the cars got by a video.
    expect(rows.map((r) => r.txt_count.text)).toEqual(["100", "200", "0", "0", "500", "500", "1000", "1000", "2000"]);
    // Row 6 is car 70016, yet its icon is 70014.png: the path comes from the table's `shopIcon`,
    // not from the shop id.
    expect(rows[6].img_icon.skin).toBe("res/icon/shop/70014.png");
    expect(rows.every((r) => r.txt_name.text.length > 0)).toBe(true);
  });

  it.each([
    ["priced in gold and not owned", 70006, [], 0, ["btn_buy"]],
    ["got by a video and not owned", 70007, [], 0, ["btn_video"]],
    ["owned and not chosen", 70006, [70006], 0, ["btn_select"]],
    ["owned and chosen", 70006, [70006], 70006, ["btn_equip"]],
  ])("a car %s shows only its own button", async (_what, id, have, car, buttons) => {
    const { panel } = await openGarage({ SHOP_DATA: shop(have, car) });
    expect(shown(await carRow(panel, id))).toEqual(buttons);
  });

  it("buying pays the price, chooses the car, and the big icon follows at once", async () => {
    const { g, panel } = await openGarage();
    expect([panel.img_icon.visible, panel.btn_go.visible]).toEqual([false, false]);
    const row = await carRow(panel, 70006);
    await g.tap(row.btn_buy);
    // Car 70006 costs 200, so 1000 gold becomes 800. The row has already swapped its buy button
    // for the equipped mark.
    expect([dts.user.gold, dts.shop.equip_car, shown(row)]).toEqual([800, 70006, ["btn_equip"]]);
    expect([panel.img_icon.visible, panel.img_icon.skin, panel.btn_go.visible]).toEqual([
      true,
      "res/icon/shop/70006.png",
      true,
    ]);
    // Buying a second car moves the choice: the first stays owned, so its row falls back to the
    // select button.
    const other = await carRow(panel, 70005);
    await g.tap(other.btn_buy);
    expect([dts.shop.equip_car, shown(row), panel.img_icon.skin]).toEqual([
      70005,
      ["btn_select"],
      "res/icon/shop/70005.png",
    ]);
  });

  it("buying without the gold changes nothing", async () => {
    const { g, panel } = await openGarage();
    // Car 70019 costs 2000, twice the gold held, so `buyShop` refuses and the row never gets to
    // choosing the car.
    await g.tap((await carRow(panel, 70019)).btn_buy);
    expect([dts.user.gold, dts.shop.getShop(70019)?.have, dts.shop.equip_car]).toEqual([1000, false, 0]);
  });

  it.each([
    [true, 70014],
    [false, 0],
  ])("a video car with the video succeeding %s is owned and chosen: %i", async (ok, car) => {
    const { g, panel } = await openGarage({}, ok);
    await g.tap((await carRow(panel, 70014)).btn_video);
    // Gold stays at 1000 either way; a failed video leaves the car unowned and `equip_car` at 0.
    expect([dts.shop.getShop(70014)?.have, dts.shop.equip_car, dts.user.gold]).toEqual([ok, car, 1000]);
  });

  it("a chosen car that is not owned shows its lock, and 出发 still calls it", async () => {
    const ride = vi.spyOn(CarApi.prototype, "localride").mockImplementation(() => {});
    api.car = new CarApi();
    // Nothing is owned, but 70015 is saved as equipped, which is the one state where icon, lock
    // and go button show together.
    const { g, panel } = await openGarage({ SHOP_DATA: shop([], 70015) });
    expect([panel.img_icon.visible, panel.img_lock.visible, panel.btn_go.visible]).toEqual([true, true, true]);
    await g.tap(panel.btn_go);
    expect(ride).toHaveBeenCalledWith(70015);
    expect(PanelManager.IsOpen(UINAME.CarLibPanel)).toBe(false);
  });

  it("while a mission starts even the close button only tips", async () => {
    const { g, panel } = await openGarage();
    // Set only after the garage is open, because the flag is read at the moment of the click.
    api.hall.isEnterMission = true;
    const tip = vi.spyOn(TipsView, "show");
    await g.tap(panel.btn_close);
    // The text is spelled out instead of using WAIT_TIP, so a change to the constant shows up
    // here.
    expect(tip).toHaveBeenCalledWith("工程车在路上请稍等片刻");
    expect(PanelManager.IsOpen(UINAME.CarLibPanel)).toBe(true);
  });
});
