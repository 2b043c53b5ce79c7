/*
 * Times one round of opening and closing the pause panel through PanelManager, first with the
 * plain call and then with the extra arguments for caching. The local preload list is loaded once
 * beforehand, so neither bench pays for it.
 */
import { bench, describe } from "vitest";
import { PanelManager } from "../src/framework/PanelManager";
import { LocalPreLoad } from "../src/framework/preload/LocalPreLoad";
import { ResLoader } from "../src/framework/res/ResLoader";
import "../src/ui";
import { settleOnFrames, stepFrames } from "../src/testing/frames";
import { panelStage } from "../src/testing/panelStage";

const PAUSE = "res/modules/pause/PausePanel.scene";

/**
 * Gives up quietly after 200 frames, so a panel that never arrives shows as a very slow run and
 * not as an error.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await stepFrames(1);
}

panelStage();
await settleOnFrames(ResLoader.load({ urls: LocalPreLoad.load_list() }));

describe("panels", () => {
  bench("open and close the pause panel, uncached (files already read)", async () => {
    PanelManager.openTopTipPanel(PAUSE);
    await until(() => !!PanelManager.panelurls.get(PAUSE)?.panel);
    PanelManager.closepanel(PAUSE);
  });

  bench("open and close the pause panel, cached", async () => {
    PanelManager.openTopTipPanel(PAUSE, undefined, true, false, true);
    await until(() => !!PanelManager.panelurls.get(PAUSE)?.panel);
    PanelManager.closepanel(PAUSE);
  });
});
