import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, openGame, screenshot } from "./browser";
import { enterTown, gameFrame, gameFrames } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const DQQ = "res/modules/smallgame/dqq/GameDQQPanel.scene";
const RESULT = "res/modules/end/EndUpPanel2.scene";

/** Taps, as a player would, each balloon worth points that is on the stall; never the −15 one. */
async function tapBalloons(page: Page): Promise<number> {
  const boxes = await page.evaluate(() =>
    [...document.querySelectorAll('[data-name="box_qq1"], [data-name="box_qq3"]')]
      .filter((e) => (e as HTMLElement).offsetParent !== null && getComputedStyle(e).visibility !== "hidden")
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.top > 110 && r.bottom < 450 && r.left > 0 && r.right < 1336)
      .map((r) => ({ x: r.left + r.width / 2, y: r.top + r.height * 0.35 })),
  );
  for (const b of boxes) await page.mouse.click(b.x, b.y);
  return boxes.length;
}

/** Opens the chooser from the HUD as a player does and taps a game's card. */
async function chooseGame(page: Page, card: string, shot: string): Promise<void> {
  // The button waits out the town's opening close-up; a player taps again.
  const chooser = page.locator(`[data-name="${card}"]`);
  for (let i = 0; i < 10 && !(await chooser.isVisible()); i++) {
    await page.locator('[data-name="brn_smallGame"]').click({ force: true });
    await gameFrames(page, 60);
  }
  await chooser.waitFor({ state: "visible", timeout: 10_000 });
  await gameFrames(page, 60);
  if (shot) await screenshot(page, shot);
  await chooser.click({ force: true });
}

/** A tap game's round, 30 seconds of 60 frames, and a second to spare for its over notice. */
const ROUND_FRAMES = 31 * 60;

/** Plays a tap game's round: `play` each few frames until the result panel opens or the round's frames are out. */
async function playRound(page: Page, play: () => Promise<void>): Promise<void> {
  const result = page.locator(`[data-name="${RESULT}"]`);
  const end = (await gameFrame(page)) + ROUND_FRAMES;
  while (!(await result.count()) && (await gameFrame(page)) < end) {
    await play();
    await gameFrames(page, 6);
  }
}

const RULES = '[data-name="res/modules/smallgame/SmallGameStartPanel.scene"]';

/** Reads the rules, taps 开始游戏 and waits out the countdown. */
async function startAfterRules(page: Page, shots: [string, string] | null): Promise<void> {
  const start = page.locator(`${RULES} [data-name="btn_continue"]`);
  await start.waitFor({ state: "visible", timeout: 10_000 });
  await gameFrames(page, 50);
  if (shots) await screenshot(page, shots[0]);
  await start.click({ force: true });
  // Into the countdown's second second: "2".
  await gameFrames(page, 80);
  if (shots) await screenshot(page, shots[1]);
  await gameFrames(page, 170);
  await page.locator(RULES).waitFor({ state: "detached" });
}

it("a balloon round from the HUD's chooser, tapped to its claim", async () => {
  const { page, errors } = await openGame(browser, "?debug&video=ok");
  await enterTown(page);
  const gold = () =>
    page.evaluate(
      () =>
        (globalThis as unknown as { __game: { sprites: { dts: { user: { gold: number } } } } }).__game.sprites.dts.user
          .gold,
    );

  await chooseGame(page, "box_game3", "smallgames-chooser");
  await startAfterRules(page, ["smallgames-balloon-rules", "smallgames-balloon-countdown"]);

  let tapped = 0;
  let shot = false;
  const result = page.locator(`[data-name="${RESULT}"]`);
  await playRound(page, async () => {
    tapped += await tapBalloons(page);
    if (!shot && tapped >= 3) {
      shot = true;
      await screenshot(page, "smallgames-balloon-round");
    }
  });
  expect(tapped).toBeGreaterThan(0);
  await result.waitFor({ state: "attached", timeout: 10_000 });
  expect(await page.locator(`[data-name="${DQQ}"]`).count()).toBe(0);
  await gameFrames(page, 60);
  await screenshot(page, "smallgames-balloon-result");

  const shownScore = await page.locator(`[data-name="${RESULT}"] [data-name="role_shichang"]`).textContent();
  const scored = Number(shownScore?.replace("当局得分:", ""));
  expect(scored).toBeGreaterThan(0);
  const before = await gold();
  await page
    .locator(`[data-name="${RESULT}"] [data-name="btn_backhome"]`)
    .filter({ visible: true })
    .click({ force: true });
  await result.waitFor({ state: "detached", timeout: 5000 });
  expect((await gold()) - before).toBe(1000);
  const best = await page.evaluate(() => JSON.parse(localStorage.getItem("SmalleGame") ?? "null"));
  expect(best?.role[2]).toBe(scored);
  await gameFrames(page, 30);
  await screenshot(page, "smallgames-balloon-claimed");
  expect(errors.filter((e) => !e.startsWith("rom:"))).toEqual([]);
  await page.close();
}, 300_000);

it("a mole round: a mole whacked scores, and the field closes on its time", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  await chooseGame(page, "box_game4", "");
  await startAfterRules(page, null);
  const field = '[data-name="res/modules/smallgame/dds/GameDDSPanel.scene"]';
  const score = page.locator(`${field} [data-name="txt_sroce"]`);
  let shot = false;
  const result = page.locator(`[data-name="${RESULT}"]`);
  await playRound(page, async () => {
    const up = await page.evaluate(() =>
      [...document.querySelectorAll('[data-name^="ui_ds"]')].flatMap((hole) => {
        const mole = hole.querySelector('[data-name="img_shu"]') as HTMLElement | null;
        if (!mole || getComputedStyle(mole).display === "none") return [];
        const r = hole.getBoundingClientRect();
        const m = mole.getBoundingClientRect();
        // Out of its hole far enough to see.
        return m.top < r.top + 60 ? [{ x: r.left + r.width / 2, y: r.top + 60 }] : [];
      }),
    );
    for (const p of up) await page.mouse.click(p.x, p.y);
    if (!shot && up.length) {
      await gameFrames(page, 8);
      await screenshot(page, "smallgames-mole-hit");
      shot = true;
      expect(await score.textContent()).not.toBe("0000");
    }
  });
  await result.waitFor({ state: "attached", timeout: 10_000 });
  expect(await page.locator(field).count()).toBe(0);
  await gameFrames(page, 60);
  await screenshot(page, "smallgames-mole-result");
  expect(errors.filter((e) => !e.startsWith("rom:"))).toEqual([]);
  await page.close();
}, 300_000);
