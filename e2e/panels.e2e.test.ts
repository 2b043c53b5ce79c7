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

interface Shell {
  PanelManager: {
    openpanel(p: string): void;
    openalphapanel(p: string, a: number): void;
    openTopTipPanel(p: string): void;
    opennobgpanel(p: string): void;
    closepanel(p: string): void;
    IsOpen(p: string): boolean;
  };
  TipsView: { show(t: string): void };
  DRes: { inst: { sound: { play(id: number): unknown } } };
  sound: { played: Array<{ url: string }> };
}

function shell(page: Page, fn: (s: Shell, arg: string) => unknown, arg = ""): Promise<unknown> {
  return page.evaluate(
    ([src, a]) => {
      const s = (globalThis as unknown as { __game: { shell: Shell } }).__game.shell;
      return new Function("s", "a", `return (${src})(s, a);`)(s, a);
    },
    [fn.toString(), arg] as const,
  );
}

/**
 * Each pause panel asks for an interstitial a second after it opens, and the
 * request outlives the panel (as the host bridge does it), so the page may
 * arrive over the next screen. Waits for it briefly and closes it as a player
 * taps its button (the card is centred on the stage).
 */
async function dismissInterstitial(page: Page): Promise<void> {
  const ad = page.locator('[data-name="ad_inter"]');
  await ad.waitFor({ state: "attached", timeout: 1500 }).catch(() => {});
  if (!(await ad.count())) return;
  await page.mouse.click(668, 372);
  await page.waitForFunction(() => !document.querySelector('[data-name="ad_inter"]'));
}

it("the loading view shows progress and gives way to the hall", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  const percent = page.locator('[data-name="group_bottom"] [data-name="txt_loading"]');
  await percent.waitFor({ state: "visible", timeout: 20_000 });
  await screenshot(page, "loading");
  await page.locator('[data-name="btn_startgame"]').waitFor({ state: "visible", timeout: 20_000 });
  await page.waitForFunction(() => !document.querySelector('[data-name="group_bottom"]'));
  expect(errors).toEqual([]);
  await page.close();
});

it("a panel opens in each mode and closes, and a sound plays", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await page.locator('[data-name="btn_startgame"]').waitFor({ state: "visible", timeout: 20_000 });
  const modes: Array<[string, (s: Shell, p: string) => unknown]> = [
    ["default", (s, p) => s.PanelManager.openpanel(p)],
    ["alpha", (s, p) => s.PanelManager.openalphapanel(p, 0.6)],
    ["toptips", (s, p) => s.PanelManager.openTopTipPanel(p)],
    ["nobg", (s, p) => s.PanelManager.opennobgpanel(p)],
  ];
  const path = "res/modules/pause/PausePanel.scene";
  for (const [name, open] of modes) {
    await shell(page, open, path);
    await page.waitForFunction((p) => document.querySelector(`[data-name="${p}"]`), path);
    await page.waitForTimeout(900);
    await screenshot(page, `panel-${name}`);
    await shell(page, (s, p) => s.PanelManager.closepanel(p), path);
    await page.waitForFunction((p) => !document.querySelector(`[data-name="${p}"]`), path, { timeout: 5000 });
    expect(await shell(page, (s, p) => s.PanelManager.IsOpen(p), path)).toBe(false);
    await dismissInterstitial(page);
  }
  // Opening and closing again and again leaves no element behind.
  const count = () => page.evaluate(() => document.querySelectorAll("#stage *").length);
  const before = await count();
  for (const [, open] of modes) {
    for (let i = 0; i < 10; i++) {
      await shell(page, open, path);
      await page.waitForFunction((p) => document.querySelector(`[data-name="${p}"]`), path);
      await shell(page, (s, p) => s.PanelManager.closepanel(p), path);
      await page.waitForFunction((p) => !document.querySelector(`[data-name="${p}"]`), path, { timeout: 5000 });
    }
  }
  // The interstitials those panels asked for have all arrived a second later; the one shown is closed.
  await page.waitForTimeout(1100);
  await dismissInterstitial(page);
  expect(await count()).toBe(before);
  await shell(page, (s) => s.TipsView.show("工程车在路上请稍等片刻"));
  await page.waitForTimeout(350);
  await screenshot(page, "tips");
  // Audio starts on a touch, as on a phone.
  await page.mouse.click(40, 40);
  await shell(page, (s) => s.DRes.inst.sound.play(12002));
  await page.waitForFunction(() =>
    (globalThis as unknown as { __game: { shell: Shell } }).__game.shell.sound.played.some((p) =>
      p.url.includes("12002"),
    ),
  );
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);
  await page.close();
});
