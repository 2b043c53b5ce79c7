/*
 * Measures the game in real Chromium: download weight, draw calls, frame rates and draw times in
 * the hall, in the town, at the wheel of a car and with screens open over the town. Two builds are
 * served from temporary directories and shared by the suites. Each suite's async body opens a
 * page, brings the game to the state it wants, prints figures and registers a bench; the bodies
 * run while tests are collected, so the figures come before the benches. Helpers that look inside
 * a frame swap a render function in the page and put the original back.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { hallShown, launch, openGame, serveBuild } from "../e2e/browser";
import { driveState, nearestCar, shown, walkTo } from "../e2e/town";
import {
  enterTown,
  framesPerSecond,
  type Hooked,
  round,
  startAndAbove,
  startUpWeight,
  timeFrames,
  townFilled,
  view,
} from "./browserFigures";

// The shipped build for what a player downloads, the test build for what the hooks can time.
const dirs = [mkdtempSync(join(tmpdir(), "shipped-")), mkdtempSync(join(tmpdir(), "testbuild-"))];
const shipped = await serveBuild("production", dirs[0]);
const tested = await serveBuild("e2e", dirs[1]);
const browser = await launch();

// The browser goes first, so no page is still loading when the servers close; the directories go
// last.
afterAll(async () => {
  await browser.close();
  await shipped.close();
  await tested.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe("the game in Chromium", async () => {
  const weight = await startUpWeight(browser, shipped.url);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const share = (n: number, of: number) => `${((100 * n) / of).toFixed(0)}%`;
  console.log(
    "before the hall (shipped build):",
    `${weight.all.requests} requests, ${kb(weight.all.bytes)} as files,`,
    `${kb(weight.all.gzipped)} gzip-compressed (goal: at most 1536 KB);`,
    `the 3D library (loaded before the hall by the library order) is ${kb(weight.library3d.bytes)} of them,`,
    `${kb(weight.library3d.gzipped)} gzip-compressed (${share(weight.library3d.gzipped, weight.all.gzipped)});`,
    `${weight.models} 3D models`,
  );

  const { page } = await openGame(browser, "?debug", { base: tested.url });
  await hallShown(page);
  // The empty string opens no panel, so this is the plain hall. The next call opens one with the
  // timing wrapper already in place, so the opening's first frames count.
  console.log("hall, idle:", round(await timeFrames(page, 120, "")));
  console.log("a panel opening:", round(await timeFrames(page, 60, "res/modules/pause/PausePanel.scene")));
  await page.close();

  // With `time: 0` the iteration count alone sets how many runs are timed.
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

describe("the empty town in Chromium", async () => {
  // Frame rates need the vsync cap lifted; only this browser runs without it.
  const uncapped = await launch(["--disable-gpu-vsync", "--disable-frame-rate-limit"]);
  afterAll(() => uncapped.close());

  const { page } = await openGame(uncapped, "?debug", { base: tested.url });
  await hallShown(page);
  // Taken before entering the town, as a baseline to read the town's rates against.
  const hallFps = await framesPerSecond(page, 3000);
  await enterTown(page);
  const gpu = await page.evaluate(() => {
    const shell = (globalThis as unknown as Hooked).__game.shell;
    const gl = shell.Engine.worldRenderer.renderer.getContext();
    const ext = gl.getExtension("WEBGL_debug_renderer_info");
    // The unmasked name can tell a software renderer from a graphics card; without the extension
    // the general name has to do.
    return String(ext ? gl.getParameter(ext.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER));
  });
  // Shaders compile and cells upload on the first frames; the figures are of the town once it is drawn.
  await page.waitForTimeout(1000);
  const rows = await startAndAbove(page);
  await page.close();
  console.log(
    `the empty town, uncapped frame rate, on ${gpu} (goal: under 60 draw calls;`,
    `the hall alone, without 3D, runs at ${Math.round(hallFps)} frames a second here):`,
  );
  console.table(rows);

  bench(
    "open the test build and enter the town",
    async () => {
      const { page } = await openGame(uncapped, "?debug", { base: tested.url });
      await hallShown(page);
      await enterTown(page);
      await page.close();
    },
    { iterations: 3, warmupIterations: 0, time: 0 },
  );
});

/** One frame's draw calls, by what draws them: the map node's sprite class, or the scene's top node of the rest. */
function callsByOwner(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const g = globalThis as unknown as Hooked & {
      __game: { sprites: { dts: { map: { mapNode: { children: any[] } | null } } } };
    };
    const gl = g.__game.shell.Engine.worldRenderer.renderer;
    const sprites = new Map<unknown, string>();
    // Keyed by 3D object, so a mesh can be traced to its sprite by walking up its parents. The
    // labels are readable only in a build that keeps class names.
    for (const c of g.__game.sprites.dts.map.mapNode?.children ?? []) sprites.set(c.object3d, c.constructor.name);
    // Climbs from the drawn object towards the root, and the first sprite met gives the name.
    // `top` stops one below the root, which has no parent: for a mesh under `wheel` under `car`
    // under the scene it ends at `car`, giving `other: car`. An unnamed node falls back to its
    // type.
    const owner = (o: any): string => {
      let top = o;
      for (let at = o; at; at = at.parent) {
        const name = sprites.get(at);
        if (name) return name;
        if (at.parent) top = at;
      }
      return `other: ${top.name || top.type}`;
    };
    return new Promise<Record<string, number>>((done) => {
      const draw = gl.renderBufferDirect;
      const render = gl.render;
      const calls: Record<string, number> = {};
      gl.renderBufferDirect = function (this: unknown, ...args: any[]) {
        // In three.js the fifth argument is the object being drawn. An object drawn several times,
        // say once for each material group, counts each time.
        const key = owner(args[4]);
        calls[key] = (calls[key] ?? 0) + 1;
        return draw.apply(this, args);
      };
      gl.render = function (this: unknown, ...args: any[]) {
        render.apply(this, args);
        // Both originals go back before the promise resolves, so exactly one render is counted and
        // later figures run on the plain renderer.
        gl.render = render;
        gl.renderBufferDirect = draw;
        done(calls);
      };
    });
  });
}

