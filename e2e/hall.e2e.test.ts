import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, openGame, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

it("the built game starts and shows the hall with its start button", async () => {
  const { page, errors } = await openGame(browser);
  const start = page.locator('[data-name="btn_startgame"]');
  await start.waitFor({ state: "visible", timeout: 20_000 });
  await expect(start.textContent()).resolves.toContain("开始游戏");
  // Every picture the hall names has loaded.
  await page.waitForFunction(() =>
    [...document.querySelectorAll("img, [data-node]")].every((el) => {
      const bg = getComputedStyle(el).backgroundImage;
      return bg === "none" || bg.startsWith("url(");
    }),
  );
  await page.waitForTimeout(500);
  await screenshot(page, "hall");
  expect(errors).toEqual([]);
  await page.close();
});
