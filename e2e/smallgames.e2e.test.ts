import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, openGame, screenshot } from "./browser";
import { enterTown, gameFrames } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const DQQ = "res/modules/smallgame/dqq/GameDQQPanel.scene";
const RESULT = "res/modules/end/EndUpPanel2.scene";

/**
 * Until the game has its own small-game service, the page gets a stand-in
 * for the balloon round: a 5-second clock, a balloon every 600 ms, the
 * score from the hits. A game with the service plays its own round.
 */
async function useStandInRulesUnlessReal(page: Page, pool: "dqq" | "dds"): Promise<boolean> {
  return page.evaluate((pool) => {
    type Item = { onstart(): void };
    type Bus = {
      on(n: string, f: (p: number) => void, t: object): void;
      off(n: string, f: null, t: object): void;
      dispatch(n: string, p?: unknown): void;
    };
    type Clock = { loop(ms: number, c: object, f: () => void): void; clearAll(c: object): void };
    const g = globalThis as unknown as {
      __game: {
        things: { api: { smallgame?: { dqq?: unknown; dds?: unknown } } };
        controls: { event: Bus };
        shell: { clock: Clock };
        sprites: { dts: { game: { curSmallGameSroce: number } } };
      };
    };
    const api = g.__game.things.api;
    if (api.smallgame?.[pool]) return true;
    const N = pool.toUpperCase();
    const bus = g.__game.controls.event;
    const clock = g.__game.shell.clock;
    const game = g.__game.sprites.dts.game;
    const me = {};
    let idle: Item[] = [];
    let score = 0;
    let left = 5;
    const stop = () => {
      clock.clearAll(me);
      bus.off(`${N}HIT_REF`, null, me);
    };
    const stand = {
      init(list: Item[]) {
        idle = [...list];
        score = 0;
        left = 5;
      },
      startGame() {
        bus.on(
          `${N}HIT_REF`,
          (p: number) => {
            score = Math.max(0, score + p);
            game.curSmallGameSroce = score;
            bus.dispatch(`${N}SROCE_REF`, score);
          },
          me,
        );
        bus.dispatch(`${N}TIME_REF`, left);
        clock.loop(1000, me, () => {
          left -= 1;
          bus.dispatch(`${N}TIME_REF`, left);
          if (left > 0) return;
          stop();
          bus.dispatch(`${N}TIME_OVER`, score);
        });
        clock.loop(pool === "dqq" ? 600 : 900, me, () => {
          const item = idle.splice(Math.floor(Math.random() * idle.length), 1)[0];
          item?.onstart();
        });
      },
      end: stop,
      toPool(item: Item) {
        if (!idle.includes(item)) idle.push(item);
      },
    };
    api.smallgame = { ...(api.smallgame ?? {}), [pool]: stand };
    return false;
  }, pool);
}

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
  const real = await useStandInRulesUnlessReal(page, "dqq");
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
  for (let i = 0; i < 3000 && !(await result.count()); i++) {
    tapped += await tapBalloons(page);
    if (!shot && tapped >= 3) {
      shot = true;
      await screenshot(page, "smallgames-balloon-round");
    }
    await page.waitForTimeout(100);
  }
  expect(tapped).toBeGreaterThan(0);
  await result.waitFor({ state: "attached", timeout: real ? 240_000 : 60_000 });
  expect(await page.locator(`[data-name="${DQQ}"]`).count()).toBe(0);
  await gameFrames(page, 60);
  await screenshot(page, "smallgames-balloon-result");

  const before = await gold();
  await page
    .locator(`[data-name="${RESULT}"] [data-name="btn_backhome"]`)
    .filter({ visible: true })
    .click({ force: true });
  await result.waitFor({ state: "detached", timeout: 5000 });
  expect((await gold()) - before).toBe(1000);
  const best = await page.evaluate(() => JSON.parse(localStorage.getItem("SmalleGame") ?? "null"));
  expect(best?.role[2]).toBeGreaterThan(0);
  await gameFrames(page, 30);
  await screenshot(page, "smallgames-balloon-claimed");
  expect(errors.filter((e) => !e.startsWith("rom:"))).toEqual([]);
  await page.close();
}, 300_000);

it("a mole round: a mole whacked scores, and the field closes on its time", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  const real = await useStandInRulesUnlessReal(page, "dds");
  await chooseGame(page, "box_game4", "");
  await startAfterRules(page, null);
  const field = '[data-name="res/modules/smallgame/dds/GameDDSPanel.scene"]';
  const score = page.locator(`${field} [data-name="txt_sroce"]`);
  let shot = false;
  const result = page.locator(`[data-name="${RESULT}"]`);
  for (let i = 0; i < 3000 && !(await result.count()); i++) {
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
    await page.waitForTimeout(100);
  }
  await result.waitFor({ state: "attached", timeout: real ? 240_000 : 60_000 });
  expect(await page.locator(field).count()).toBe(0);
  await gameFrames(page, 60);
  await screenshot(page, "smallgames-mole-result");
  expect(errors.filter((e) => !e.startsWith("rom:"))).toEqual([]);
  await page.close();
}, 300_000);
