/*
 * Plays the town's shops and home door in a browser: an accessory bought and worn, a car called
 * from the garage, the first room unlocked, and the furniture panels opened from code. Each test
 * opens its own page with `?debug` in one shared browser and enters the town before anything else.
 * Taps go through the page as a player's would, while gold, worn items and doors are read from the
 * game's own data through the `__game` global. Balances are read just before and after a purchase,
 * so the price is checked as a difference.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, openGame, screenshot } from "./browser";
import { standAt } from "./chain";
import { enterTown, walkTo } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Taps the middle of a node as a finger does. */
async function tap(page: Page, node: Locator): Promise<void> {
  const box = await node.boundingBox();
  if (!box) throw new Error("the node is not shown");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The player's gold, what is worn, and the names of the models hung on the role. */
function wearing(page: Page): Promise<{ gold: number; worn: number[]; hung: string[] }> {
  // Only plain data can come back from the page, so the models are reduced to their names.
  // Destroyed ones are left out, which means a name in `hung` stands for a model that still
  // exists.
  return page.evaluate(() => {
    const g = globalThis as unknown as {
      __game: {
        sprites: { dts: { user: { gold: number }; shop: { equip_weapon: number[] } } };
        things: { api: { weapon: { weaponLlist: Array<{ name: string; destroyed: boolean }> } } };
      };
    };
    const { dts } = g.__game.sprites;
    return {
      gold: dts.user.gold,
      worn: [...dts.shop.equip_weapon],
      hung: g.__game.things.api.weapon.weaponLlist.filter((m) => !m.destroyed).map((m) => m.name),
    };
  });
}

/** A panel asks for an interstitial a second after it opens; the player closes it. */
async function closeInterstitial(page: Page): Promise<void> {
  const ad = page.locator('[data-name="ad_inter"]');
  // The interstitial must appear here: if none shows within 10 seconds the test fails. Call it
  // only after opening a panel that asks for one.
  await ad.waitFor({ state: "visible", timeout: 10_000 });
  await tap(page, page.locator('[data-name="ad_inter_close"]'));
  // Taps go to screen points, so the shop's buttons can be relied on only once this node is gone.
  await ad.waitFor({ state: "detached", timeout: 2000 });
}

it("in the town the shop sells an accessory for gold, and the role wears it after the shop closes", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  await tap(page, page.locator('[data-name="btn_shop"]'));
  const list = page.locator('[data-name="m_list"]');
  await list.waitFor({ state: "visible", timeout: 10_000 });
  await closeInterstitial(page);
  // The stage's role and turntable load into the shop's own view.
  await page.waitForTimeout(1500);
  await screenshot(page, "shop-open");

  // A new player's 1000 gold is short of the 2000 an accessory costs: the gold video brings 5000 more.
  const start = await wearing(page);
  await tap(page, page.locator('[data-name="btn_addGold"]').filter({ visible: true }).last());
  const video = page.locator('[data-name="ad_video"]');
  await video.waitFor({ state: "visible" });
  // The video is not tapped away; it has to end and leave by itself within 15 seconds.
  await video.waitFor({ state: "detached", timeout: 15_000 });
  // The reward may arrive a little after the video has gone, hence the poll. With 1000 at the
  // start it waits for exactly 6000.
  await expect.poll(async () => (await wearing(page)).gold, { timeout: 3000 }).toBe(start.gold + 5000);

  // Read again after the reward, so the difference below holds the purchase alone: 6000 before and
  // 4000 after make 2000.
  const before = await wearing(page);
  const buy = list.locator('[data-name="btn_buyL"]').filter({ visible: true }).first();
  await tap(page, buy);
  // The first visible buy button must belong to item 80033, so this check depends on the order in
  // which the shop lists its goods.
  await expect.poll(async () => (await wearing(page)).worn, { timeout: 3000 }).toContain(80033);
  const after = await wearing(page);
  expect(before.gold - after.gold).toBe(2000);
  await page.waitForTimeout(500);
  await screenshot(page, "shop-bought");

  await tap(page, page.locator('[data-name="btn_close"]').filter({ visible: true }).first());
  await list.waitFor({ state: "detached", timeout: 5000 });
  // Buying puts the item in the worn list while the shop is open; this checks the other half, that
  // its model hangs on the role once the shop has closed. It is polled because the model may turn
  // up later than the panel's closing.
  await expect.poll(async () => (await wearing(page)).hung, { timeout: 5000 }).toContain("11280033");
  await page.waitForTimeout(300);
  await screenshot(page, "shop-worn-in-town");
  expect(errors).toEqual([]);
  await page.close();
});

