/*
 * Tests the outcome of a rewarded video as the game's callers see it, through the success and
 * failure callbacks of `showVideo`. `askVideo` starts a request and returns without waiting for
 * its end; the callbacks add "ok" or "fail" to an array on the page, which the tests poll and
 * compare whole. A missing, doubled or wrong callback therefore shows up in the comparison.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, openGame, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Asks the game's facade for a rewarded video; its outcome lands in `__videoResults`. */
async function askVideo(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = globalThis as unknown as {
      __videoResults?: string[];
      __game: { platform: { Platforms: { getInstance(): { showVideo(...a: unknown[]): void } } } };
    };
    // The array is kept between requests on one page, so a second outcome is appended to the
    // first.
    w.__videoResults ??= [];
    const results = w.__videoResults;
    w.__game.platform.Platforms.getInstance().showVideo(
      null,
      null,
      () => results.push("ok"),
      () => results.push("fail"),
    );
  });
}

/**
 * Before the first request there is no array, and this gives an empty one.
 */
const results = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __videoResults?: string[] }).__videoResults ?? []);

async function openWithHook(query: string) {
  const opened = await openGame(browser, query);
  await opened.page.locator('[data-name="btn_startgame"]').waitFor({ state: "visible", timeout: 20_000 });
  // `askVideo` reaches through `__game.platform`, so a request made before it exists would throw.
  await opened.page.waitForFunction(
    () => (globalThis as unknown as { __game?: { platform?: unknown } }).__game?.platform,
  );
  return opened;
}

it("a rewarded video watched to the end pays; one closed early does not", async () => {
  const { page, errors } = await openWithHook("?debug");
  const overlay = page.locator('[data-name="ad_video"]');

  await askVideo(page);
  await overlay.waitFor({ state: "visible" });
  await expect(page.locator('[data-name="ad_video_title"]').textContent()).resolves.toContain("广告");
  await expect(page.locator('[data-name="ad_video_text"]').textContent()).resolves.toMatch(/\d 秒/);
  await screenshot(page, "video-overlay");
  // The wait has to outlast the video's count-down, hence 15 seconds.
  await page.waitForFunction(
    () => ((globalThis as unknown as { __videoResults: string[] }).__videoResults.length ?? 0) > 0,
    null,
    { timeout: 15_000 },
  );
  expect(await results(page)).toEqual(["ok"]);
  await overlay.waitFor({ state: "detached" });

  await askVideo(page);
  await overlay.waitFor({ state: "visible" });
  // The stage takes pointer input on its box; the nodes' own elements let it through.
  const close = await page.locator('[data-name="ad_video_close"]').boundingBox();
  if (!close) throw new Error("no close button");
  await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
  await overlay.waitFor({ state: "detached" });
  // Long enough for the count-down to have ended had it kept running.
  await page.waitForTimeout(6000);
  // A count-down that went on after the close would have added a second "ok" by now.
  expect(await results(page)).toEqual(["ok", "fail"]);
  expect(errors).toEqual([]);
  await page.close();
});

it("?video=fail fixes the outcome: no overlay, the failure runs", async () => {
  const { page, errors } = await openWithHook("?debug&video=fail");
  await askVideo(page);
  await page.waitForFunction(() => (globalThis as unknown as { __videoResults: string[] }).__videoResults.length > 0);
  expect(await results(page)).toEqual(["fail"]);
  // Checked after the failure has arrived, so an overlay still open at that point would be
  // counted.
  expect(await page.locator('[data-name="ad_video"]').count()).toBe(0);
  expect(errors).toEqual([]);
  await page.close();
});
