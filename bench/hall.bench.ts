/*
 * Times making and destroying the hall's UI, with its scene file loaded once beforehand so that
 * reading it stays outside the measurement.
 */
import { bench, describe } from "vitest";
import { clock, loader, type SceneFile } from "../src/engine";
import { CONTENT_ROOT } from "../src/testing/HeadlessGame";
import { NodeFileSource } from "../src/testing/NodeFileSource";
import { HallSceneUI } from "../src/ui/res/modules/hall";

loader.setSource(new NodeFileSource(CONTENT_ROOT));
let file: SceneFile | null = null;
{
  const p = loader.load<SceneFile>("res/modules/hall/HallScene.scene", "scene").then((f) => {
    file = f;
  });
  // Each turn settles the loader, yields to Node's event loop and advances one engine frame, until
  // the callback has set the file.
  while (!file) {
    await loader.settle();
    await new Promise((r) => setImmediate(r));
    clock.step(1);
  }
  await p;
}

describe("hall scene", () => {
  bench("build the hall from its loaded scene file", () => {
    const hall = new HallSceneUI();
    hall.destroy();
  });
});
