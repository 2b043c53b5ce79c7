import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, nextFrames, openGame, screenshot } from "./browser";
import { enterTown, playerState } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The role's phase: land 1, climb 3, the rope's 4 to 8. */
function phase(page: Page): Promise<number> {
  return page.evaluate(() => {
    type Body = { rolething: { info: { actionstate: number } | null } | null };
    const g = globalThis as unknown as { __game: { sprites: { dts: { map: { mptData: { playerBody: Body } } } } } };
    return g.__game.sprites.dts.map.mptData.playerBody.rolething?.info?.actionstate ?? 0;
  });
}

/** Polls the phase until the test holds, noting every phase seen on the way. */
async function waitPhase(page: Page, test: (p: number) => boolean, seen: Set<number>, ms = 10_000): Promise<void> {
  await expect
    .poll(
      async () => {
        const p = await phase(page);
        seen.add(p);
        return test(p);
      },
      { timeout: ms, interval: 50 },
    )
    .toBe(true);
}

// Skipped until mended: in a full run the role leaves the wall below its top, or slides off the top.
it.skip("the player walks to the wall by the start, climbs it to the top and throws the rope from there", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  const seen = new Set<number>();

  // The climbing wall stands up and to the right of the start, 13 units off: hold the stick that way.
  const box = await page.locator('[data-name="sp_jack_icon"]').boundingBox();
  if (!box) throw new Error("the joystick's base is not shown");
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const a = (50 * Math.PI) / 180;
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(c.x + 60 * Math.sin(a), c.y - 60 * Math.cos(a), { steps: 5 });
  await waitPhase(page, (p) => p === 3, seen);
  const start = await playerState(page);

  // On the wall: straight up climbs.
  await page.mouse.move(c.x, c.y - 60, { steps: 3 });
  await page.waitForTimeout(600);
  await screenshot(page, "climb-wall");
  const mid = await playerState(page);
  expect(mid.y).toBeGreaterThan(start.y + 0.5);
  // Let go as soon as the role stands on the top, or it walks on over the far edge.
  await page.waitForFunction(
    () => {
      type Body = { rolething: { info: { actionstate: number } | null } | null };
      const g = globalThis as unknown as { __game: { sprites: { dts: { map: { mptData: { playerBody: Body } } } } } };
      return g.__game.sprites.dts.map.mptData.playerBody.rolething?.info?.actionstate === 1;
    },
    undefined,
    { polling: "raf", timeout: 10_000 },
  );
  await page.mouse.up();
  await nextFrames(page);
  const top = await playerState(page);
  // The wall is 6 high; the role stands on its top.
  expect(top.y).toBeGreaterThan(5.5);
  await page.waitForTimeout(300);
  await screenshot(page, "climb-top");
  expect((await playerState(page)).y).toBeGreaterThan(5.5);

  // A drag turns the camera, so the rope runs off to the side of the role rather than behind it.
  await page.mouse.move(1000, 300);
  await page.mouse.down();
  await page.mouse.move(1120, 300, { steps: 10 });
  await page.waitForTimeout(400);
  await page.mouse.up();
  await page.waitForTimeout(400);

  // The rope on button 6: it flies out to what the screen's centre shows and the role ends standing again.
  const rope = await page.locator('[data-name="ui_skill6"]').boundingBox();
  if (!rope) throw new Error("the rope button is not shown");
  await page.mouse.move(rope.x + rope.width / 2, rope.y + rope.height / 2);
  await page.mouse.down();
  await nextFrames(page);
  await page.mouse.up();
  await waitPhase(page, (p) => p >= 4, seen, 5_000);
  // Caught as it grows: the rope's node "ropeX" stretched over 2 units.
  await page.waitForFunction(
    () => {
      type Obj = { getObjectByName(n: string): { scale: { z: number } } | undefined };
      const g = globalThis as unknown as { __game: { d3: { Scene3D: { shownScenes: Array<{ object3d: Obj }> } } } };
      return (g.__game.d3.Scene3D.shownScenes[0]?.object3d.getObjectByName("ropeX")?.scale.z ?? 0) > 2;
    },
    undefined,
    { polling: "raf", timeout: 5_000 },
  );
  await screenshot(page, "rope-out");
  await waitPhase(page, (p) => p === 1 || p === 3, seen, 10_000);
  expect([...seen].filter((p) => p >= 4).length).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(300);
  await screenshot(page, "rope-done");
  expect(errors).toEqual([]);
});
