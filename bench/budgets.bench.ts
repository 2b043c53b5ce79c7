import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { hallShown, launch, openGame, serveBuild } from "../e2e/browser";
import { clock } from "../src/engine";
import { Log } from "../src/libs/kiln/Log";
import { api } from "../src/shell/modules/api/api";
import { dts } from "../src/shell/modules/data/dts";
import { BaseThing } from "../src/shell/modules/thing/BaseThing";
import { MonsterThing } from "../src/shell/modules/thing/MonsterThing";
import { NPCCarThing } from "../src/shell/modules/thing/NPCCarThing";
import { NPCThing } from "../src/shell/modules/thing/NPCThing";
import { stickUp, townWalker } from "../src/testing/townWalker";
import {
  drawFigures,
  enterTown,
  framesPerSecond,
  type Hooked,
  hallTime,
  holdView,
  releaseView,
  settledResolution,
  startUpWeight,
  timeFrames,
  townFilled,
  view,
} from "./browserFigures";

const FRAME_MS = 1000 / 60;
const KB = 1024;

interface Row {
  budget: string;
  limit: string;
  measured: string;
  met: "met" | "missed";
}
const rows: Row[] = [];
const row = (budget: string, limit: string, measured: string, met: boolean) =>
  rows.push({ budget, limit, measured, met: met ? "met" : "missed" });
const share = (ms: number) => `${ms.toFixed(2)} ms (${((100 * ms) / FRAME_MS).toFixed(1)} % of 16.7 ms)`;

// --- Headless: one whole game frame in the full town, the role walking. ---

/**
 * The headless game in the town once its map points have streamed in round
 * the role: every step of a frame (things, AI, traffic, projectiles, the
 * physics with its triggers, and the world refresh every tenth frame) timed
 * as `clock.step` runs it, the role walking so the refresh keeps waking and
 * resting what it passes.
 */
async function worldTick() {
  const t = await townWalker();
  Log.quiet = true;
  let last = -1;
  for (let i = 0; i < 40; i++) {
    await t.game.frames(30);
    const n = api.scene?.things.size ?? 0;
    if (n === last) break;
    last = n;
  }
  const things = [...(api.scene?.things.values() ?? [])];
  const kinds = (cls: typeof BaseThing) => things.filter((n) => n.getComponent(cls)).length;
  const counts = {
    things: things.length,
    awake: things.filter((n) => n.getComponent(BaseThing)?.active).length,
    characters: kinds(NPCThing),
    monsters: kinds(MonsterThing),
    trafficCars: kinds(NPCCarThing),
    devices: dts.map.mptData?.devices.length ?? 0,
  };
  const frame = () => {
    stickUp();
    clock.step(1);
  };
  for (let i = 0; i < 300; i++) frame();
  const runs = 1200;
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) frame();
  const ms = (performance.now() - t0) / runs;
  return { ms, counts, frame, game: t.game };
}

const tick = await worldTick();
console.log("the full town headless:", tick.counts);
row("world tick, headless (whole frame, refresh amortised)", "≤ 2 ms", share(tick.ms), tick.ms <= 2);

// --- Chromium: downloads before the hall, the hall, the town's first frame, the views, memory. ---

