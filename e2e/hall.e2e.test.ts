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
  // Every picture the hall shows can be decoded.
  const broken = await page.evaluate(async () => {
    const urls = new Set<string>();
    for (const el of document.querySelectorAll("[data-node]")) {
      const m = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
      if (m) urls.add(m[1]);
    }
    const bad: string[] = [];
    for (const u of urls) {
      const img = new Image();
      img.src = u;
      try {
        await img.decode();
      } catch {
        bad.push(u);
      }
    }
    return { count: urls.size, bad };
  });
  expect(broken.count).toBeGreaterThan(3);
  expect(broken.bad).toEqual([]);
  // The hall draws no 3D: the world's canvas and its WebGL context wait for the town.
  await expect(page.locator("canvas").count()).resolves.toBe(0);
  await page.waitForTimeout(500);
  await screenshot(page, "hall");
  expect(errors).toEqual([]);
  await page.close();
});
