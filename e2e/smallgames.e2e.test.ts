import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { PARKOUR_FINISH, PARKOUR_START, platforms, RACE_START } from "../tools/town/courses.mjs";
import { launch, openGame, screenshot } from "./browser";
import {
  driveState,
  enterTown,
  gameFrame,
  gameFrames,
  nearestCar,
  type PlayerState,
  placeRole,
  playerState,
  shown,
  walkTo,
} from "./town";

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
async function playRound(page: Page, play: () => Promise<void>, done?: () => Promise<boolean>): Promise<void> {
  const result = page.locator(`[data-name="${RESULT}"]`);
  const end = (await gameFrame(page)) + ROUND_FRAMES;
  while (!(await result.count()) && !(await done?.()) && (await gameFrame(page)) < end) {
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

it("a mole round: a mole whacked scores, and 退出游戏 leaves the field at once, with no result", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  await chooseGame(page, "box_game4", "");
  await startAfterRules(page, null);
  const field = '[data-name="res/modules/smallgame/dds/GameDDSPanel.scene"]';
  const score = page.locator(`${field} [data-name="txt_sroce"]`);
  // The round's time runs out only after 30 s: the whole round is played in the play-through.
  await playRound(
    page,
    async () => {
      if ((await score.textContent()) !== "0000") return;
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
      if (up.length) {
        await gameFrames(page, 8);
        await screenshot(page, "smallgames-mole-hit");
      }
    },
    () => score.textContent().then((t) => t !== "0000"),
  );
  expect(await score.textContent()).not.toBe("0000");
  await page.locator(`${field} [data-name="btn_exitSmallGame"]`).click({ force: true });
  await page.locator(field).waitFor({ state: "detached", timeout: 10_000 });
  await gameFrames(page, 60);
  expect(await page.locator(`[data-name="${RESULT}"]`).count()).toBe(0);
  const flags = await page.evaluate(() => {
    const g = globalThis as unknown as { __game: { sprites: { dts: { game: { isDDS: boolean } } } } };
    return g.__game.sprites.dts.game.isDDS;
  });
  expect(flags).toBe(false);
  await expect(page.locator('[data-name="brn_smallGame"]').first().isVisible()).resolves.toBe(true);
  await screenshot(page, "smallgames-mole-left");
  expect(errors.filter((e) => !e.startsWith("rom:"))).toEqual([]);
  await page.close();
}, 300_000);

/**
 * Where a game's signboard stands by the plaza (its map point), a spot on the
 * plaza a few steps in front of it, and the face of the HUD button it shows.
 */
const SIGNBOARDS = {
  parkour: { x: 20, z: -24, near: [26, 0.05, -28], face: "face1", rules: "穿越障碍物抵达终点", start: PARKOUR_START },
  race: { x: 68, z: -24, near: [62, 0.05, -28], face: "face2", rules: "驾驶车辆", start: RACE_START },
};

/**
 * Into the town, up to a run's signboard, through its rules and countdown:
 * the role stands at the run's start. Returns where it stood before.
 */
async function enterRun(page: Page, run: keyof typeof SIGNBOARDS): Promise<PlayerState> {
  const board = SIGNBOARDS[run];
  await enterTown(page);
  await offeredAt(page, board, `smallgames-${run}-signboard`);
  const from = await playerState(page);
  await startRun(page, board.rules, [`smallgames-${run}-rules`, `smallgames-${run}-countdown`]);
  const start = await playerState(page);
  expect(Math.hypot(start.x - board.start[0], start.z - board.start[2])).toBeLessThan(1);
  return from;
}

/** What a run leaves on the HUD and in the game data. */
function runState(page: Page): Promise<{ isPaoKu: boolean; isSaiChe: boolean; watch: string; watchShown: boolean }> {
  return page.evaluate(() => {
    type Hud = { lab_gameTime: { text: string; visibleInTree: boolean } };
    const g = globalThis as unknown as {
      __game: {
        sprites: { dts: { game: { isPaoKu: boolean; isSaiChe: boolean } } };
        things: { api: { scene: { ui: Hud | null } | null } };
      };
    };
    const game = g.__game.sprites.dts.game;
    const label = g.__game.things.api.scene?.ui?.lab_gameTime;
    return {
      isPaoKu: game.isPaoKu,
      isSaiChe: game.isSaiChe,
      watch: label?.text ?? "",
      watchShown: !!label?.visibleInTree,
    };
  });
}

/** Walks up to a signboard until the HUD offers its game, with that game's face on the button. */
async function offeredAt(
  page: Page,
  board: { x: number; z: number; near: number[]; face: string },
  shot: string,
): Promise<void> {
  const offered = () => shown(page, "btn_saiche");
  // On the plaza in front of it; from there the stick walks up to it.
  await placeRole(page, board.near, 0);
  await gameFrames(page, 60);
  await walkTo(page, board, 2.5, offered);
  await expect.poll(offered, { timeout: 30_000 }).toBe(true);
  expect(await page.locator(`[data-name="btn_saiche"] [data-name="${board.face}"]`).isVisible()).toBe(true);
  await gameFrames(page, 30);
  await screenshot(page, shot);
}

/** Reads the run's rules, taps 开始游戏, sees the countdown and waits it out. */
async function startRun(page: Page, rulesText: string, shots: [string, string]): Promise<void> {
  await page.locator('[data-name="btn_saiche"]').click({ force: true });
  const rules = page.locator(RULES);
  await rules.waitFor({ state: "attached", timeout: 10_000 });
  await gameFrames(page, 50);
  expect(await rules.locator('[data-name="lab_gamedesc"]').textContent()).toContain(rulesText);
  await screenshot(page, shots[0]);
  await page.locator(`${RULES} [data-name="btn_continue"]`).click({ force: true });
  // Into the countdown: "3, 2, 1, 开始!" over the town.
  await gameFrames(page, 80);
  expect(await page.locator(`${RULES} [data-name="sk_start"]`).isVisible()).toBe(true);
  await screenshot(page, shots[1]);
  await gameFrames(page, 170);
  await rules.waitFor({ state: "detached", timeout: 10_000 });
}

/** The stopwatch shows and counts in game seconds. */
async function stopwatchCounts(page: Page, shot: string): Promise<void> {
  await gameFrames(page, 130);
  const s = await runState(page);
  expect(s.watchShown).toBe(true);
  expect(s.watch).toMatch(/^00:0[2-9]$/);
  await screenshot(page, shot);
}

/** The run is over: the role on foot where it stood, the stopwatch and the exit button gone, the chooser offered. */
async function backWhereItBegan(page: Page, from: PlayerState, shot: string): Promise<void> {
  await gameFrames(page, 60);
  const back = await playerState(page);
  expect(Math.hypot(back.x - from.x, back.z - from.z)).toBeLessThan(1);
  expect(await runState(page)).toMatchObject({ isPaoKu: false, isSaiChe: false, watchShown: false });
  expect(await shown(page, "btn_exitSmallGame")).toBe(false);
  expect(await shown(page, "brn_smallGame")).toBe(true);
  await screenshot(page, shot);
}

it("the parkour from its signboard: rules, countdown, the stopwatch, the finish gate's result, and back where it began", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  const from = await enterRun(page, "parkour");
  expect((await runState(page)).isPaoKu).toBe(true);
  await stopwatchCounts(page, "smallgames-parkour-stopwatch");

  // Along the course to the last platform, then onto the finish gate.
  const mid = platforms[16];
  await placeRole(page, [mid.x, mid.top, mid.z + 1], 180);
  await gameFrames(page, 60);
  const result = page.locator(`[data-name="${RESULT}"]`);
  await placeRole(page, [PARKOUR_FINISH.x, PARKOUR_FINISH.top, PARKOUR_FINISH.z + 3], 180);
  for (let i = 0; i < 20 && !(await result.count()); i++) {
    await placeRole(page, [PARKOUR_FINISH.x, PARKOUR_FINISH.top, PARKOUR_FINISH.z], 180);
    await gameFrames(page, 10);
  }
  await result.waitFor({ state: "attached", timeout: 10_000 });
  await gameFrames(page, 60);
  expect(await result.locator('[data-name="role_shichang"]').textContent()).toMatch(/^\d+分\d+秒$/);
  await screenshot(page, "smallgames-parkour-result");

  await result.locator('[data-name="btn_backhome"]').filter({ visible: true }).click({ force: true });
  await result.waitFor({ state: "detached", timeout: 5000 });
  await backWhereItBegan(page, from, "smallgames-parkour-back");
  expect(errors).toEqual([]);
  await page.close();
}, 300_000);

it("the race from its signboard: the race car at the start, the stopwatch, and the exit button back where it began", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  const from = await enterRun(page, "race");
  const car = await nearestCar(page);
  expect(car.id).toBe(70051);
  expect(Math.hypot(car.x - RACE_START[0], car.z - RACE_START[2])).toBeLessThan(3);
  expect((await runState(page)).isSaiChe).toBe(true);
  // Into the race car, as a player does.
  await expect.poll(() => shown(page, "btn_jiashi"), { timeout: 30_000 }).toBe(true);
  await page.locator('[data-name="btn_jiashi"]').click({ force: true });
  await expect.poll(async () => (await driveState(page)).ride !== null, { timeout: 30_000 }).toBe(true);
  await stopwatchCounts(page, "smallgames-race-stopwatch");

  await page.locator('[data-name="btn_exitSmallGame"]').click({ force: true });
  await expect.poll(async () => (await runState(page)).isSaiChe, { timeout: 30_000 }).toBe(false);
  await backWhereItBegan(page, from, "smallgames-race-back");
  expect((await driveState(page)).ride).toBeNull();
  expect(errors).toEqual([]);
  await page.close();
}, 300_000);
