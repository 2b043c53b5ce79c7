import { afterAll, bench, describe } from "vitest";
import { api } from "../src/shell/modules/api/api";
import { stickUp, townWalker } from "../src/testing/townWalker";
import { printFrameShare } from "./frameShare";

// The real town with its ground collider, the role walking on it.
const t = await townWalker();
stickUp();
await t.game.frames(30);
const colliders = api.scene?.mainscene?.physics.counts.colliders ?? 0;

/** One ground step, kept walking inside the town so each run probes fresh ground. */
function step(): void {
  const p = t.node.transform.localPosition;
  if (Math.abs(p.x) > 300 || Math.abs(p.z) > 300) p.set(0, p.y, 0);
  t.land.onFrameRun();
}

printFrameShare(`one ground step in the town (${colliders} colliders)`, step);

/** One frame of the follow camera: the rig on the role and its cast for scenery in the way. */
function follow(): void {
  api.scene?.cameraCode?.onUpdate();
}

printFrameShare(`one follow-camera frame in the town (${colliders} colliders)`, follow);

afterAll(() => t.game.dispose());

describe(`the ground mode in the town (${colliders} colliders)`, () => {
  bench("one ground step: heading, probe, step, clamp, tool points", step);
  bench("one follow-camera frame: the rig and its scenery cast", follow);
});
