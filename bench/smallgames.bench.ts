import { bench, describe } from "vitest";
import { Box, clock, Engine, Sprite, stage, Tween } from "../src/engine";
import { Log } from "../src/libs/kiln/Log";
import { loadRealTables, startData } from "../src/shell/modules/data/dataTestSetup";
import { DQQApi } from "../src/shell/modules/smallgame/DQQApi";
import type { TapGameItem } from "../src/shell/modules/smallgame/TapGameItem";
import { printFrameShare } from "./frameShare";

const BALLOONS = 40;
const HEIGHT = 540;

await loadRealTables();
Engine.init({ width: 1336, height: HEIGHT });
startData();
Log.quiet = true;

// A balloon round as its panel plays it: 40 balloons, each rising 4 to 8 s and then back in the pool.
const pool = new DQQApi();
const area = stage.addChild(new Box());
const items: TapGameItem[] = Array.from({ length: BALLOONS }, (_, i) => {
  const node = area.addChild(new Sprite());
  node.size(120, 160);
  const item: TapGameItem = {
    onstart: () => {
      node.visible = true;
      node.pos(100 + ((i * 29) % 1100), HEIGHT + 100);
      Tween.to(node, { y: -600 }, 4000 + ((i * 97) % 4000), undefined, () => {
        node.visible = false;
        pool.toPool(item);
      });
    },
  };
  return item;
});
pool.init(items);
pool.startGame();

/** One frame of the round, every balloon in the air: the idle ones go up again, an ended play starts over. */
function roundFrame(): void {
  if (pool.logic?.isGameOver) pool.startGame();
  for (let b = pool.getPool(); b; b = pool.getPool()) b.onstart();
  clock.step(1);
}

printFrameShare(`one balloon-round frame, ${BALLOONS} balloons rising`, roundFrame);

describe("small games", () => {
  bench(`one balloon-round frame, ${BALLOONS} balloons rising (spawns, seconds, tweens)`, roundFrame);
});
