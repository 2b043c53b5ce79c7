import { bench, describe } from "vitest";
import { clock, Engine, loader } from "../src/engine";
import { LocalPreLoad } from "../src/framework/preload/LocalPreLoad";
import { StartPreLoad } from "../src/framework/preload/StartPreLoad";
import { ResLoader } from "../src/framework/res/ResLoader";
import { CONTENT_ROOT } from "../src/testing/HeadlessGame";
import { NodeFileSource } from "../src/testing/NodeFileSource";

/** Steps frames until the promise settles: loads are delivered on frames. */
async function run<T>(p: Promise<T>): Promise<T> {
  let done = false;
  void p.finally(() => {
    done = true;
  });
  while (!done) {
    await loader.settle();
    await new Promise((r) => setImmediate(r));
    clock.step(1);
  }
  return p;
}

Engine.init({ width: 1336, height: 540 });
loader.setSource(new NodeFileSource(CONTENT_ROOT));

describe("start lists", () => {
  bench(
    "load the local, start and hall lists from disk into a fresh cache",
    async () => {
      loader.reset();
      await run(
        ResLoader.load({
          urls: [...LocalPreLoad.load_list(), ...StartPreLoad.get_list(), ...StartPreLoad.get_list2()],
        }),
      );
    },
    { iterations: 10 },
  );
});