describe("the filled town in Chromium", async () => {
  const uncapped = await launch(["--disable-gpu-vsync", "--disable-frame-rate-limit"]);
  afterAll(() => uncapped.close());

  const { page } = await openGame(uncapped, "?debug", { base: tested.url });
  await hallShown(page);
  await enterTown(page);
  // Hides the imported `shown` inside this suite; here it is a number of models.
  const shown = await townFilled(page);
  const byOwnerStart = await callsByOwner(page);
  const rows = await startAndAbove(page);
  const byOwnerAbove = await callsByOwner(page);
  await page.close();
  console.log(`the filled town (${shown} models shown), uncapped frame rate (goal: under 150 draw calls):`);
  console.table(rows);
  const top = (o: Record<string, number>) =>
    Object.fromEntries(
      Object.entries(o)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12),
    );
  console.log("draw calls by owner, start view:", top(byOwnerStart));
  console.log("draw calls by owner, from above:", top(byOwnerAbove));

  // Each run includes the time `townFilled` needs to see the count hold: five equal readings 250
  // ms apart, so more than a second.
  bench(
    "enter the town until its models have streamed in",
    async () => {
      const { page } = await openGame(uncapped, "?debug", { base: tested.url });
      await hallShown(page);
      await enterTown(page);
      await townFilled(page);
      await page.close();
    },
    { iterations: 2, warmupIterations: 0, time: 0 },
  );
});

describe("driving through the traffic in Chromium", async () => {
  const uncapped = await launch(["--disable-gpu-vsync", "--disable-frame-rate-limit"]);

  const { page } = await openGame(uncapped, "?debug", { base: tested.url });
  await hallShown(page);
  await enterTown(page);
  // the role's model in place, standing on the ground it streamed in over
  await page.waitForFunction(() => {
    type Body = { mode?: { active: boolean } | null; rolething?: { info?: unknown } | null };
    const g = globalThis as unknown as {
      __game: { sprites: { dts: { map: { mptData: { playerBody: Body | null } } } } };
    };
    const body = g.__game.sprites.dts.map.mptData.playerBody;
    return !!body?.mode?.active && !!body.rolething?.info;
  });
  await page.waitForTimeout(1000);
  await walkTo(page, await nearestCar(page), 2, () => shown(page, "btn_jiashi"));
  await page.locator('[data-name="btn_jiashi"]').first().click({ force: true });
  await page.locator('[data-name="btn_go"]').first().waitFor({ state: "visible", timeout: 10_000 });
  // Playwright's touchscreen only taps; a finger held down needs the raw protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  const box = await page.locator('[data-name="btn_go"]').first().boundingBox();
  if (!box) throw new Error("no throttle");
  // The middle of the button: a box at x 100 that is 80 wide is touched at x 140.
  const go = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  // No touch end follows, so the finger stays down through the figures and the bench below.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [go] });
  await page.waitForTimeout(1500);
  const row = await view(page, "driving, throttle held");
  const { ride, traffic } = await driveState(page);
  afterAll(async () => {
    await page.close();
    await uncapped.close();
  });
  // Distance on the ground, with height left out. A car 120 and 80 units off along the two axes is
  // about 144 away and counts; one at 90 and 120 is exactly 150 and does not. Without a ride the
  // count is 0.
  const near = ride ? traffic.filter((c) => Math.hypot(c.x - ride.x, c.z - ride.z) < 150).length : 0;
  console.log(
    `driving a car in the town's traffic (${traffic.length} traffic cars, ${near} within 150 units), uncapped frame rate:`,
  );
  console.table([row]);

  // Lasts about a second by design, so the frame rate to read is the one in the table above;
  // `then` drops the number, as the bench needs no result.
  bench("a second of driving with the throttle held", () => framesPerSecond(page, 1000).then(() => {}), {
    iterations: 3,
    warmupIterations: 0,
    time: 0,
  });
});

