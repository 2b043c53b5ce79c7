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

it("over the town, the HUD shows its six skill buttons with the role's default skills, its currency bar and its buttons", async () => {
  const { page, errors } = await openGame(browser);
  await hallShown(page);
  // The button breathes, so it never holds still for a plain click.
  await page.locator('[data-name="btn_startgame"]').click({ force: true });
  // On the open town the scene service shows the fight box.
  await page.locator('[data-name="box_fight"]').waitFor({ state: "visible", timeout: 30_000 });
  const shown = (name: string) => page.locator(`[data-name="${name}"]`).first().isVisible();
  await page.locator('[data-name="ui_skill1"]').waitFor({ state: "visible", timeout: 10_000 });
  await page.waitForTimeout(1200);
  // The default mod 501001: buttons 1, 2 and 4 filled, 3, 5 and 6 empty.
  expect(await Promise.all([1, 2, 3, 4, 5, 6].map((i) => shown(`ui_skill${i}`)))).toEqual([
    true,
    true,
    false,
    true,
    false,
    false,
  ]);
  const icons = await page.evaluate(() =>
    [1, 2, 4].map((i) => {
      const el = document.querySelector(`[data-name="ui_skill${i}"] [data-name="img_icon"]`);
      return el ? getComputedStyle(el).backgroundImage : "";
    }),
  );
  expect(icons.map((u) => /skill\/(\d+)\.png/.exec(u)?.[1])).toEqual(["10010", "21001", "42001"]);
  for (const name of ["ui_money", "btn_prase", "btn_shop", "txt_name", "lab_charmValue"]) {
    expect([name, await shown(name)]).toEqual([name, true]);
  }
  await expect(page.locator('[data-name="txt_name"]').first().textContent()).resolves.toContain("小明");
  await screenshot(page, "hud");
  expect(errors).toEqual([]);
  await page.close();
});
