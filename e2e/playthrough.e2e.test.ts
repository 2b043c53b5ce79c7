/*
 * Plays one long session from a new game to a reload, steering with the pointer and reading the
 * game's state only to find targets and check results. The steps depend on each other: the first
 * task leads on to the mini-game, its claimed reward sets the gold, and that amount is compared
 * again after going home and reloading. Waits go by panels, polled state or game frames where they
 * can, so a slow machine delays the run without changing its order.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { hallShown, launch, screenshot } from "./browser";
import {
  ACCEPT,
  FIRST_PLOT,
  firstOnHud,
  gameState,
  openChainGame,
  poppedIn,
  readThrough,
  shownGold,
  TALK,
  tap,
  taskPoint,
  typedOut,
  within,
} from "./chain";
import { enterTown, gameFrames, walkTo } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Each scene path is also the `data-name` of that panel's root element, which is how the locators
 * below find it.
 */
const CHOOSER = "res/modules/smallgame/SmallgamePanel1.scene";
const RULES = "res/modules/smallgame/SmallGameStartPanel.scene";
const FIELD = "res/modules/smallgame/dds/GameDDSPanel.scene";
const RESULT = "res/modules/end/EndUpPanel2.scene";
const PAUSE = "res/modules/pause/PausePanel.scene";
const SIGN_IN = "res/modules/signIn/SignInPanel.scene";

/**
 * Searching inside one panel matters because names such as `btn_continue` occur in more than one
 * of them.
 */
const shownIn = (page: Page, root: string, name: string): Locator =>
  page.locator(`[data-name="${root}"] [data-name="${name}"]`).filter({ visible: true }).first();

/**
 * A player closes the interstitial that the pause and result screens bring up
 * a second of game time after they open, tapping again should a tap land
 * while it is still popping in.
 */
async function closeInterstitial(page: Page): Promise<void> {
  // The locator is looked up afresh on each use, so `count` drops to 0 as soon as no visible close
  // button is left.
  const close = page.locator('[data-name="ad_inter_close"]').filter({ visible: true });
  // If none appears in 10 seconds, the loop is skipped and the last wait passes at once.
  await close
    .first()
    .waitFor({ state: "visible", timeout: 10_000 })
    .catch(() => undefined);
  for (let i = 0; i < 20 && (await close.count()); i++) {
    // The button can vanish between the count and the tap, so a failed tap is ignored. After 20
    // tries the wait below reports a button that is still there.
    await tap(page, close.first()).catch(() => undefined);
    await page.waitForTimeout(300);
  }
  await close.waitFor({ state: "detached", timeout: 1000 });
}

/** The middles of the moles out of their holes now, not yet whacked. */
function molesUp(page: Page): Promise<Array<{ x: number; y: number }>> {
  return page.evaluate(
    (field) =>
      [...document.querySelectorAll(`[data-name="${field}"] [data-name^="ui_ds"]`)].flatMap((hole) => {
        const mole = hole.querySelector('[data-name="img_shu"]') as HTMLElement | null;
        const hit = hole.querySelector('[data-name="box2"]') as HTMLElement | null;
        // A hole with its mole hidden, or with `box2` showing, is left out, so a mole already hit
        // isn't clicked again.
        if (!mole?.checkVisibility() || hit?.checkVisibility()) return [];
        const r = hole.getBoundingClientRect();
        const m = mole.getBoundingClientRect();
        // A mole counts as up when its top is less than 60 pixels below the hole's top, and the
        // click goes to that 60-pixel line. For a hole at left 200, top 300 and width 100, a mole
        // at top 340 gives the point 250, 360; one at 370 gives nothing.
        return m.top < r.top + 60 ? [{ x: r.left + r.width / 2, y: r.top + 60 }] : [];
      }),
    FIELD,
  );
}

