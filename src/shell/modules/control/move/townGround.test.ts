/*
 * Runs a role through the headless town on the stick alone, once over open ground and once up a
 * wall. Both tests send the stick before stepping frames, then judge the role by its position and
 * action state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Vector3 } from "../../../../engine/d3";
import { ActionState } from "../../../../framework/enums/ActionState";
import type { HeadlessGame } from "../../../../testing/HeadlessGame";
import { stickUp, townWalker } from "../../../../testing/townWalker";
import { api } from "../../api/api";

let game: HeadlessGame | null = null;

afterEach(() => {
  game?.dispose();
  game = null;
});

describe("walking in the town", () => {
  it("the town's ground is solid: a role put above it falls onto it and walks on it", async () => {
    const t = await townWalker();
    game = t.game;
    // The install probe found the ground mesh under the role (flat at 0 … 0.08).
    expect(t.role.landY).toBeGreaterThanOrEqual(0);
    expect(t.role.landY).toBeLessThan(0.1);
    const start = t.node.transform.position;
    stickUp();
    await t.game.frames(90);
    const p = t.node.transform.position;
    // Ground-plane distance only, so a change of height cannot pass for walking.
    expect(Math.hypot(p.x - start.x, p.z - start.z)).toBeGreaterThan(3);
    expect(p.y).toBeGreaterThanOrEqual(0);
    expect(p.y).toBeLessThan(0.1);
    expect(api.scene?.hitResultNode?.name).toBe("ground");
  });

  it("the wall a few steps from the start can be climbed to its top", async () => {
    const t = await townWalker();
    game = t.game;
    // In front of the climbing wall by the start, its face 1.7 ahead to the north.
    t.node.transform.position = new Vector3(34, 0.05, -13);
    // Matches the height the role was just placed at, in place of the value from its old spot.
    t.role.landY = 0.05;
    const info = t.role.info;
    let climbed = false;
    for (let i = 0; i < 200; i++) {
      stickUp();
      await t.game.frames(1);
      if (info?.actionstate === ActionState.climb) climbed = true;
      // A role on foot is in the land state too, so land ends the loop only after a climb has been
      // seen; without the flag it could stop before reaching the wall.
      if (climbed && info?.actionstate === ActionState.land) break;
    }
    expect(climbed).toBe(true);
    expect(info?.actionstate).toBe(ActionState.land);
    // On the wall's top, 6 up.
    expect(t.node.transform.position.y).toBeGreaterThanOrEqual(5.9);
  });
});
