import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { hallShown, launch, openGame, screenshot } from "./browser";
import { enterTown } from "./town";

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
  // The default mod 501001: buttons 1, 2, 4 and 6 (the rope) filled, 3 and 5 empty.
  expect(await Promise.all([1, 2, 3, 4, 5, 6].map((i) => shown(`ui_skill${i}`)))).toEqual([
    true,
    true,
    false,
    true,
    false,
    true,
  ]);
  const icons = await page.evaluate(() =>
    [1, 2, 4, 6].map((i) => {
      const el = document.querySelector(`[data-name="ui_skill${i}"] [data-name="img_icon"]`);
      return el ? getComputedStyle(el).backgroundImage : "";
    }),
  );
  expect(icons.map((u) => /skill\/(\d+)\.png/.exec(u)?.[1])).toEqual(["10010", "21001", "42001", "45001"]);
  for (const name of ["ui_money", "btn_prase", "btn_shop", "txt_name", "lab_charmValue"]) {
    expect([name, await shown(name)]).toEqual([name, true]);
  }
  await expect(page.locator('[data-name="txt_name"]').first().textContent()).resolves.toContain("小明");
  await screenshot(page, "hud");
  expect(errors).toEqual([]);
  await page.close();
});

it("as a player: recording starts and refuses a stop under 3 s, the airdrop counts down, the guide steps through", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  const node = (name: string) => page.locator(`[data-name="${name}"]`).first();
  // A finger on the button's middle: the stage takes the pointer and finds the button under it.
  const tap = async (name: string) => {
    const box = await node(name).boundingBox();
    if (!box) throw new Error(`${name} is not shown`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };

  await tap("btn_lup");
  await node("btn_lupz").waitFor({ state: "visible" });
  expect(await node("btn_lup").isVisible()).toBe(false);
  await tap("btn_lupz");
  await page.getByText("录屏时间少于3秒，不能分享").first().waitFor({ state: "visible" });
  await screenshot(page, "hud-recording");
  await page.waitForTimeout(3200);
  await tap("btn_lupz");
  await node("btn_lup").waitFor({ state: "visible" });

  await tap("btn_moregame");
  await page.getByText("武器已空投，赶快去拾取吧！").first().waitFor({ state: "visible" });
  await page.waitForFunction(() => {
    const label = document.querySelector('[data-name="btn_moregame"] [data-name="kontoutime"]');
    return !!label && /^0[23]:\d\d$/.test(label.textContent ?? "");
  });
  expect(await node("videoImg").isVisible()).toBe(true);
  await screenshot(page, "hud-airdrop");

  // No button opens the guides in play; the debug shell opens them as their opener would.
  const openGuide = (path: string) =>
    page.evaluate((p) => {
      const g = globalThis as unknown as { __game: { shell: { PanelManager: { openTopTipPanel(p: string): void } } } };
      g.__game.shell.PanelManager.openTopTipPanel(p);
    }, path);
  await openGuide("res/modules/guide/GuidePPTPanel.scene");
  const titles: string[] = [];
  for (let step = 1; step <= 4; step++) {
    const title = page.locator(`[data-name="step${step}"] [data-name="txt_title"]`);
    await title.waitFor({ state: "visible" });
    titles.push((await title.textContent()) ?? "");
    await screenshot(page, `hud-guide-${step}`);
    await page.mouse.click(668, 495);
  }
  expect(titles).toEqual(["第一步：走动", "第二步：看看四周", "第三步：交朋友", "第四步：出发"]);
  await page.waitForFunction(() => !document.querySelector('[data-name="step1"]'));
  await openGuide("res/modules/guide/GuideImgPanel.scene");
  await page.locator('[data-name="step1"] [data-name="txt_title"]').waitFor({ state: "visible" });
  await screenshot(page, "hud-guide-picture");
  await page.mouse.click(668, 495);
  await page.waitForFunction(() => !document.querySelector('[data-name="step1"]'));
  expect(errors).toEqual([]);
  await page.close();
});
