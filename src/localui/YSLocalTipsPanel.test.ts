/*
 * Opens the privacy panel by its scene path on a 1336 by 540 stage, with scenes read from the
 * local content folder, and closes it with a simulated press on each button in turn. The managers
 * are initialised again before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine, loader, stage } from "../engine";
import { LayerManager } from "../framework/LayerManager";
import { PanelManager } from "../framework/PanelManager";
import { ResLoader } from "../framework/res/ResLoader";
import { GameConfig } from "../GameConfig";
import { G } from "../libs/kiln";
import { stepFrames as frames } from "../testing/frames";
import { CONTENT_ROOT } from "../testing/HeadlessGame";
import { NodeFileSource } from "../testing/NodeFileSource";
import { YSLocalTipsPanel } from "./YSLocalTipsPanel";

describe("local privacy tips panel", () => {
  beforeEach(() => {
    Engine.init({ width: 1336, height: 540 });
    loader.setSource(new NodeFileSource(CONTENT_ROOT));
    GameConfig.init();
    LayerManager.init();
    PanelManager.init();
    ResLoader.init();
  });

  it.each(["btn_yes", "btn_no"] as const)("shows the privacy note and %s closes it", async (button) => {
    const path = "localui/YSTipsPanel.scene";
    PanelManager.openTopTipPanel(path);
    // Opening is not awaited, so frames are stepped before the manager's entry for the path is
    // read.
    await frames(6);
    const panel = PanelManager.panelurls.get(path)?.panel as YSLocalTipsPanel;
    expect(panel).toBeInstanceOf(YSLocalTipsPanel);
    expect(panel.txt_content.text).toBe(G.YSZCInfo);
    const b = panel[button];
    // The button's centre is turned into stage coordinates, which the pointer calls take.
    const p = b.localToGlobal({ x: b.width / 2, y: b.height / 2 });
    stage.pointerDown(p.x, p.y);
    stage.pointerUp(p.x, p.y);
    expect(PanelManager.IsOpen(path)).toBe(false);
  });
});
