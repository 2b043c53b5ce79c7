/*
 * Checks in a real browser that a walker in the town speaks. The test enters the town, uses the
 * page's `__game` object to put the role near a walker, and then looks at the page itself for the
 * speech bubble, its text and its size.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, nextFrames, openGame, screenshot } from "./browser";
import { enterTown } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

it("a walker of the town walks its sidewalk and says a line in a bubble over its head", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  // The role stands a few steps from the first walker, facing it.
  const start = await page.evaluate(() => {
    type V = { x: number; y: number; z: number; clone(): V };
    type Sprite = { tb?: { npcType?: number } | null; tracks?: unknown[]; transform: { position: V } };
    const dts = (
      globalThis as unknown as {
        __game: { sprites: { dts: { map: { mapNode: { children: Sprite[] }; mptData: { playerBody: Sprite } } } } };
      }
    ).__game.sprites.dts;
    // With no walker that has a track, the callback returns null and the check after it fails,
    // instead of a long wait for a bubble.
    const walker = dts.map.mapNode.children.find((c) => c.tb?.npcType === 1 && c.tracks?.length);
    if (!walker) return null;
    const at = walker.transform.position;
    const t = dts.map.mptData.playerBody.transform;
    const p = t.position.clone();
    p.x = at.x;
    // Height is left as it was: a walker at z 10 puts the role at z 4, on the same x.
    p.z = at.z - 6;
    t.position = p;
    return { x: at.x, z: at.z };
  });
  expect(start).not.toBeNull();
  const bubble = page.locator('[data-name="chatter"]:visible').first();
  await bubble.waitFor({ state: "visible", timeout: 30_000 });
  await nextFrames(page);
  await screenshot(page, "npc-chatter");
  expect((await bubble.textContent())?.length ?? 0).toBeGreaterThan(0);
  const box = await bubble.boundingBox();
  expect(box).not.toBeNull();
  // Rounding absorbs fractions of a pixel from layout.
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([360, 60]);
  expect(errors).toEqual([]);
  await page.close();
});
