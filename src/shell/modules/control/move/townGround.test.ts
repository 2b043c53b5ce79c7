import { afterEach, describe, expect, it } from "vitest";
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
    expect(Math.hypot(p.x - start.x, p.z - start.z)).toBeGreaterThan(3);
    expect(p.y).toBeGreaterThanOrEqual(0);
    expect(p.y).toBeLessThan(0.1);
    expect(api.scene?.hitResultNode?.name).toBe("ground");
  });
});
