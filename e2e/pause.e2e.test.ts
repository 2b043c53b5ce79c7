/*
 * Tests the pause panel from the town with mouse input: continuing the walk, the darkening behind
 * the panel, the sound switch and the way home, plus a separate run through chain 20's gold
 * rewards. The pause tests share `pause`, which returns once the panel has settled and an
 * interstitial that showed up has been closed, so the taps that follow reach the panel. Each test
 * opens and closes its own page in one shared browser.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { hallShown, launch, openGame, screenshot } from "./browser";
import { openChainGame, takeSiqisRewards } from "./chain";
import { enterTown, playerState } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call keeps a failed launch from raising a second error here, since `browser` is
  // then still unset.
  await browser?.close();
});

/**
 * Clicks the middle of the node's box by page coordinates, so the click goes to whatever lies on
 * top at that point. A box at x 100 with width 40 is clicked at x 120. A node without a box
 * throws.
 */
async function tap(page: Page, node: Locator): Promise<void> {
  const box = await node.boundingBox();
  if (!box) throw new Error("the node is not shown");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const shown = (page: Page, name: string) => page.locator(`[data-name="${name}"]`).filter({ visible: true }).first();
/** A node of the pause panel, not the HUD's of the same name beneath it. */
const inPause = (page: Page, name: string) =>
  page.locator(`[data-name="res/modules/pause/PausePanel.scene"] [data-name="${name}"]`).first();

/** The pause panel's scene asks for an interstitial after a delay; the player closes it when it shows. */
async function closeInterstitialIfShown(page: Page): Promise<void> {
  const ad = page.locator('[data-name="ad_inter"]');
  try {
    await ad.waitFor({ state: "visible", timeout: 4000 });
  } catch {
    // No interstitial within 4 seconds is a normal outcome, so the timeout is swallowed.
    return;
  }
  await tap(page, page.locator('[data-name="ad_inter_close"]'));
  // Returning before it is gone would let the caller's next tap land on the interstitial.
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
  // The PNG goes into the page as base64 text, because arguments of `evaluate` are serialised, and
  // the page's own canvas decodes it.
  const png = await page.screenshot();
  return page.evaluate(
    async ([b64, strips]) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bmp = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const ctx = new OffscreenCanvas(bmp.width, bmp.height).getContext("2d") as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bmp, 0, 0);
      return strips.map(([x, y, w, h]) => {
        // The strip's numbers are used directly as bitmap pixels, so they hold only while the
        // screenshot has one pixel for each stage unit.
        const d = ctx.getImageData(x, y, w, h).data;
        let sum = 0;
        // Four bytes make a pixel, and alpha is skipped. The weights add up to 1, so pure white
        // gives 255. A strip of 110 by 540 sums 59,400 pixels.
        for (let i = 0; i < d.length; i += 4) sum += 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2];
        return sum / (d.length / 4);
      });
    },
    [png.toString("base64"), BESIDE_PANEL] as const,
  );
}

it("in the town, pause and continue: the role walks again", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  await pause(page);
  await screenshot(page, "pause-panel");
  await tap(page, inPause(page, "btn_continue"));
  // The stick is pressed only after the panel has gone; until then the panel could take the
  // pointer.
  await page.locator('[data-name="btn_ref"]').waitFor({ state: "detached", timeout: 5000 });
  const before = await playerState(page);
  const stick = await page.locator('[data-name="sp_jack_icon"]').boundingBox();
  if (!stick) throw new Error("no joystick");
  const c = { x: stick.x + stick.width / 2, y: stick.y + stick.height / 2 };
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(c.x, c.y - 60, { steps: 5 });
  // The mouse stays down while this polls, so the stick remains pushed. Only x and z count: a move
  // of 0.6 and 0.9 gives about 1.08 and passes.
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
    // A town that is dark already would make the ratios below meaningless, so each strip must
    // start bright enough. A strip at 120 must then end between 21.6 and 54; the expected 0.28
    // gives about 34.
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
  // The icon shows only what the panel draws; this reads the setting itself, which is a number and
  // not a boolean.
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

/** A saved game whose chain 20 stands at its first gold task, the chat with 林思琪. */
const AT_FIRST_GOLD_TASK = {
  TASK_DATA: JSON.stringify({ chains: { 20: { taskId: 2002, state: 1, count: 0 } }, finished: [2001], rewarded: [] }),
};

it("chain 20's 100-gold tasks: the chat's pays 100 plainly, the hug's 300 after a video; the gold counter rises by each", async () => {
  // Starting from the saved state skips task 2001, which is already listed as finished.
  const { page, errors } = await openChainGame(browser, AT_FIRST_GOLD_TASK);
  await enterTown(page);
  await takeSiqisRewards(page, "task-complete-panel", "task-complete-after-video");
  expect(errors).toEqual([]);
  await page.close();
}, 300_000);
