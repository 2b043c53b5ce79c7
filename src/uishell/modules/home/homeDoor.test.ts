import { afterEach, expect, it } from "vitest";
import { Vector3 } from "../../../engine/d3";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { api } from "../../../shell/modules/api/api";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import { stickUp, townWalker } from "../../../testing/townWalker";
import type { GameUphousePanel } from "./GameUphousePanel";

let game: HeadlessGame | null = null;

afterEach(() => {
  PanelManager.closeAll();
  game?.dispose();
  game = null;
});

/** The town's home door: the apartment block's front faces −z, its face 4.5 from the middle. */
const DOOR = { x: 127, z: -44 };

it("the door button hidden in the home-map box: walking up to the town's home door shows it, and its tap opens the room-unlock panel", async () => {
  const t = await townWalker();
  game = t.game;
  // On the street in front of the door; the camera starts behind the role, so the stick's up walks +z.
  t.node.transform.position = new Vector3(DOOR.x, 0.05, DOOR.z - 12);
  t.role.landY = 0.05;
  const up = api.scene?.ui?.btn_up;
  if (!up) throw new Error("no HUD door button");
  await t.game.until(() => {
    stickUp();
    return up.visibleInTree;
  }, 300);
  await t.game.tap(up);
  await t.game.until(() => !!PanelManager.panelurls.get(UINAME.GameUphousePanel)?.panel, 120);
  await t.game.frames(30);
  const panel = PanelManager.panelurls.get(UINAME.GameUphousePanel)?.panel as unknown as GameUphousePanel;
  expect(panel.t.text).toBe("厨房");
  expect(panel.ui_moneybar?.txt_count.text).toBe("800");
}, 60_000);
