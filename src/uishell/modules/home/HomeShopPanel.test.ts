/*
 * Checks the furniture shop in a headless game: the groups, the locks, buying and the way to the
 * room unlock. `openShop` boots with the given gold and open doors and returns the game and the
 * opened panel; `rows` and `rowOf` reach into the list's cells to read what a row shows. Purchases
 * are judged by the gold and by the furniture standing in place 1, which the home data holds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { TabBoxScript } from "../../../shell/modules/common/TabBoxScript";
import { dts } from "../../../shell/modules/data/dts";
import { bootWithServices } from "../../../testing/gameServices";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { homeRecord, userRecordWithGold } from "../../../testing/homeRecords";
import type { HomeShopItemView } from "./HomeShopItemView";
import type { HomeShopPanel } from "./HomeShopPanel";

let game: HeadlessGame | null = null;

afterEach(() => {
  PanelManager.closeAll();
  game?.dispose();
  game = null;
});

async function openShop(gold: number, doors: number[]) {
  game = await bootWithServices({ storage: { USER_DATA: userRecordWithGold(gold), HOME_DATA: homeRecord(doors) } });
  PanelManager.openalphapanel(UINAME.HomeShopPanel, 0);
  await game.until(() => !!PanelManager.panelurls.get(UINAME.HomeShopPanel)?.panel, 120);
  await game.frames(30);
  const panel = PanelManager.panelurls.get(UINAME.HomeShopPanel)?.panel as unknown as HomeShopPanel;
  return { g: game, panel };
}

const rows = (panel: HomeShopPanel) => panel.m_list.cells as HomeShopItemView[];
/**
 * Throws with the id when no row has it, so a missing furniture is reported by name and not as a
 * failed read on undefined.
 */
const rowOf = (panel: HomeShopPanel, id: number) => {
  const r = rows(panel).find((c) => c.info?.furnitureId === id);
  if (!r) throw new Error(`no row ${id}`);
  return r;
};

describe("the furniture shop", () => {
  it.each([
    [0, [1, 2]],
    [1, [3]],
    [2, [4]],
    [3, [5]],
  ])("group %i lists the furnitures of rooms %j", async (group, rooms) => {
    const { g, panel } = await openShop(1000, []);
    // Tab buttons count from 1 and groups from 0, so group 2 taps `btn_type3`. The cast only
    // satisfies the type checker.
    await g.tap(panel[`btn_type${group + 1}` as "btn_type1"]);
    expect(panel.getComponent(TabBoxScript)?.selectedIndex).toBe(group);
    // Needed beside the next check, since `every` is true for an empty list.
    expect(rows(panel).length).toBeGreaterThan(0);
    expect(rows(panel).every((r) => rooms.includes(r.info?.tb.buyLevel ?? 0))).toBe(true);
  });

  it("a furniture whose room is shut shows its lock; one in an open room shows its price", async () => {
    const { panel } = await openShop(1000, [1]);
    // The first group lists rooms 1 and 2, and only room 1 is open, so a row of room 2 must be
    // locked. Without such a row the fallback asks for id 0, which throws when no row has it.
    const shut = rows(panel).find((r) => r.info?.tb.buyLevel === 2) ?? rowOf(panel, 0);
    // A lock does not hide the price; only owning the furniture does.
    expect([shut.box_lock.visible, shut.ui_money.visible, shut.txt_have.visible]).toEqual([true, true, false]);
    const bed = rowOf(panel, 10034);
    expect([bed.box_lock.visible, bed.ui_money.visible]).toEqual([false, true]);
  });

  it("picking a furniture offers it in the buy box; buying pays, owns, sets and marks it", async () => {
    const { g, panel } = await openShop(1500, [1]);
    // Calls `pick` directly, the method the list's select handler calls. `info` may be null, which
    // `pick` does not accept, hence the change to undefined.
    panel.pick(rowOf(panel, 10034).info ?? undefined);
    expect([panel.buyBox.visible, panel.buyText.text, rowOf(panel, 10034).img_select.visible]).toEqual([
      true,
      "1000",
      true,
    ]);
    await g.tap(panel.btn_buy);
    // 1500 gold less the price of 1000 leaves 500; the furniture is set in place 1 without a
    // second pick.
    expect([dts.user.gold, dts.home.getCurrFurniture(1), panel.buyBox.visible]).toEqual([500, 10034, false]);
    expect(rowOf(panel, 10034).txt_have.visible).toBe(true);
  });

  it.each([
    ["gold short of the price", 999, [1]],
    ["its room shut", 5000, []],
  ])("with %s nothing is bought", async (_what, gold, doors) => {
    const { g, panel } = await openShop(gold, doors);
    panel.pick(rowOf(panel, 10034).info ?? undefined);
    // With 999 gold the room is open, so the box is offered and the purchase itself must refuse.
    // With the room shut the box stays hidden and there is no button to tap.
    if (panel.buyBox.visible) await g.tap(panel.btn_buy);
    expect([dts.user.gold, dts.home.getCurrFurniture(1) ?? null]).toEqual([gold, null]);
  });

  it("extending the home opens the first shut room's unlock", async () => {
    const { g, panel } = await openShop(1000, [1, 2]);
    await g.tap(panel.btn_exthome);
    await g.until(() => !!PanelManager.panelurls.get(UINAME.GameUphousePanel)?.panel, 120);
    const unlock = PanelManager.panelurls.get(UINAME.GameUphousePanel)?.panel as unknown as
      | { door: number }
      | undefined;
    expect(unlock?.door).toBe(3);
  });
});
