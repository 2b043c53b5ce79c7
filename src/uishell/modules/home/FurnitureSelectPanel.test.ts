/*
 * Checks the furniture choice in a headless game booted from stored gold and open doors. `offer`
 * does the setup: it boots, puts a scene in `api`, may shorten the offer through a spy, opens the
 * panel for place 1 and returns both game and panel. The cases then tap a bubble and read the
 * result from `dts` and `PanelManager` instead of from the panel. The module-level `game` is what
 * `afterEach` disposes, so each case starts from a fresh boot.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import { HomeData } from "../../../shell/modules/data/HomeData";
import { GameSceneApi } from "../../../shell/modules/game/GameSceneApi";
import { bootWithServices } from "../../../testing/gameServices";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { homeRecord, userRecordWithGold } from "../../../testing/homeRecords";
import type { FurnitureSelectPanel } from "./FurnitureSelectPanel";

let game: HeadlessGame | null = null;

afterEach(() => {
  PanelManager.closeAll();
  api.scene = null;
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

async function offer(gold: number, doors: number[], trim?: number) {
  game = await bootWithServices({ storage: { USER_DATA: userRecordWithGold(gold), HOME_DATA: homeRecord(doors) } });
  api.scene = new GameSceneApi();
  if (trim !== undefined) {
    // The real method is taken before the spy replaces it, because the replacement calls it;
    // reading it inside would call the spy again without end. A plain `function` is used so that
    // `this` is the home data the panel asks.
    const all = HomeData.prototype.getNotCurrFurnitures;
    vi.spyOn(HomeData.prototype, "getNotCurrFurnitures").mockImplementation(function (this: HomeData, t) {
      return all.call(this, t).slice(0, trim);
    });
  }
  PanelManager.openpanel(UINAME.FurnitureSelectPanel, { info: "1" });
  // Either outcome ends the wait: an empty offer closes the panel while it is being enabled, so
  // waiting for a panel alone could not succeed there.
  await game.until(
    () =>
      !!PanelManager.panelurls.get(UINAME.FurnitureSelectPanel)?.panel ||
      !PanelManager.IsOpen(UINAME.FurnitureSelectPanel),
    120,
  );
  await game.frames(30);
  const panel = PanelManager.panelurls.get(UINAME.FurnitureSelectPanel)?.panel as unknown as
    | FurnitureSelectPanel
    | undefined;
  return { g: game, panel };
}

describe("the furniture choice", () => {
  it.each([
    [undefined, true],
    [1, false],
  ])("with %s furnitures offered the second view shows: %s", async (trim, second) => {
    const { panel } = await offer(1000, [5], trim);
    expect(panel?.ui_item1.txt_name.text).toBe("打汽套装");
    expect(panel?.ui_item1.ui_money.visible).toBe(true);
    expect(panel?.ui_item2.visible).toBe(second);
  });

  it("an empty offer closes at once", async () => {
    const { panel } = await offer(1000, [5], 0);
    expect(panel).toBeUndefined();
    expect(PanelManager.IsOpen(UINAME.FurnitureSelectPanel)).toBe(false);
  });

  it("a bubble with the gold and the room open buys and sets the furniture and closes", async () => {
    const { g, panel } = await offer(1000, [5]);
    await g.tap(panel?.ui_item1.btn_qipao ?? "none");
    // The furniture costs 100, so 1000 gold leaves 900, and place 1 now holds furniture 10001.
    expect([dts.user.gold, dts.home.getCurrFurniture(1)]).toEqual([900, 10001]);
    await g.frames(60);
    expect(PanelManager.IsOpen(UINAME.FurnitureSelectPanel)).toBe(false);
  });

  // One reason to refuse per row: 99 gold is one short of the price with room 5 open, and 1000
  // gold is plenty but no room is open.
  it.each([
    ["gold short of the price", 99, [5]],
    ["its room still locked", 1000, []],
  ])("with %s a bubble buys and sets nothing and the panel stays", async (_what, gold, doors) => {
    const { g, panel } = await offer(gold, doors);
    await g.tap(panel?.ui_item1.btn_qipao ?? "none");
    await g.frames(60);
    expect([dts.user.gold, dts.home.getCurrFurniture(1) ?? null]).toEqual([gold, null]);
    expect(PanelManager.IsOpen(UINAME.FurnitureSelectPanel)).toBe(true);
  });
});
