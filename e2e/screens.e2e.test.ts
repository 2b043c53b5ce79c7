/*
 * Plays the game in a browser and checks three flows that start at the hall: a free wheel spin,
 * the daily sign-in, and three panels opened from code. One browser is launched for all the tests,
 * while each test opens its own page, waits for the hall, closes the page at the end and requires
 * its error list to be empty. Nodes are found by `data-name`, a panel's being its scene path, and
 * are tapped at screen coordinates. Gold is read from the panel's label before and after an
 * action, so what is checked is what the player sees.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { hallShown, launch, openGame, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, `browser` is still unset; the optional call keeps teardown from adding a
  // second error.
  await browser?.close();
});

const WHEEL = "res/modules/smallgame/Game_ChouQiangPanel.scene";
const PRIZE = "res/modules/smallgame/GetCJPanel.scene";
const SIGN_IN = "res/modules/signIn/SignInPanel.scene";

/**
 * Looks inside one panel because names repeat: both the wheel and the sign-in panel have a
 * `txt_gold`. `first()` is needed since Playwright refuses to act on a locator that matches
 * several nodes.
 */
const inPanel = (page: Page, path: string, name: string) =>
  page.locator(`[data-name="${path}"] [data-name="${name}"] >> visible=true`).first();

/** Taps the middle of a node as a pointer does (the stage takes the pointer events). */
async function tap(page: Page, node: Locator): Promise<void> {
  // The box is null when the node is not visible. Otherwise it is measured from the viewport, as
  // `mouse.click` expects: left 100 and width 40 give a click at 120.
  const box = await node.boundingBox();
  if (!box) throw new Error("node not shown");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The gold the panel's currency bar shows. */
async function gold(page: Page, path: string): Promise<number> {
  return Number(await inPanel(page, path, "txt_gold").textContent());
}

/** Closes the web page's stand-in interstitial when a panel asked for one, as a player taps its button. */
async function dismissInterstitial(page: Page): Promise<void> {
  const ad = page.locator('[data-name="ad_inter"]');
  // Not every panel brings one up, so running out the 1.5 seconds is no failure; the count on the
  // next line decides.
  await ad.waitFor({ state: "attached", timeout: 1500 }).catch(() => {});
  if (!(await ad.count())) return;
  // A fixed viewport point, so it depends on the page size and on where the button is drawn.
  await page.mouse.click(668, 372);
  // Until the node has left the page, the caller's next tap could land on it instead of the panel.
  await page.waitForFunction(() => !document.querySelector('[data-name="ad_inter"]'));
}

async function openFromHall(page: Page, button: string, path: string): Promise<void> {
  await tap(page, page.locator(`[data-name="${button}"] >> visible=true`).first());
  await page.locator(`[data-name="${path}"]`).waitFor({ state: "attached", timeout: 10_000 });
  await dismissInterstitial(page);
  // Past the pop-in.
  await page.waitForTimeout(900);
}

it("from the hall a new player spins the wheel for free and collects the prize", async () => {
  const { page, errors } = await openGame(browser);
  await hallShown(page);
  await openFromHall(page, "btn_chouj", WHEEL);
  await screenshot(page, "lottery-wheel");
  const before = await gold(page, WHEEL);
  await tap(page, inPanel(page, WHEEL, "btn_go"));
  await page.waitForTimeout(1500);
  await screenshot(page, "lottery-spinning");
  await page.locator(`[data-name="${PRIZE}"]`).waitFor({ state: "attached", timeout: 20_000 });
  await dismissInterstitial(page);
  await page.waitForTimeout(500);
  await screenshot(page, "lottery-prize");
  const prize = await inPanel(page, PRIZE, "lable").textContent();
  // "x500" gives 500. Text without such a part gives NaN, which fails the next check too.
  const amount = Number(/x(\d+)/.exec(prize ?? "")?.[1]);
  expect(amount).toBeGreaterThan(0);
  await tap(page, inPanel(page, PRIZE, "btn_continue"));
  // Polled because the label may change some time after the tap; from 1000 with a prize of 500 it
  // must reach exactly 1500.
  await expect.poll(() => gold(page, WHEEL), { timeout: 10_000 }).toBe(before + amount);
  await page.waitForTimeout(3500);
  await screenshot(page, "lottery-after");
  // The free spin is used: the label counts down to the next one.
  await expect(inPanel(page, WHEEL, "free_text").textContent()).resolves.toMatch(/^[0-2]:\d\d$/);
  expect(errors).toEqual([]);
  await page.close();
});

it("a new player claims today's sign-in from the hall, and the panel then says it is claimed", async () => {
  const { page, errors } = await openGame(browser);
  await hallShown(page);
  await openFromHall(page, "btn_qd", SIGN_IN);
  await screenshot(page, "signin-day1");
  const before = await gold(page, SIGN_IN);
  await expect(inPanel(page, SIGN_IN, "btn_normal").textContent()).resolves.toContain("领取x1");
  await tap(page, inPanel(page, SIGN_IN, "btn_normal"));
  // Nothing taps a close button here: the claim itself must make the panel go away. It is then
  // opened afresh to read the new gold and the claimed notice.
  await page.waitForFunction((p) => !document.querySelector(`[data-name="${p}"]`), SIGN_IN, { timeout: 5000 });
  await openFromHall(page, "btn_qd", SIGN_IN);
  expect(await gold(page, SIGN_IN)).toBe(before + 4000);
  await expect(inPanel(page, SIGN_IN, "img_getSignIn").textContent()).resolves.toContain("今日已领取");
  await screenshot(page, "signin-claimed");
  expect(errors).toEqual([]);
  await page.close();
});

it("the share panel and the role and companion lists show over the hall", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await hallShown(page);
  for (const [path, shot] of [
    ["res/modules/share/SharePanel.scene", "share"],
    ["res/modules/role/RoleListPanel.scene", "role-list"],
    ["res/modules/role/NpcListPanel.scene", "companion-list"],
  ]) {
    // The function runs inside the page and cannot see the test's variables, so the path is handed
    // over as an argument.
    await page.evaluate((p) => {
      const g = globalThis as unknown as { __game: { shell: { PanelManager: { openpanel(p: string): void } } } };
      g.__game.shell.PanelManager.openpanel(p);
    }, path);
    await page.locator(`[data-name="${path}"]`).waitFor({ state: "attached", timeout: 10_000 });
    await dismissInterstitial(page);
    await page.waitForTimeout(900);
    await screenshot(page, shot);
    await page.evaluate((p) => {
      const g = globalThis as unknown as { __game: { shell: { PanelManager: { closepanel(p: string): void } } } };
      g.__game.shell.PanelManager.closepanel(p);
    }, path);
    // Waits for the panel to be gone before the next turn, so that one screenshot does not show
    // two panels.
    await page.waitForFunction((p) => !document.querySelector(`[data-name="${p}"]`), path, { timeout: 5000 });
  }
  expect(errors).toEqual([]);
  await page.close();
});