interface StageFigures {
  calls: number;
  triangles: number;
  stageDrawMeanMs: number;
  stageDrawP95Ms: number;
  frameMeanMs: number;
}

/** The draw counts of the first shown panel 3D view's last frame, and its draw times over `frames` frames. */
function stageFigures(page: Page, frames: number): Promise<StageFigures> {
  // The function is sent to the page as text and can't see this module's variables, so `frames`
  // goes in as `n`. It must be at least 2, since the frame mean divides by `n - 1`.
  return page.evaluate(
    (n) =>
      new Promise<StageFigures>((done, fail) => {
        const g = globalThis as unknown as { __game: { d3: { View3D: { liveViews: any[] } } } };
        const view = g.__game.d3.View3D.liveViews[0];
        if (!view) return fail(new Error("no panel 3D view is shown"));
        const draw = view.render;
        const draws: number[] = [];
        const starts: number[] = [];
        // Samples at the game's own pace, passing `scale` on unchanged. A view that stops drawing
        // early leaves the promise waiting.
        view.render = function (this: unknown, scale: number) {
          const t0 = performance.now();
          starts.push(t0);
          draw.call(this, scale);
          draws.push(performance.now() - t0);
          if (draws.length < n) return;
          view.render = draw;
          // A numeric sort on a copy. With 120 draws the p95 is index 114 of 0 to 119, so five
          // values lie above it in the order.
          const sorted = [...draws].sort((a, b) => a - b);
          const { calls, triangles } = view.info.render;
          // The frame mean runs from start to start: 120 starts have 119 gaps, so 1190 ms from
          // first to last gives 10 ms.
          done({
            calls,
            triangles,
            stageDrawMeanMs: draws.reduce((s, x) => s + x, 0) / n,
            stageDrawP95Ms: sorted[Math.floor(n * 0.95)],
            frameMeanMs: (starts[n - 1] - starts[0]) / (n - 1),
          });
        };
      }),
    frames,
  );
}

/** Waits until the shown panel 3D view draws the same number of calls for a second: its models are in. */
async function stageFilled(page: Page): Promise<void> {
  let last = -1;
  let still = 0;
  // At most 120 polls of 250 ms, about 30 s; after that it returns all the same, without an error.
  for (let i = 0; i < 120 && still < 4; i++) {
    const calls = await page.evaluate(() => {
      const g = globalThis as unknown as { __game: { d3: { View3D: { liveViews: any[] } } } };
      return g.__game.d3.View3D.liveViews[0]?.info?.render.calls ?? 0;
    });
    // Zero calls never count as settled, so an empty stage isn't taken for a full one. Readings of
    // 0, 8, 20, 20, 20, 20, 20 end the wait: `still` reaches 4 on the fifth 20.
    still = calls > 0 && calls === last ? still + 1 : 0;
    last = calls;
    await page.waitForTimeout(250);
  }
}

/** An uncapped browser on the filled town, and the town's own figures, for a screen to be timed over it. */
async function overFilledTown() {
  const uncapped = await launch(["--disable-gpu-vsync", "--disable-frame-rate-limit"]);
  const { page } = await openGame(uncapped, "?debug", { base: tested.url });
  await hallShown(page);
  await enterTown(page);
  await townFilled(page);
  // Measured before the caller opens its screen, as the baseline row. The page is handed back open
  // and closes with the suite, so this has to be called from a `describe` body.
  const town = await view(page, "the town alone");
  afterAll(async () => {
    await page.close();
    await uncapped.close();
  });
  return { page, town };
}

