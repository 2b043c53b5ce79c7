/*
 * Follows the start-up as far as the hall, once undisturbed and twice with a needed file answered
 * by a 404. The failing runs lift the block and retry on the same page, so they also show that a
 * failed start leaves nothing behind that stops the next.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { hallShown, launch, openGame, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

it("before the hall shows, each file is requested once", async () => {
  const requests: string[] = [];
  const { page, errors } = await openGame(browser, "", {
    // Only the path is kept, so two requests that differ just in their query count as the same
    // file.
    prepare: async (p) => p.on("request", (r) => requests.push(new URL(r.url()).pathname)),
  });
  await hallShown(page);
  // Keeps each path met again after its first place: for /a, /b, /a the third has index 2 but
  // indexOf 0, giving ["/a"].
  const twice = [...new Set(requests.filter((u, i) => requests.indexOf(u) !== i))];
  expect(twice).toEqual([]);
  // Without this, a listener that recorded nothing would pass the check above.
  expect(requests.length).toBeGreaterThan(20);
  expect(errors).toEqual([]);
  await page.close();
});

it.each([
  ["the hall scene is missing", "**/res/modules/hall/HallScene.json", "start-failure-hall"],
  ["a library fails to download", "**/assets/engine-3d-*.js", "start-failure-library"],
])("when %s the page shows the start failure, and its retry starts again", async (_, pattern, shot) => {
  const { page, errors } = await openGame(browser, "", {
    prepare: (p) => p.route(pattern, (route) => route.fulfill({ status: 404, body: "" })),
  });
  const failure = page.locator('[data-name="start_failure"]');
  await failure.waitFor({ state: "visible", timeout: 20_000 });
  await expect(failure.textContent()).resolves.toContain("游戏启动失败，请检查网络后重试");
  await expect(page.locator('[data-name="btn_retry"]').textContent()).resolves.toBe("重试");
  expect(errors.join("\n")).toMatch(/start-up failed/);
  await screenshot(page, shot);

  // The block must go before the retry, or the same file would fail again.
  await page.unroute(pattern);
  await page.locator('[data-name="btn_retry"]').click();
  await hallShown(page);
  await expect(failure.count()).resolves.toBe(0);
  await page.close();
});
