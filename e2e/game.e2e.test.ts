import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, nextFrames, openGame, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The shares of a stage region's pixels that are black and that are green-ish (lawn) in a screenshot. */
async function shares(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip });
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const ctx = new OffscreenCanvas(bmp.width, bmp.height).getContext("2d") as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bmp, 0, 0);
    const d = ctx.getImageData(0, 0, bmp.width, bmp.height).data;
    let black = 0;
    const colours = new Set<number>();
    for (let i = 0; i < d.length; i += 4) {
      if (d[i] + d[i + 1] + d[i + 2] < 30) black++;
      colours.add(((d[i] >> 4) << 8) | ((d[i + 1] >> 4) << 4) | (d[i + 2] >> 4));
    }
    return { black: black / (d.length / 4), colours: colours.size };
  }, png.toString("base64"));
}

it("start-up shows the loading view with progress, then the hall; the start button opens the town drawn in 3D", async () => {
  const { page, errors } = await openGame(browser, "", {
    prepare: async (p: Page) => {
      // Slow reads keep the loading view up long enough to see its bar move.
      await p.route("**/res/**", async (r) => {
        await new Promise((done) => setTimeout(done, 40));
        await r.fallback();
      });
    },
  });
  const label = page.locator('[data-name="txt_loading"]');
  await label.waitFor({ state: "visible", timeout: 20_000 });
  await page.waitForFunction(
    () => {
      const t = document.querySelector('[data-name="txt_loading"]')?.textContent ?? "";
      const m = /(\d+)%/.exec(t);
      return !!m && Number(m[1]) > 0 && Number(m[1]) < 100;
    },
    undefined,
    { timeout: 20_000 },
  );
  await screenshot(page, "startup-loading");

  const start = page.locator('[data-name="btn_startgame"]');
  await start.waitFor({ state: "visible", timeout: 30_000 });
  await expect(label.count()).resolves.toBe(0);
  await page.waitForTimeout(500);
  await screenshot(page, "startup-hall");

  // The button breathes, so it never holds still for a plain click.
  await start.click({ force: true });
  // The HUD over the world shows once the map scene and the HUD are both in.
  await page.locator('[data-name="box_fight"]').waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForFunction(() => !!document.querySelector("#stage > canvas"), undefined, { timeout: 10_000 });
  await page.waitForTimeout(300);
  await nextFrames(page);
  // The world's canvas lies under every UI element of the stage.
  const canvasFirst = await page.evaluate(() => document.querySelector("#stage")?.firstElementChild?.tagName);
  expect(canvasFirst).toBe("CANVAS");
  await screenshot(page, "startup-game");
  const middle = await shares(page, { x: 420, y: 160, width: 500, height: 220 });
  expect(middle.black).toBeLessThan(0.2);
  // A drawn town, not a cleared canvas: many colours of ground, roads, trees and buildings.
  expect(middle.colours).toBeGreaterThan(40);
  expect(errors).toEqual([]);
  await page.close();
});
