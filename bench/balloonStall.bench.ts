/*
 * Runs the balloon panel on the test stage against a small fake game service, then times one frame
 * of the round. The panel hands its balloons over through `init` and gives escaped ones back
 * through `toPool`; `frame` launches those again, so the load stays steady from run to run. The
 * stage, the resources and the service have to be in place before the panel opens.
 */
import { bench, describe } from "vitest";
import { clock } from "../src/engine";
import { PanelManager } from "../src/framework/PanelManager";
import { LocalPreLoad } from "../src/framework/preload/LocalPreLoad";
import { ResLoader } from "../src/framework/res/ResLoader";
import { UINAME } from "../src/framework/UINAME";
import { api } from "../src/shell/modules/api/api";
import "../src/ui";
import { settleOnFrames, stepFrames } from "../src/testing/frames";
import { panelStage } from "../src/testing/panelStage";
import type { GameDQQItemView } from "../src/uishell/modules/smallgame/dqq/GameDQQItemView";
import type { TapGameItem } from "../src/uishell/modules/smallgame/smallGameService";
import { printFrameShare } from "./frameShare";

panelStage();
await settleOnFrames(ResLoader.load({ urls: LocalPreLoad.load_list() }));

// The screen's side of a round: a pool that takes the balloons back, so every one given back flies again.
let balloons: TapGameItem[] = [];
const back: TapGameItem[] = [];
const pool = {
  init: (list: TapGameItem[]) => {
    balloons = list;
  },
  startGame: () => {},
  end: () => {},
  toPool: (item: TapGameItem) => back.push(item),
};
(api as { smallgame?: unknown }).smallgame = { dqq: pool, dds: pool, enterGame: () => {} };

PanelManager.openpanel(UINAME.GameDQQPanel);
// Opening takes some frames: up to 300 are stepped until the panel exists, and the loop ends
// without an error if it never does.
for (let i = 0; i < 300 && !PanelManager.panelurls.get(UINAME.GameDQQPanel)?.panel; i++) await stepFrames(1);
PanelManager.closepanel(UINAME.SmallGameStartPanel);
for (const b of balloons) b.onstart();
// Past the pop-up: all 40 rise.
await stepFrames(30);

/** One frame of the round, with every balloon that escaped launched again. */
function frame(): void {
  clock.step(1);
  // `splice(0)` empties the list before the launches, so a balloon given back during them waits
  // for the next frame.
  for (const b of back.splice(0)) b.onstart();
}

const rising = () => balloons.filter((b) => (b as GameDQQItemView).state === 2).length;
console.log(`balloon stall: ${rising()} of ${balloons.length} balloons rising`);
printFrameShare("balloon stall frame, 40 balloons rising", frame);

describe("balloon stall screen", () => {
  bench("one frame of a balloon round with 40 rising", frame);
});