const dirs = [mkdtempSync(join(tmpdir(), "shipped-")), mkdtempSync(join(tmpdir(), "testbuild-"))];
const shipped = await serveBuild("production", dirs[0]);
const tested = await serveBuild("e2e", dirs[1]);
// Frame rates need the vsync cap lifted.
const browser = await launch(["--disable-gpu-vsync", "--disable-frame-rate-limit"]);
afterAll(async () => {
  tick.game.dispose();
  await browser.close();
  await shipped.close();
  await tested.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

const weight = await startUpWeight(browser, shipped.url);
// The first load is cold (the server compiles nothing, but the disk cache is empty); the best of three is the figure.
const halls = [];
for (let i = 0; i < 3; i++) halls.push(await hallTime(browser, shipped.url));
const hallMs = Math.min(...halls);
row(
  "download before the hall (gzip of each response)",
  "≤ 1.2 MB",
  `${(weight.all.gzipped / KB).toFixed(0)} KB in ${weight.all.requests} requests`,
  weight.all.gzipped <= 1.2 * KB * KB,
);
row("files fetched twice before the hall", "none", weight.twice.join(", ") || "none", weight.twice.length === 0);
row("the hall from a local server", "≤ 0.6 s", `${(hallMs / 1000).toFixed(2)} s (best of 3)`, hallMs <= 600);

/** Taps "开始游戏" and gives the time from the tap to the world renderer's first frame that draws the town's own model. */
async function firstTownFrame(page: Page): Promise<number> {
  await page.evaluate(() => {
    const g = globalThis as unknown as Hooked & { tapAt?: number; drawnAt?: number };
    document.addEventListener("pointerdown", () => (g.tapAt = performance.now()), { capture: true, once: true });
    const gl = g.__game.shell.Engine.worldRenderer.renderer;
    const draw = gl.render;
    gl.render = function (this: unknown, scene: any, camera: any) {
      draw.call(this, scene, camera);
      let town = false;
      scene.getObjectByName("map_scene")?.traverseVisible((o: any) => {
        town ||= !!o.isMesh;
      });
      if (!town || g.tapAt === undefined) return;
      g.drawnAt = performance.now();
      gl.render = draw;
    };
  });
  await enterTown(page);
  await page.waitForFunction(() => (globalThis as unknown as { drawnAt?: number }).drawnAt !== undefined);
  return page.evaluate(() => {
    const g = globalThis as unknown as { tapAt: number; drawnAt: number };
    return g.drawnAt - g.tapAt;
  });
}

/**
 * Where the page's main thread spends a frame, from a CPU profile over `ms`:
 * the game's and the libraries' JavaScript, and the browser's own work
 * outside it (style, layout, paint, the WebGL command stream to the GPU process).
 */
async function mainThreadPerFrame(page: Page, ms: number): Promise<{ fps: number; jsMs: number; nativeMs: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.start");
  const fps = await framesPerSecond(page, ms);
  const { profile } = await cdp.send("Profiler.stop");
  await cdp.detach();
  const kind = new Map(profile.nodes.map((n) => [n.id, n.callFrame.functionName]));
  let js = 0;
  let native = 0;
  profile.samples?.forEach((id, i) => {
    const us = profile.timeDeltas?.[i] ?? 0;
    const name = kind.get(id);
    if (name === "(program)") native += us;
    else if (name !== "(idle)") js += us;
  });
  const frames = (fps * ms) / 1000;
  return { fps, jsMs: js / 1000 / frames, nativeMs: native / 1000 / frames };
}

/** The JS heap after a full collection, and what the world renderer holds on the GPU. */
async function memory(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  const gpu = await drawFigures(page);
  return { heapMB: heap.usedSize / KB / KB, geometries: gpu.geometries, textures: gpu.textures };
}

/**
 * Pauses and goes home to the hall through the pause panel, as a player
 * does, closing the interstitial the panel asks for whenever it shows (on a
 * loaded machine it may come before or after the tap on home).
 */
async function leaveTown(page: Page): Promise<void> {
  await page.locator('[data-name="btn_prase"]').filter({ visible: true }).first().click({ force: true });
  const home = page.locator('[data-name="res/modules/pause/PausePanel.scene"] [data-name="btn_home"]').first();
  const ad = page.locator('[data-name="ad_inter_close"]').filter({ visible: true });
  const start = page.locator('[data-name="btn_startgame"]').filter({ visible: true });
  await home.waitFor({ state: "visible", timeout: 10_000 });
  await ad
    .first()
    .waitFor({ state: "visible", timeout: 4000 })
    .catch(() => {});
  for (let i = 0; i < 30 && !(await start.count()); i++) {
    if (await ad.count()) await ad.first().click({ force: true });
    else if (await home.isVisible()) await home.click({ force: true });
    await page.waitForTimeout(1000);
  }
  await hallShown(page);
}

const opened = await openGame(browser, "?debug", { base: tested.url });
const page = opened.page;
await hallShown(page);
const inHall = await memory(page);
const firstFrameMs = await firstTownFrame(page);
row(
  "the town's first drawn frame after the tap",
  "≤ 1.5 s",
  `${(firstFrameMs / 1000).toFixed(2)} s`,
  firstFrameMs <= 1500,
);
const shown = await townFilled(page);
await page.waitForTimeout(1000);
const settled = await settledResolution(page);

// The views a player sees most of the town from: the start, low over the plaza, and the whole town from above.
const views = [await view(page, "start view")];
await holdView(page, { height: 30, pitch: 20 });
views.push(await view(page, "over the plaza, 30 up"));
const height = await holdView(page, { above: true });
views.push(await view(page, `above the whole town (${height.toFixed(0)} up)`));
await releaseView(page);
console.log(`the filled town (${shown} models shown) at 1336 × 540, uncapped frame rate:`);
console.table(views);
const busiest = views.reduce((a, b) => (b.calls > a.calls ? b : a));
const most = views.reduce((a, b) => (b.triangles > a.triangles ? b : a));
row("draw calls, busiest view", "≤ 150", `${busiest.calls} (${busiest.view})`, busiest.calls <= 150);
row(
  "triangles, busiest view",
  "≤ 300k",
  `${(most.triangles / 1000).toFixed(0)}k (${most.view})`,
  most.triangles <= 300_000,
);
const start = views[0];
const frame = await timeFrames(page, 120, "", "worldRenderer");
const thread = await mainThreadPerFrame(page, 3000);
row(
  "frames a second at 1336 × 540 (software renderer)",
  "60",
  `${start.fps} at the start, ${busiest.fps} in the busiest view; whole frame ${frame.frameMeanMs.toFixed(1)} ms; the world drawn at ${Math.round(settled * 100)} % of its pixels across`,
  Math.min(start.fps, busiest.fps) >= 60,
);
row(
  "main thread per frame in the town",
  "≤ 16.7 ms",
  `JS ${share(thread.jsMs)} (world draw ${start.worldDrawMeanMs.toFixed(2)} ms of it), browser outside JS ${thread.nativeMs.toFixed(1)} ms`,
  thread.jsMs + thread.nativeMs <= FRAME_MS,
);

await leaveTown(page);
const cycles = 20;
let afterFirst = inHall;
for (let i = 0; i < cycles; i++) {
  await enterTown(page);
  await leaveTown(page);
  if (i === 0) afterFirst = await memory(page);
}
const afterAll20 = await memory(page);
await page.close();
console.log("memory in the hall:", {
  beforeTheTown: inHall,
  afterOneCycle: afterFirst,
  [`after ${cycles + 1} cycles`]: afterAll20,
});
const heapGrowth = afterAll20.heapMB - afterFirst.heapMB;
row(
  `JS heap over ${cycles} enter-and-leave cycles`,
  "flat (≤ 2 MB growth)",
  `${afterFirst.heapMB.toFixed(1)} → ${afterAll20.heapMB.toFixed(1)} MB`,
  heapGrowth <= 2,
);
row(
  `GPU geometries and textures over ${cycles} cycles`,
  "flat",
  `${afterFirst.geometries}/${afterFirst.textures} → ${afterAll20.geometries}/${afterAll20.textures}`,
  afterAll20.geometries <= afterFirst.geometries && afterAll20.textures <= afterFirst.textures,
);

console.log("budgets with the full town (the machine is shared and loaded: wall times are inflated, counts are not):");
console.table(rows);

describe("budgets", () => {
  bench("one headless frame in the full town, the role walking", tick.frame);
});
