/*
 * Checks the room-unlock panel in a headless game: label, price, both unlock buttons, the refusal
 * and the close button. `openDoor` boots with the given gold and open doors, sets a scene so that
 * the pause flag can be observed, and opens the panel with the door as its parameter. The cases
 * tap a button and compare doors, gold, success box and pause flag together, so a half-done unlock
 * fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { api } from "../../../shell/modules/api/api";
import { dts } from "../../../shell/modules/data/dts";
import { GameSceneApi } from "../../../shell/modules/game/GameSceneApi";
import { bootWithServices } from "../../../testing/gameServices";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { homeRecord, userRecordWithGold } from "../../../testing/homeRecords";
import type { GameUphousePanel } from "./GameUphousePanel";

let game: HeadlessGame | null = null;

afterEach(() => {
  PanelManager.closeAll();
  api.scene = null;
  game?.dispose();
  game = null;
});

async function openDoor(door: number, gold: number, doors: number[] = []) {
  game = await bootWithServices({ storage: { USER_DATA: userRecordWithGold(gold), HOME_DATA: homeRecord(doors) } });
  api.scene = new GameSceneApi();
  PanelManager.openTopTipPanel(UINAME.GameUphousePanel, door);
  await game.until(() => !!PanelManager.panelurls.get(UINAME.GameUphousePanel)?.panel, 120);
  await game.frames(30);
  const panel = PanelManager.panelurls.get(UINAME.GameUphousePanel)?.panel as unknown as GameUphousePanel;
  return { g: game, panel };
}

describe("the room-unlock panel", () => {
  // The price follows the rooms already open, not the door: 800 with none, 2000 with two, 3000
  // with three. Door 1 has no entry in the panel's name table, so 厨房 is the text its label already
  // had.
  it.each([
    [1, [], "厨房", "800"],
    [4, [1, 2], "书房", "2000"],
    [2, [1, 3, 4], "大厅", "3000"],
  ])("door %i at %j open shows %s for %s gold and holds the world", async (door, doors, label, price) => {
    const { panel } = await openDoor(door, 5000, doors);
    expect(panel.t.text).toBe(label);
    expect(panel.ui_moneybar?.txt_count.text).toBe(price);
    expect(panel.aniBox.visible).toBe(false);
    expect(api.scene?.GamePause).toBe(true);
  });

  it.each(["btn_continue", "btn_action"] as const)(
    "%s with the gold opens the room, shows it and closes 1500 ms later",
    async (button) => {
      const { g, panel } = await openDoor(3, 1000);
      await g.tap(panel[button]);
      expect([dts.home.doors, dts.user.gold, panel.aniBox.visible, api.scene?.GamePause]).toEqual([
        [3],
        200,
        true,
        false,
      ]);
      // The two waits lie on either side of the 1500 ms delay. At 60 frames a second, 80 frames
      // are about 1333 ms and 100 are about 1667 ms.
      await g.frames(80);
      expect(PanelManager.IsOpen(UINAME.GameUphousePanel)).toBe(true);
      await g.frames(20);
      expect(PanelManager.IsOpen(UINAME.GameUphousePanel)).toBe(false);
    },
  );

  it.each(["btn_continue", "btn_action"] as const)(
    "a refused unlock by %s shows no success: the room stays shut and the panel open",
    async (button) => {
      // One gold short of the price of 800. `btn_continue` is stopped by the money bar's check,
      // while `btn_action` gets as far as the home data, which refuses; both must end the same.
      // The 100 frames waited below would be enough for a wrongly started close to happen.
      const { g, panel } = await openDoor(3, 799);
      await g.tap(panel[button]);
      await g.frames(100);
      expect([dts.home.doors, dts.user.gold, panel.aniBox.visible, api.scene?.GamePause]).toEqual([
        [],
        799,
        false,
        true,
      ]);
      expect(PanelManager.IsOpen(UINAME.GameUphousePanel)).toBe(true);
    },
  );

  it("closing lets play go on", async () => {
    const { g, panel } = await openDoor(2, 0);
    await g.tap(panel.btn_close);
    expect(api.scene?.GamePause).toBe(false);
  });
});
