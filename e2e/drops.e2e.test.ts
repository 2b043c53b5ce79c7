import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, openGame, screenshot } from "./browser";
import { enterTown, playerState } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The gold the HUD's currency bar shows. */
async function shownGold(page: Page): Promise<number> {
  const text = await page.locator('[data-name="ui_money"] [data-name="txt_gold"]').first().innerText();
  return Number(text.replace(/\D/g, ""));
}

/** The pickups lying on the map within `r` of a point on the ground. */
function pickupsNear(page: Page, x: number, z: number, r: number): Promise<string[]> {
  return page.evaluate(
    ([px, pz, pr]) => {
      type N = { name: string; transform: { position: { x: number; z: number } } };
      const g = globalThis as unknown as { __game: { sprites: { dts: { map: { mapNode: { children: N[] } } } } } };
      return g.__game.sprites.dts.map.mapNode.children
        .filter((c) => c.name === "coins" || c.name === "coinPile")
        .filter((c) => Math.hypot(c.transform.position.x - px, c.transform.position.z - pz) < pr)
        .map((c) => c.name);
    },
    [x, z, r],
  );
}

it("walking into the gold ahead of the start collects it and the currency bar's count rises", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  const start = await playerState(page);
  // The first gold lies four steps straight ahead.
  await expect.poll(() => pickupsNear(page, start.x, start.z + 4, 0.5), { timeout: 5000 }).toHaveLength(1);
  const before = await shownGold(page);

  // Hold the stick up: the role walks on ahead, into the gold.
  const box = await page.locator('[data-name="sp_jack_icon"]').boundingBox();
  if (!box) throw new Error("the joystick's base is not shown");
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(c.x, c.y - 60, { steps: 5 });
  await expect.poll(() => shownGold(page), { timeout: 8000, interval: 30 }).toBeGreaterThan(before);
  await page.mouse.up();
  await screenshot(page, "drops-gold");
  // One gold drop pays 10 to 888; the role may have run over the next ones too.
  const gained = (await shownGold(page)) - before;
  expect(gained).toBeGreaterThanOrEqual(10);
  expect(gained).toBeLessThanOrEqual(3 * 888);
  await expect.poll(() => pickupsNear(page, start.x, start.z + 4, 0.5), { timeout: 2000 }).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
});
