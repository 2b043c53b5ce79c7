import { mkdirSync } from "node:fs";
import { type Browser, chromium, type Page } from "playwright-core";
import { build, preview } from "vite";
import { inject } from "vitest";

/** Until the pack holds the town's own map scene, the page is served the small fixture in its place. */
export const SCREENSHOTS = "e2e/screenshots";
/** Error-level lines the game writes on purpose: panel openings and the tap games' pool picks. */
const PANEL_OPEN_LOG = /^(打开(最顶)?界面:|rom:) /;

export async function launch(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--disable-sync",
      ...args,
    ],
  });
}

/**
 * Builds the game and serves it in this process on a free port: by default the
 * test build (with the test hooks) in dist/, or `npm run build`'s with "production".
 */
export async function serveBuild(
  mode: "e2e" | "production" = "e2e",
  outDir = "dist",
): Promise<{ url: string; close: () => Promise<void> }> {
  await build({ mode, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error("the preview server gave no address");
  }
  return { url: url.endsWith("/") ? url : `${url}/`, close: () => server.close() };
}

export interface OpenedPage {
  page: Page;
  errors: string[];
}

export interface OpenOptions {
  /** The served build; the e2e setup's by default. */
  base?: string;
  /** Runs on the new page before it loads the game (routes, listeners). */
  prepare?: (page: Page) => unknown;
  /** The window size; the stage's own by default. */
  viewport?: { width: number; height: number };
}

/** Opens the game, by default at the stage's own size, and collects console errors. */
export async function openGame(browser: Browser, query = "", opts: OpenOptions = {}): Promise<OpenedPage> {
  const page = await browser.newPage({ viewport: opts.viewport ?? { width: 1336, height: 540 } });
  const errors: string[] = [];
  page.on("console", (m) => {
    // Panel openings go to the error log by the game's own convention; they are not failures.
    if (m.type() === "error" && !PANEL_OPEN_LOG.test(m.text())) errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  await opts.prepare?.(page);
  await page.goto((opts.base ?? inject("baseUrl")) + query);
  return { page, errors };
}

/** Waits until the hall's start button shows. */
export function hallShown(page: Page): Promise<void> {
  return page.locator('[data-name="btn_startgame"]').waitFor({ state: "visible", timeout: 30_000 });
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