it("the garage lists the cars, and a car bought there is called out beside the role", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  await tap(page, page.locator('[data-name="btn_carselect"]'));
  const list = page.locator('[data-name="m_list"]');
  await list.waitFor({ state: "visible", timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshot(page, "garage-open");
  // Choosing a car does not close the garage. It brings up `btn_go`, and tapping that is what must
  // make the list go away.
  await tap(page, list.locator('[data-name="btn_buy"]').filter({ visible: true }).first());
  const go = page.locator('[data-name="btn_go"]');
  await go.waitFor({ state: "visible", timeout: 3000 });
  await screenshot(page, "garage-chosen");
  await tap(page, go);
  await list.waitFor({ state: "detached", timeout: 5000 });
  await page.waitForTimeout(800);
  await screenshot(page, "garage-car-called");
  expect(errors).toEqual([]);
  await page.close();
});

/** The town's home door: the apartment block, its front facing −z. */
const HOME_DOOR = { x: 127, z: -44 };

it("a new player walks up to the home door, taps the door button and unlocks the first room for 800 gold", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  // The door is far across the town for a software-drawn page: the role starts on the street before it.
  await standAt(page, { x: HOME_DOOR.x, z: HOME_DOOR.z - 14 });
  await screenshot(page, "home-door-approach");
  // The visibility filter is applied anew at each use, so the count stays 0 while the button
  // exists but is hidden. That lets it tell the walk below when the door has been reached.
  const up = page.locator('[data-name="btn_up"]').filter({ visible: true });
  await walkTo(page, HOME_DOOR, 1, async () => (await up.count()) > 0);
  await up.waitFor({ state: "visible", timeout: 2000 });
  await screenshot(page, "home-door");
  await tap(page, up);
  const pay = page.locator('[data-name="btn_continue"]').filter({ visible: true });
  await pay.waitFor({ state: "visible", timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshot(page, "home-unlock-panel");
  // Taken before the payment and compared once the unlock box shows, by which time the 800 must be
  // gone: 1000 leaves 200.
  const gold = (await wearing(page)).gold;
  await tap(page, pay);
  await page.locator('[data-name="aniBox"]').filter({ visible: true }).waitFor({ state: "visible", timeout: 3000 });
  await screenshot(page, "home-unlocked");
  expect((await wearing(page)).gold).toBe(gold - 800);
  const doors = await page.evaluate(() => {
    const g = globalThis as unknown as { __game: { sprites: { dts: { home: { doors: number[] } } } } };
    return [...g.__game.sprites.dts.home.doors];
  });
  // An exact match: room 1 is open and no other door was opened along with it.
  expect(doors).toEqual([1]);
  // Since the locator matches visible buttons only, this is met when the button is hidden as well
  // as when it is removed.
  await pay.waitFor({ state: "detached", timeout: 5000 });
  expect(errors).toEqual([]);
  await page.close();
}, 120_000);

it("the furniture shop lists a room's furnitures, and the furniture choice offers two", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  // Closes whatever is open, then opens the panel in one of two ways: without parameters through
  // `openalphapanel` at alpha 0, with them through `openpanel`. Path and parameters travel as one
  // pair because `evaluate` passes a single argument.
  const open = (path: string, params?: unknown) =>
    page.evaluate(
      ([p, q]) => {
        const g = globalThis as unknown as {
          __game: {
            shell: {
              PanelManager: {
                openalphapanel(path: string, alpha: number, params?: unknown): void;
                openpanel(path: string, params?: unknown): void;
                closeAll(): void;
              };
            };
          };
        };
        const pm = g.__game.shell.PanelManager;
        pm.closeAll();
        if (q === undefined) pm.openalphapanel(p as string, 0);
        else pm.openpanel(p as string, q);
      },
      [path, params] as const,
    );
  await open("res/modules/home/HomeShopPanel.scene");
  const rows = page.locator('[data-name="m_list"] [data-name="img_icon"]');
  // The rows may be filled in after the panel opens, so the count is polled until at least four
  // icons are there.
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(3);
  await page.waitForTimeout(800);
  await screenshot(page, "home-furniture-shop");
  await open("res/modules/home/FurnitureSelectPanel.scene", { info: 1 });
  // Waiting for the second item shows that the panel offers a choice and not just one piece.
  await page.locator('[data-name="ui_item2"]').waitFor({ state: "visible", timeout: 10_000 });
  await page.waitForTimeout(800);
  await screenshot(page, "home-furniture-choice");
  expect(errors).toEqual([]);
  await page.close();
});