it("a new player, by pointer only: the hall, the town, the first task, a whack-a-mole round claimed, home, and the gold kept over a reload", async () => {
  const { page, errors } = await openChainGame(browser);
  await hallShown(page);
  await gameFrames(page, 30);
  await screenshot(page, "playthrough-1-hall");

  await enterTown(page);
  await gameFrames(page, 30);
  await screenshot(page, "playthrough-2-town");

  // The first task: walked to with the stick, its plot read and answered, its offer taken.
  const talk = page.locator(`[data-name="${TALK}"]`);
  await walkTo(page, await taskPoint(page, 1001), 1, () => talk.isVisible());
  await typedOut(page, ...FIRST_PLOT[0]);
  await screenshot(page, "playthrough-3-dialogue");
  await readThrough(page, FIRST_PLOT);
  await poppedIn(page, ACCEPT);
  await screenshot(page, "playthrough-4-offer");
  await tap(page, within(page, ACCEPT, "btn_continue"));
  // The new task is awaited in the game's state first and then on the HUD, so a failure tells
  // which of the two lagged.
  await expect.poll(async () => (await gameState(page)).tasks, { timeout: 30_000 }).toContain(1002);
  await expect.poll(() => firstOnHud(page), { timeout: 30_000 }).toBe("去游乐园坐一次碰碰车");

  // The chooser: the top-right button, or the one in a character's box of actions when that covers it.
  const chooser = page.locator(`[data-name="${CHOOSER}"]`);
  // The button is chosen again on each of up to 10 tries, as the box of actions may come or go
  // between them.
  for (let i = 0; i < 10 && !(await chooser.count()); i++) {
    const inBox = page.locator('[data-name="box_hudong"] [data-name="btn_smallGame"]').filter({ visible: true });
    await tap(page, (await inBox.count()) ? inBox.first() : page.locator('[data-name="brn_smallGame"]').first());
    await gameFrames(page, 30);
  }
  await poppedIn(page, CHOOSER);
  await screenshot(page, "playthrough-5-chooser");
  await tap(page, shownIn(page, CHOOSER, "box_game4"));

  await poppedIn(page, RULES);
  await screenshot(page, "playthrough-6-rules");
  await tap(page, shownIn(page, RULES, "btn_continue"));
  await page.locator(`[data-name="${RULES}"]`).waitFor({ state: "detached", timeout: 60_000 });

  const result = page.locator(`[data-name="${RESULT}"]`);
  let whacked = 0;
  let shot = false;
  // The round ends when the result panel appears. The limit of 3000 passes, each pausing 50 ms,
  // stops a round that never ends.
  for (let i = 0; i < 3000 && !(await result.count()); i++) {
    const up = await molesUp(page);
    for (const p of up) await page.mouse.click(p.x, p.y);
    // Counts clicks aimed at moles, not confirmed hits; it only decides when to take the
    // screenshot. The score is read from the game later.
    whacked += up.length;
    if (!shot && whacked >= 3) {
      await gameFrames(page, 5);
      await screenshot(page, "playthrough-7-moles");
      shot = true;
    }
    await page.waitForTimeout(50);
  }
  await poppedIn(page, RESULT);
  await gameFrames(page, 60);
  await screenshot(page, "playthrough-8-result");
  // Closed before the claim, since it could cover the button.
  await closeInterstitial(page);
  const score = await page.evaluate(
    () =>
      (globalThis as unknown as { __game: { sprites: { dts: { game: { curSmallGameSroce: number } } } } }).__game
        .sprites.dts.game.curSmallGameSroce,
  );
  expect(score).toBeGreaterThan(0);

  // Read before the tap that claims the reward, so the rise can be measured: 500 must become 1500,
  // first in the state and then on screen.
  const before = (await gameState(page)).gold;
  await tap(page, shownIn(page, RESULT, "btn_backhome"));
  await result.waitFor({ state: "detached", timeout: 30_000 });
  await expect.poll(async () => (await gameState(page)).gold, { timeout: 30_000 }).toBe(before + 1000);
  await expect.poll(() => shownGold(page), { timeout: 30_000 }).toBe(before + 1000);
  await gameFrames(page, 30);
  await screenshot(page, "playthrough-9-claimed");
  const gold = (await gameState(page)).gold;

  await tap(page, page.locator('[data-name="btn_prase"]').first());
  await poppedIn(page, PAUSE);
  await screenshot(page, "playthrough-10-pause");
  await closeInterstitial(page);
  await tap(page, shownIn(page, PAUSE, "btn_home"));
  await hallShown(page);
  await gameFrames(page, 30);
  await screenshot(page, "playthrough-11-home");

  // The hall itself shows no money; its sign-in panel carries the currency bar.
  await page.reload();
  // The reload discards the page's memory, so the gold checked below has to come from what the
  // game saved.
  await hallShown(page);
  await tap(page, page.locator('[data-name="btn_qd"]').first());
  await poppedIn(page, SIGN_IN);
  const bar = shownIn(page, SIGN_IN, "txt_gold");
  // Everything but digits is stripped, so "12,500" reads as 12500. Text that is still empty reads
  // as 0, and polling gives the bar time to fill.
  await expect.poll(async () => Number((await bar.innerText()).replace(/\D/g, "")), { timeout: 30_000 }).toBe(gold);
  await screenshot(page, "playthrough-12-reloaded");
  expect(errors).toEqual([]);
  await page.close();
}, 600_000);
