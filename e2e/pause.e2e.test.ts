import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { hallShown, launch, openGame, screenshot } from "./browser";
import { enterTown, playerState } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function tap(page: Page, node: Locator): Promise<void> {
  const box = await node.boundingBox();
  if (!box) throw new Error("the node is not shown");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const shown = (page: Page, name: string) => page.locator(`[data-name="${name}"]`).filter({ visible: true }).first();
/** A node of the task-complete panel's shown layout. */
const inWin = (page: Page, name: string) =>
  page
    .locator(`[data-name="res/modules/end/EndWinPanel.scene"] [data-name="${name}"]`)
    .filter({ visible: true })
    .first();
/** A node of the pause panel, not the HUD's of the same name beneath it. */
const inPause = (page: Page, name: string) =>
  page.locator(`[data-name="res/modules/pause/PausePanel.scene"] [data-name="${name}"]`).first();

/** The pause panel's scene asks for an interstitial after a delay; the player closes it when it shows. */
async function closeInterstitialIfShown(page: Page): Promise<void> {
  const ad = page.locator('[data-name="ad_inter"]');
  try {
    await ad.waitFor({ state: "visible", timeout: 4000 });
  } catch {
    return;
  }
  await tap(page, page.locator('[data-name="ad_inter_close"]'));
  await ad.waitFor({ state: "detached", timeout: 2000 });
}

async function pause(page: Page): Promise<void> {
  await tap(page, shown(page, "btn_prase"));
  await inPause(page, "btn_ref").waitFor({ state: "visible", timeout: 10_000 });
  // The pop-in ends.
  await page.waitForTimeout(1000);
  await closeInterstitialIfShown(page);
}

/** Stage strips beside the pause panel and its side buttons: the town and the HUD show there. */
const BESIDE_PANEL: Array<[x: number, y: number, w: number, h: number]> = [
  [170, 0, 110, 540],
  [1060, 0, 276, 540],
  [300, 500, 740, 40],
];

/** The mean brightness (0-255) of each strip in one screenshot of the page. */
async function brightness(page: Page): Promise<number[]> {
  const png = await page.screenshot();
  return page.evaluate(
    async ([b64, strips]) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bmp = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const ctx = new OffscreenCanvas(bmp.width, bmp.height).getContext("2d") as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bmp, 0, 0);
      return strips.map(([x, y, w, h]) => {
        const d = ctx.getImageData(x, y, w, h).data;
        let sum = 0;
        for (let i = 0; i < d.length; i += 4) sum += 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2];
        return sum / (d.length / 4);
      });
    },
    [png.toString("base64"), BESIDE_PANEL] as const,
  );
}

async function shownGold(page: Page): Promise<number> {
  const text = await page.locator('[data-name="ui_money"] [data-name="txt_gold"]').first().innerText();
  return Number(text.replace(/\D/g, ""));
}

it("in the town, pause and continue: the role walks again", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  await pause(page);
  await screenshot(page, "pause-panel");
  await tap(page, inPause(page, "btn_continue"));
  await page.locator('[data-name="btn_ref"]').waitFor({ state: "detached", timeout: 5000 });
  const before = await playerState(page);
  const stick = await page.locator('[data-name="sp_jack_icon"]').boundingBox();
  if (!stick) throw new Error("no joystick");
  const c = { x: stick.x + stick.width / 2, y: stick.y + stick.height / 2 };
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(c.x, c.y - 60, { steps: 5 });
  await expect
    .poll(
      async () => {
        const s = await playerState(page);
        return Math.hypot(s.x - before.x, s.z - before.z);
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(1);
  await page.mouse.up();
  expect(errors).toEqual([]);
  await page.close();
});

it("the pause panel's backdrop darkens the town beside the panel, which still shows through", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  const before = await brightness(page);
  await pause(page);
  const after = await brightness(page);
  // The 0.6 black backdrop under the panel's own 0.3 mask leaves about 0.28 of the light.
  for (const [i, lit] of before.entries()) {
    expect(lit, `strip ${BESIDE_PANEL[i]}`).toBeGreaterThan(60);
    expect(after[i] / lit, `strip ${BESIDE_PANEL[i]}`).toBeGreaterThan(0.18);
    expect(after[i] / lit, `strip ${BESIDE_PANEL[i]}`).toBeLessThan(0.45);
  }
  expect(errors).toEqual([]);
  await page.close();
});

it("pause, switch the sound off, and go home to the hall", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  await pause(page);
  await tap(page, inPause(page, "btn_sound"));
  await expect(inPause(page, "img_soundoff").isVisible()).resolves.toBe(true);
  await screenshot(page, "pause-sound-off");
  const isSound = await page.evaluate(
    () =>
      (globalThis as unknown as { __game: { sprites: { dts: { setting: { isSound: number } } } } }).__game.sprites.dts
        .setting.isSound,
  );
  expect(isSound).toBe(0);
  await tap(page, inPause(page, "btn_home"));
  await hallShown(page);
  await screenshot(page, "pause-home-hall");
  expect(errors).toEqual([]);
  await page.close();
});

/** Opens the task-complete panel as the task rules do, for a 100-gold task; its handler counts its runs. */
function openTaskComplete(page: Page): Promise<void> {
  return page.evaluate(() => {
    type Task = { taskId: number; tb: { taskGold: number } };
    const g = globalThis as unknown as {
      __game: {
        sprites: { dts: { task: { getTaskList(): Task[] } } };
        controls: { event: { dispatch(name: string, payload: unknown): void } };
      };
      __runs?: unknown[];
    };
    const first = g.__game.sprites.dts.task.getTaskList()[0];
    if (!first) throw new Error("no live task");
    const task = { ...first, tb: { ...first.tb, taskGold: 100 } };
    g.__runs = [];
    const handler = { run: () => g.__runs?.push([]), runWith: (a: unknown[]) => g.__runs?.push(a) };
    g.__game.controls.event.dispatch("OPEN_PANEL", { panelid: 1, params: { task, handler } });
  });
}

const runs = (page: Page) => page.evaluate(() => (globalThis as unknown as { __runs: unknown[] }).__runs);

it("a 100-gold task's panel pays 100 plainly and 300 after a video; the gold counter rises by each", async () => {
  const { page, errors } = await openGame(browser, "?debug&video=ok");
  await enterTown(page);
  await openTaskComplete(page);
  const plain = inWin(page, "btn_continue");
  await plain.waitFor({ state: "visible", timeout: 10_000 });
  await page.waitForTimeout(1000);
  await expect(inWin(page, "txt_money").innerText()).resolves.toBe("100");
  await screenshot(page, "task-complete-panel");
  let gold = await shownGold(page);
  await tap(page, plain);
  await expect.poll(() => runs(page), { timeout: 5000 }).toEqual([[]]);
  await expect.poll(() => shownGold(page)).toBe(gold + 100);

  gold = await shownGold(page);
  await openTaskComplete(page);
  const video = inWin(page, "btn_action");
  await video.waitFor({ state: "visible", timeout: 10_000 });
  await page.waitForTimeout(1000);
  await tap(page, video);
  await expect.poll(() => runs(page), { timeout: 20_000 }).toEqual([[1]]);
  await expect.poll(() => shownGold(page)).toBe(gold + 300);
  await screenshot(page, "task-complete-after-video");
  expect(errors).toEqual([]);
  await page.close();
});
