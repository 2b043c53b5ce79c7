import { mkdirSync } from "node:fs";
import { type Browser, chromium, type Page } from "playwright-core";
import { inject } from "vitest";

export const SCREENSHOTS = "e2e/screenshots";
const PANEL_OPEN_LOG = /^打开(最顶)?界面: /;

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run", "--disable-sync"],
  });
}

export interface OpenedPage {
  page: Page;
  errors: string[];
}

/** Opens the game, by default at the stage's own size, and collects console errors; `beforeLoad` may route requests. */
export async function openGame(
  browser: Browser,
  query = "",
  viewport = { width: 1336, height: 540 },
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<OpenedPage> {
  const page = await browser.newPage({ viewport });
  const errors: string[] = [];
  page.on("console", (m) => {
    // Panel openings go to the error log by the game's own convention; they are not failures.
    if (m.type() === "error" && !PANEL_OPEN_LOG.test(m.text())) errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  await beforeLoad?.(page);
  await page.goto(inject("baseUrl") + query);
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

/** Waits until the page has drawn two more frames, so the renderer has caught up with a change. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
