import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { hallShown, launch, openGame, serveBuild } from "../e2e/browser";

// The shipped build for what a player downloads, the test build for what the hooks can time.
const dirs = [mkdtempSync(join(tmpdir(), "shipped-")), mkdtempSync(join(tmpdir(), "testbuild-"))];
const shipped = await serveBuild("production", dirs[0]);
const tested = await serveBuild("e2e", dirs[1]);
const browser = await launch();

afterAll(async () => {
  await browser.close();
  await shipped.close();
  await tested.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** Every response the page got until the hall showed: its size as sent and gzip-compressed. */
async function startUpWeight(): Promise<{ requests: number; bytes: number; gzipped: number }> {
  const bodies: Array<Promise<Buffer | null>> = [];
  const { page } = await openGame(browser, "", {
    base: shipped.url,
    prepare: (p) => p.on("response", (r) => bodies.push(r.body().catch(() => null))),
  });
  await hallShown(page);
  const counted = bodies.length;
  const all = (await Promise.all(bodies.slice(0, counted))).filter((b): b is Buffer => b !== null);
  await page.close();
  return {
    requests: counted,
    bytes: all.reduce((n, b) => n + b.length, 0),
    gzipped: all.reduce((n, b) => n + gzipSync(b).length, 0),
  };
}

interface FrameFigures {
  frames: number;
  renderMeanMs: number;
  renderP95Ms: number;
  renderMaxMs: number;
  frameMeanMs: number;
}

/** Times the DOM renderer's draw and the whole frame over `frames` frames, after `during` has started. */
function timeFrames(page: Page, frames: number, during: string): Promise<FrameFigures> {
  return page.evaluate(
    ([n, what]) =>
      new Promise<FrameFigures>((done) => {
        const shell = (globalThis as unknown as { __game: { shell: Record<string, any> } }).__game.shell;
        const renderer = shell.Engine.renderer;
        const draw = renderer.render;
        const renders: number[] = [];
        const starts: number[] = [];
        renderer.render = function (this: unknown) {
          const t0 = performance.now();
          starts.push(t0);
          draw.call(this);
          renders.push(performance.now() - t0);
          if (renders.length < n) return;
          renderer.render = draw;
          const sorted = [...renders].sort((a, b) => a - b);
          done({
            frames: n,
            renderMeanMs: renders.reduce((s, x) => s + x, 0) / n,
            renderP95Ms: sorted[Math.floor(n * 0.95)],
            renderMaxMs: sorted[n - 1],
            frameMeanMs: (starts[n - 1] - starts[0]) / (n - 1),
          });
        };
        if (what) shell.PanelManager.openpanel(what);
      }),
    [frames, during] as const,
  );
}

const round = (o: object) =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [k, typeof v === "number" ? Number(v.toFixed(3)) : v]));

describe("the game in Chromium", async () => {
  const weight = await startUpWeight();
  console.log(
    "before the hall (shipped build):",
    `${weight.requests} requests, ${(weight.bytes / 1024).toFixed(0)} KB as files,`,
    `${(weight.gzipped / 1024).toFixed(0)} KB gzip-compressed (goal: at most 1536 KB)`,
  );

  const { page } = await openGame(browser, "?debug", { base: tested.url });
  await hallShown(page);
  console.log("hall, idle:", round(await timeFrames(page, 120, "")));
  console.log("a panel opening:", round(await timeFrames(page, 60, "res/modules/pause/PausePanel.scene")));
  await page.close();

  bench(
    "open the shipped game until the hall shows",
    async () => {
      const { page } = await openGame(browser, "", { base: shipped.url });
      await hallShown(page);
      await page.close();
    },
    { iterations: 5, warmupIterations: 1, time: 0 },
  );
});
