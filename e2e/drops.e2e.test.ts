import type { Browser, Locator, Page } from "playwright-core";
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

const GOLD_MODELS = ["coins", "coinPile"];

/** The pickups of the given models lying on the map within `r` of a point on the ground. */
function pickupsNear(page: Page, x: number, z: number, r: number, models = GOLD_MODELS): Promise<string[]> {
  return page.evaluate(
    ([px, pz, pr, names]) => {
      type N = { name: string; transform: { position: { x: number; z: number } } };
      const g = globalThis as unknown as { __game: { sprites: { dts: { map: { mapNode: { children: N[] } } } } } };
      return g.__game.sprites.dts.map.mapNode.children
        .filter((c) => names.includes(c.name))
        .filter((c) => Math.hypot(c.transform.position.x - px, c.transform.position.z - pz) < pr)
        .map((c) => c.name);
    },
    [x, z, r, models] as const,
  );
}

/** Taps the middle of a node as a finger does; the stage takes the pointer on its own box. */
async function tap(page: Page, node: Locator): Promise<void> {
  const box = await node.boundingBox();
  if (!box) throw new Error("the node is not shown");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** An offer panel asks for an interstitial a second after it opens; the player closes it. */
async function closeInterstitial(page: Page): Promise<void> {
  const ad = page.locator('[data-name="ad_inter"]');
  // A second of game time, which a slow software renderer may stretch.
  await ad.waitFor({ state: "visible", timeout: 10_000 });
  await tap(page, page.locator('[data-name="ad_inter_close"]'));
  await ad.waitFor({ state: "detached", timeout: 2000 });
}

async function stickCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator('[data-name="sp_jack_icon"]').boundingBox();
  if (!box) throw new Error("the joystick's base is not shown");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Holds the stick towards a point on the ground, steering again as the role
 * goes, until `arrived` holds; the stick stays held. Up walks where the
 * camera looks, and screen right is the camera's right.
 */
async function walkTowards(page: Page, to: { x: number; z: number }, arrived: () => Promise<boolean>): Promise<void> {
  const c = await stickCentre(page);
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  for (let i = 0; i < 100; i++) {
    if (await arrived()) return;
    const s = await playerState(page);
    const turn = Math.atan2(to.x - s.x, to.z - s.z) - s.cameraYaw;
    await page.mouse.move(c.x - 60 * Math.sin(turn), c.y - 60 * Math.cos(turn), { steps: 2 });
    await page.waitForTimeout(100);
  }
  throw new Error(`the role did not arrive near ${to.x}, ${to.z}`);
}

it("walking into the gold ahead of the start collects it and the currency bar's count rises", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  const start = await playerState(page);
  // The first gold lies four steps straight ahead.
  await expect.poll(() => pickupsNear(page, start.x, start.z + 4, 0.5), { timeout: 5000 }).toHaveLength(1);
  const before = await shownGold(page);

  // Hold the stick up: the role walks on ahead, into the gold.
  const c = await stickCentre(page);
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

/** The plaza's random buff point, a few steps to the side of the start. */
const PLAZA_BUFF = { x: 50, z: -18 };
const PIZZA_TIP = "吃了披萨，获得增加攻击力buff";

it("walking into the plaza's buff opens its offer; claimed after the video, its tip shows", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  // Every draw at the top of its range: the plaza's buff is the pizza, whose claim tells a tip.
  await page.waitForFunction(() => !!(globalThis as unknown as { __game?: { drops?: unknown } }).__game?.drops);
  await page.evaluate(() => {
    const g = globalThis as unknown as { __game: { drops: { DropLogic: { chance: () => number } } } };
    g.__game.drops.DropLogic.chance = () => 0.99;
  });
  await enterTown(page);
  await expect
    .poll(() => pickupsNear(page, PLAZA_BUFF.x, PLAZA_BUFF.z, 0.5, ["pizza"]), { timeout: 5000 })
    .toHaveLength(1);
  await expect(page.locator('[data-name="btn_gold"]').isVisible()).resolves.toBe(true);
  await screenshot(page, "drops-hud-gold-button");

  const offer = page.locator('[data-name="btn_fuse"]').filter({ visible: true });
  await walkTowards(page, PLAZA_BUFF, async () => (await offer.count()) > 0);
  await page.mouse.up();
  await closeInterstitial(page);
  await expect(page.getByText("吃了披萨，攻击力提升").isVisible()).resolves.toBe(true);
  await expect(page.getByText("披萨", { exact: true }).isVisible()).resolves.toBe(true);
  await screenshot(page, "drops-buff-offer");
  expect(await pickupsNear(page, PLAZA_BUFF.x, PLAZA_BUFF.z, 0.5, ["pizza"])).toEqual([]);

  // The host bridge's stand-in video plays a few seconds, then the buff is granted.
  await tap(page, offer);
  const video = page.locator('[data-name="ad_video"]');
  await video.waitFor({ state: "visible" });
  await screenshot(page, "drops-buff-video");
  await video.waitFor({ state: "detached", timeout: 15_000 });
  await page.getByText(PIZZA_TIP).waitFor({ state: "visible", timeout: 2000 });
  await screenshot(page, "drops-buff-tip");
  expect(await offer.count()).toBe(0);
  expect(errors).toEqual([]);
  await page.close();
});

it("the HUD's gold button opens the gold offer, and 不了 closes it", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  await tap(page, page.locator('[data-name="btn_gold"]'));
  const offer = page.locator('[data-name="btn_close"]').filter({ visible: true });
  await offer.waitFor({ state: "visible", timeout: 5000 });
  await closeInterstitial(page);
  await expect(page.getByText("海量金币等你领取").isVisible()).resolves.toBe(true);
  await expect(page.getByText("领取金币", { exact: true }).isVisible()).resolves.toBe(true);
  await screenshot(page, "drops-gold-offer");
  await tap(page, offer);
  await expect.poll(() => offer.count(), { timeout: 5000 }).toBe(0);
  await expect(page.locator('[data-name="btn_gold"]').isVisible()).resolves.toBe(true);
  expect(errors).toEqual([]);
  await page.close();
});

it("a wearable drop's card shows the item's icon on its face", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  const start = await playerState(page);
  // The carrot knife's card, a few steps ahead of the role and to its right, where the camera sees it.
  await page.evaluate(
    ([x, y, z]) => {
      type Drops = { addLockDrop(id: number, tr: number[]): void };
      const g = globalThis as unknown as { __game: { drops: { logic: Drops } } };
      g.__game.drops.logic.addLockDrop(10018, [x, y, z]);
    },
    [start.x - 2, start.y, start.z + 3],
  );
  const pictureShown = () =>
    page.evaluate(() => {
      type N = {
        name: string;
        children: N[];
        object3d: { children: Array<{ name: string; material?: { visible: boolean; map: unknown } }> };
      };
      const g = globalThis as unknown as { __game: { sprites: { dts: { map: { mapNode: { children: N[] } } } } } };
      const find = (n: N): N | undefined => (n.name === "icon" ? n : n.children.map(find).find(Boolean));
      const card = g.__game.sprites.dts.map.mapNode.children.find((c) => c.name === "card");
      const face = card && find(card);
      const pic = face?.object3d.children.find((o) => o.name === "picture");
      return !!pic?.material?.visible && !!pic.material.map;
    });
  await expect.poll(pictureShown, { timeout: 5000 }).toBe(true);
  await page.waitForTimeout(300);
  await screenshot(page, "drops-item-card");
  expect(errors).toEqual([]);
  await page.close();
});
