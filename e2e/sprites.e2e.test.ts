/*
 * Loads the game in a real browser, enters the town and checks that the player's model and the
 * characters around it are shown. The page's nodes are clicked to get in, after which the models
 * are read from the game's own objects through the `__game` global. The browser is shared by the
 * whole file, while the test opens and closes its own page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, nextFrames, openGame, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Shown {
  player: boolean;
  kinds: Record<string, number>;
}

/** Whether the player's model is shown, and how many models of each sprite class are shown near it. */
function shownModels(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    // Declared inside the callback because Playwright sends the function's source to the page,
    // where nothing from this module's scope exists.
    type Sprite = { constructor: { name: string }; mode?: { active: boolean } | null; name: string };
    const hook = (
      globalThis as unknown as { __game: { sprites: { dts: { map: { mapNode: { children: Sprite[] } | null } } } } }
    ).__game.sprites;
    const kinds: Record<string, number> = {};
    let player = false;
    // A map that isn't built yet counts as no children, so the poll below sees `player: false` and
    // tries again instead of failing.
    for (const c of hook.dts.map.mapNode?.children ?? []) {
      if (!c.mode?.active) continue;
      // The player is kept out of `kinds`: one active "player" and two active NpcModelSprite
      // children give `{ player: true, kinds: { NpcModelSprite: 2 } }`.
      if (c.name === "player") player = true;
      else kinds[c.constructor.name] = (kinds[c.constructor.name] ?? 0) + 1;
    }
    return { player, kinds };
  });
}

it("entering the town shows its characters and devices around the role", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  const start = page.locator('[data-name="btn_startgame"]');
  await start.waitFor({ state: "visible", timeout: 30_000 });
  await start.click({ force: true });
  await page.locator('[data-name="box_fight"]').waitFor({ state: "visible", timeout: 30_000 });
  // shownModels reads `__game.sprites` without a guard, so the hook must be there before the first
  // poll.
  await page.waitForFunction(() => !!(globalThis as unknown as { __game?: { sprites?: unknown } }).__game?.sprites);
  await expect
    .poll(() => shownModels(page), { timeout: 20_000, interval: 250 })
    .toMatchObject({ player: true, kinds: { NpcModelSprite: expect.any(Number) } });
  // The role starts facing away from the square's characters; it steps round to face them.
  await page.evaluate(() => {
    type Body = {
      transform: { position: { x: number; y: number; z: number; clone(): Body["transform"]["position"] } };
    };
    const data = (globalThis as unknown as { __game: { sprites: { dts: { map: { mptData: { playerBody: Body } } } } } })
      .__game.sprites.dts.map.mptData;
    const t = data.playerBody.transform;
    const p = t.position.clone();
    p.x = 40;
    p.z = -80;
    t.position = p;
  });
  await page.waitForTimeout(1500);
  await nextFrames(page);
  await screenshot(page, "town-filled");
  // Counted afresh, since the earlier poll looked at the models around the starting place.
  const shown = await shownModels(page);
  expect(shown.kinds.NpcModelSprite).toBeGreaterThan(0);
  expect(errors.filter((e) => e.includes("mapThingRes"))).toEqual([]);
  await page.close();
});
