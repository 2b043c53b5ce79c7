import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { Vector3 } from "../../../engine/d3";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { CONTENT_ROOT, type HeadlessGame } from "../../../testing/HeadlessGame";
import { townWalker } from "../../../testing/townWalker";
import { api } from "../api/api";
import { dts } from "../data/dts";

let game: HeadlessGame | null = null;

afterEach(() => {
  PanelManager.closeAll();
  game?.dispose();
  game = null;
});

/** Where the town map stands a thing: the first point of that record. */
function pointOf(res: string): Vector3 {
  const xml = readFileSync(join(CONTENT_ROOT, "res/config/map/320020.xml"), "utf8");
  const m = new RegExp(`<p res="${res}" tr="([^"]+)"`).exec(xml);
  if (!m?.[1]) throw new Error(`no point of ${res} in the town map`);
  const [x = 0, y = 0, z = 0] = m[1].split(",").map(Number);
  return new Vector3(x, y, z);
}

it.each([
  ["during the run, the result panel opens", true, true],
  ["with no run on, nothing opens", false, false],
])(
  "the role at the parkour's finish gate in the real town: %s",
  async (_n, run, opens) => {
    const t = await townWalker();
    game = t.game;
    if (run) api.smallgame.enterGame(3001);
    PanelManager.closeAll();
    const gate = pointOf("thing_33001");
    for (let i = 0; i < 240 && !PanelManager.IsOpen(UINAME.EndUpPanel2); i++) {
      t.node.transform.position = gate.clone();
      t.role.landY = gate.y;
      await t.game.frames(1);
    }
    expect([PanelManager.IsOpen(UINAME.EndUpPanel2), dts.game.isPaoKu]).toEqual([opens, run]);
  },
  60_000,
);
