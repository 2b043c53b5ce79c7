/*
 * Times ResLoader bringing in three preload lists with a file source that reads from disk. The
 * source is set once, while the loader is reset inside each run, so no run profits from what the
 * one before it loaded.
 */
import { bench, describe } from "vitest";
import { Engine, loader } from "../src/engine";
import { LocalPreLoad } from "../src/framework/preload/LocalPreLoad";
import { StartPreLoad } from "../src/framework/preload/StartPreLoad";
import { ResLoader } from "../src/framework/res/ResLoader";
import { settleOnFrames } from "../src/testing/frames";
import { CONTENT_ROOT } from "../src/testing/HeadlessGame";
import { NodeFileSource } from "../src/testing/NodeFileSource";

Engine.init({ width: 1336, height: 540 });
loader.setSource(new NodeFileSource(CONTENT_ROOT));

describe("start lists", () => {
  bench(
    "load the local, start and hall lists from disk into a fresh cache",
    async () => {
      loader.reset();
      // The lists are joined as they are, so a url in two of them is asked for twice.
      await settleOnFrames(
        ResLoader.load({
          urls: [...LocalPreLoad.load_list(), ...StartPreLoad.get_list(), ...StartPreLoad.get_list2()],
        }),
      );
    },
    { iterations: 10 },
  );
});
