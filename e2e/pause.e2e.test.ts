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
  await browser?.close();
});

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

/** A saved game whose chain 20 stands at its first gold task, the chat with 林思琪. */
const AT_FIRST_GOLD_TASK = {
  TASK_DATA: JSON.stringify({ chains: { 20: { taskId: 2002, state: 1, count: 0 } }, finished: [2001], rewarded: [] }),
};

it("chain 20's 100-gold tasks: the chat's pays 100 plainly, the hug's 300 after a video; the gold counter rises by each", async () => {
  const { page, errors } = await openChainGame(browser, AT_FIRST_GOLD_TASK);
  await enterTown(page);
  await takeSiqisRewards(page, "task-complete-panel", "task-complete-after-video");
  expect(errors).toEqual([]);
  await page.close();
}, 300_000);