/**
 * For example, 2.5 ms gives 15.0 %; anything longer than a frame goes past 100 %.
 */
const frameShare = (ms: number) => `${((ms / (1000 / 60)) * 100).toFixed(1)} % of the 16.7 ms frame`;

describe("the shop's dress-up stage over the town in Chromium", async () => {
  const { page, town } = await overFilledTown();
  await page.locator('[data-name="btn_shop"]').first().click({ force: true });
  // The shop asks for an interstitial as it opens; the player closes it.
  const ad = page.locator('[data-name="ad_inter_close"]');
  await ad.waitFor({ state: "visible", timeout: 10_000 });
  await ad.click({ force: true });
  await stageFilled(page);
  const world = await view(page, "the town behind the open shop");
  // Waits for the world's figures to finish first: both wrap a render function, and at the same
  // time one would add to the other's times.
  const stage = await stageFigures(page, 120);
  console.log(
    "the shop's stage open over the filled town, uncapped frame rate:",
    `the stage draws ${stage.calls} calls (${stage.triangles} triangles) in ${stage.stageDrawMeanMs.toFixed(2)} ms,`,
    `${frameShare(stage.stageDrawMeanMs)} (p95 ${stage.stageDrawP95Ms.toFixed(2)} ms);`,
    `the town behind it ${world.calls} calls; world and stage together ${frameShare(world.worldDrawMeanMs)};`,
    `a whole frame ${stage.frameMeanMs.toFixed(2)} ms, ${frameShare(stage.frameMeanMs)}`,
  );
  console.table([
    town,
    { ...world, stageCalls: stage.calls, stageDrawMeanMs: Number(stage.stageDrawMeanMs.toFixed(2)) },
  ]);

  bench("a second with the shop's stage open over the town", () => framesPerSecond(page, 1000).then(() => {}), {
    iterations: 3,
    warmupIterations: 0,
    time: 0,
  });
});

/**
 * Opens the balloon stall over the town through the small-game service, skips
 * its rules, and keeps all 40 balloons in the air: each one that escapes is
 * launched again at the next frame. Returns how many are rising.
 */
function balloonsRising(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        type Balloon = { onstart(): void; state: number };
        const g = globalThis as unknown as {
          __game: {
            shell: { PanelManager: { closepanel(url: string): void; IsOpen(url: string): boolean } };
            things: { api: { smallgame: { enterGame(t: number): void; dqq: { poolmap: Balloon[] } } } };
          };
        };
        const { PanelManager } = g.__game.shell;
        const games = g.__game.things.api.smallgame;
        const rules = "res/modules/smallgame/SmallGameStartPanel.scene";
        games.enterGame(3003);
        const all: Balloon[] = [];
        let waited = 0;
        const tick = () => {
          const idle = games.dqq.poolmap;
          if (!all.length && idle.length && PanelManager.IsOpen(rules)) {
            PanelManager.closepanel(rules);
            // Copied before the splice below empties the pool, so `all` still holds the balloons
            // once they are in the air.
            all.push(...idle);
          }
          for (const b of idle.splice(0)) b.onstart();
          if (all.length && ++waited === 60) done(all.filter((b) => b.state === 2).length);
          if (!all.length && ++waited > 6000) fail(new Error("the balloon stall did not open"));
          // The loop has no end of its own: it goes on launching balloons while the later figures
          // and the bench run, until the page closes.
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

describe("a balloon round over the town in Chromium", async () => {
  const { page, town } = await overFilledTown();
  const rising = await balloonsRising(page);
  const stall = await view(page, `the balloon stall over the town, ${rising} balloons rising`);
  // `view` timed the world renderer's draw; this call takes the default renderer, the DOM's, where
  // the stall itself is drawn. It comes second so that the two wrappers don't overlap.
  const frame = await timeFrames(page, 120, "");
  console.log(
    `a balloon round over the filled town, ${rising} balloons rising, uncapped frame rate:`,
    `${stall.fps} frames a second (the town alone ${town.fps});`,
    `the stall's DOM draw ${frame.renderMeanMs.toFixed(2)} ms, ${frameShare(frame.renderMeanMs)} (p95 ${frame.renderP95Ms.toFixed(2)} ms);`,
    `a whole frame ${frame.frameMeanMs.toFixed(2)} ms, ${frameShare(frame.frameMeanMs)}`,
  );
  console.table([town, stall]);

  bench("a second of a balloon round over the town", () => framesPerSecond(page, 1000).then(() => {}), {
    iterations: 3,
    warmupIterations: 0,
    time: 0,
  });
});
