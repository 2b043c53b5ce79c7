import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { hallShown, launch, nextFrames, openGame, serveBuild } from "../e2e/browser";
import { driveState, nearestCar, shown, walkTo } from "../e2e/town";

/** The services the test build publishes under `?debug`. */
type Hooked = { __game: { shell: Record<string, any> } };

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

interface Weight {
  requests: number;
  bytes: number;
  gzipped: number;
}

/** Every response the page got until the hall showed, as sent and gzip-compressed: all of them, and the 3D library's. */
async function startUpWeight(): Promise<{ all: Weight; library3d: Weight; models: number }> {
  const bodies: Array<Promise<{ url: string; body: Buffer | null }>> = [];
  const { page } = await openGame(browser, "", {
    base: shipped.url,
    prepare: (p) =>
      p.on("response", (r) =>
        bodies.push(
          r.body().then(
            (body) => ({ url: r.url(), body }),
            () => ({ url: r.url(), body: null }),
          ),
        ),
      ),
  });
  await hallShown(page);
  const counted = bodies.length;
  const all = (await Promise.all(bodies.slice(0, counted))).filter((b): b is { url: string; body: Buffer } => !!b.body);
  await page.close();
  const weigh = (list: typeof all): Weight => ({
    requests: list.length,
    bytes: list.reduce((n, b) => n + b.body.length, 0),
    gzipped: list.reduce((n, b) => n + gzipSync(b.body).length, 0),
  });
  return {
    all: { ...weigh(all), requests: counted },
    // The build names each library's chunk after it (vite.config.ts).
    library3d: weigh(all.filter((b) => /\/assets\/engine-3d-[^/]*\.js$/.test(b.url))),
    models: all.filter((b) => /\.glb$/.test(b.url)).length,
  };
}

interface FrameFigures {
  frames: number;
  renderMeanMs: number;
  renderP95Ms: number;
  renderMaxMs: number;
  frameMeanMs: number;
}

/** Times a renderer's draw (the DOM's or the world's) and the whole frame over `frames` frames, after `during` has started. */
function timeFrames(
  page: Page,
  frames: number,
  during: string,
  which: "renderer" | "worldRenderer" = "renderer",
): Promise<FrameFigures> {
  return page.evaluate(
    ([n, what, key]) =>
      new Promise<FrameFigures>((done) => {
        const shell = (globalThis as unknown as Hooked).__game.shell;
        const renderer = shell.Engine[key];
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
    [frames, during, which] as const,
  );
}

interface DrawFigures {
  calls: number;
  triangles: number;
  geometries: number;
  textures: number;
}

/** The world renderer's counts for the last frame drawn, and what it holds on the GPU. */
async function drawFigures(page: Page): Promise<DrawFigures> {
  await nextFrames(page);
  return page.evaluate(() => {
    const shell = (globalThis as unknown as Hooked).__game.shell;
    const { render, memory } = shell.Engine.worldRenderer.info;
    return {
      calls: render.calls,
      triangles: render.triangles,
      geometries: memory.geometries,
      textures: memory.textures,
    };
  });
}

/** Frames the page draws a second, counted with requestAnimationFrame over `ms`. */
function framesPerSecond(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    (span) =>
      new Promise<number>((done) => {
        let frames = 0;
        let first = 0;
        const tick = (t: number) => {
          if (frames++ === 0) first = t;
          if (t - first < span) requestAnimationFrame(tick);
          else done(((frames - 1) * 1000) / (t - first));
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

/** Taps "开始游戏" and waits until the HUD is up and the world renderer has drawn the town. */
async function enterTown(page: Page): Promise<void> {
  await page.locator('[data-name="btn_startgame"]').click({ force: true });
  await page.locator('[data-name="box_fight"]').waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForFunction(
    () => (globalThis as unknown as Hooked).__game.shell.Engine.worldRenderer?.info.render.calls > 0,
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * Puts the world's camera high above the town, tilted a little, far enough
 * for the town's scenery (its cells; the whole scene where there is none)
 * to fit in its view: every cell is in the frustum, the worst case for the
 * draw calls. Returns the height.
 */
function lookFromAbove(page: Page): Promise<number> {
  return page.evaluate(() => {
    const gl = (globalThis as unknown as Hooked).__game.shell.Engine.worldRenderer.renderer;
    // The scene and camera of the next draw; the page publishes no 3D classes, so their own constructors serve.
    return new Promise<number>((done) => {
      const draw = gl.render;
      gl.render = function (this: unknown, scene: any, camera: any) {
        gl.render = draw;
        let bounds: any = null;
        (scene.getObjectByName("scenery") ?? scene).traverse((o: any) => {
          if (!o.isMesh || !o.frustumCulled) return;
          o.geometry.computeBoundingBox();
          const box = o.geometry.boundingBox.clone().applyMatrix4(o.matrixWorld);
          bounds = bounds ? bounds.union(box) : box;
        });
        const centre = bounds.getCenter(camera.position.clone());
        const radius = bounds.getSize(camera.position.clone()).length() / 2;
        const halfHeight = (camera.fov * Math.PI) / 360;
        const halfFov = Math.min(halfHeight, Math.atan(Math.tan(halfHeight) * camera.aspect));
        const distance = (radius / Math.sin(halfFov)) * 1.05;
        const tilt = (25 * Math.PI) / 180;
        const at = centre
          .clone()
          .add(camera.position.clone().set(0, Math.cos(tilt), -Math.sin(tilt)).multiplyScalar(distance));
        camera.position.copy(camera.parent ? camera.parent.worldToLocal(at.clone()) : at);
        camera.lookAt(centre);
        if (camera.far < distance + radius) {
          camera.far = distance + radius;
          camera.updateProjectionMatrix();
        }
        camera.updateMatrixWorld(true);
        draw.call(this, scene, camera);
        done(at.y);
      };
    });
  });
}

/** The draw figures, frame rate and world draw times of the view the page shows now. */
async function view(page: Page, name: string) {
  const draw = await drawFigures(page);
  const fps = await framesPerSecond(page, 3000);
  const world = await timeFrames(page, 120, "", "worldRenderer");
  return {
    view: name,
    ...draw,
    fps: Math.round(fps),
    worldDrawMeanMs: Number(world.renderMeanMs.toFixed(2)),
    worldDrawP95Ms: Number(world.renderP95Ms.toFixed(2)),
  };
}

/** The figures of the start view, then of the view from above the whole town. */
async function startAndAbove(page: Page) {
  const rows = [await view(page, "start view")];
  const height = await lookFromAbove(page);
  rows.push(await view(page, `above the whole town (${height.toFixed(0)} up)`));
  return rows;
}

const round = (o: object) =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [k, typeof v === "number" ? Number(v.toFixed(3)) : v]));

describe("the game in Chromium", async () => {
  const weight = await startUpWeight();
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

describe("the empty town in Chromium", async () => {
  // Frame rates need the vsync cap lifted; only this browser runs without it.
  const uncapped = await launch(["--disable-gpu-vsync", "--disable-frame-rate-limit"]);
  afterAll(() => uncapped.close());

  const { page } = await openGame(uncapped, "?debug", { base: tested.url });
  await hallShown(page);
  const hallFps = await framesPerSecond(page, 3000);
  await enterTown(page);
  const gpu = await page.evaluate(() => {
    const shell = (globalThis as unknown as Hooked).__game.shell;
    const gl = shell.Engine.worldRenderer.renderer.getContext();
    const ext = gl.getExtension("WEBGL_debug_renderer_info");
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

/** The map node's sprites whose models are shown: the player's and how many of each sprite class. */
function shownSprites(page: Page): Promise<{ player: boolean; count: number }> {
  return page.evaluate(() => {
    type Sprite = { mode?: { active: boolean } | null; name: string };
    const g = globalThis as unknown as {
      __game: { sprites: { dts: { map: { mapNode: { children: Sprite[] } | null } } } };
    };
    const shown = (g.__game.sprites.dts.map.mapNode?.children ?? []).filter((c) => c.mode?.active);
    return { player: shown.some((c) => c.name === "player"), count: shown.length };
  });
}

/** Waits until the player is shown and the number of shown models has held still for a second. */
async function townFilled(page: Page): Promise<number> {
  let last = -1;
  let still = 0;
  for (let i = 0; i < 120 && still < 4; i++) {
    const s = await shownSprites(page);
    still = s.player && s.count === last ? still + 1 : 0;
    last = s.count;
    await page.waitForTimeout(250);
  }
  return last;
}

/** One frame's draw calls, by what draws them: the map node's sprite class, or the scene's top node of the rest. */
function callsByOwner(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const g = globalThis as unknown as Hooked & {
      __game: { sprites: { dts: { map: { mapNode: { children: any[] } | null } } } };
    };
    const gl = g.__game.shell.Engine.worldRenderer.renderer;
    const sprites = new Map<unknown, string>();
    for (const c of g.__game.sprites.dts.map.mapNode?.children ?? []) sprites.set(c.object3d, c.constructor.name);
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
        const key = owner(args[4]);
        calls[key] = (calls[key] ?? 0) + 1;
        return draw.apply(this, args);
      };
      gl.render = function (this: unknown, ...args: any[]) {
        render.apply(this, args);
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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  const box = await page.locator('[data-name="btn_go"]').first().boundingBox();
  if (!box) throw new Error("no throttle");
  const go = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [go] });
  await page.waitForTimeout(1500);
  const row = await view(page, "driving, throttle held");
  const { ride, traffic } = await driveState(page);
  afterAll(async () => {
    await page.close();
    await uncapped.close();
  });
  const near = ride ? traffic.filter((c) => Math.hypot(c.x - ride.x, c.z - ride.z) < 150).length : 0;
  console.log(
    `driving a car in the town's traffic (${traffic.length} traffic cars, ${near} within 150 units), uncapped frame rate:`,
  );
  console.table([row]);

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
  return page.evaluate(
    (n) =>
      new Promise<StageFigures>((done, fail) => {
        const g = globalThis as unknown as { __game: { d3: { View3D: { liveViews: any[] } } } };
        const view = g.__game.d3.View3D.liveViews[0];
        if (!view) return fail(new Error("no panel 3D view is shown"));
        const draw = view.render;
        const draws: number[] = [];
        const starts: number[] = [];
        view.render = function (this: unknown, scale: number) {
          const t0 = performance.now();
          starts.push(t0);
          draw.call(this, scale);
          draws.push(performance.now() - t0);
          if (draws.length < n) return;
          view.render = draw;
          const sorted = [...draws].sort((a, b) => a - b);
          const { calls, triangles } = view.info.render;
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
  for (let i = 0; i < 120 && still < 4; i++) {
    const calls = await page.evaluate(() => {
      const g = globalThis as unknown as { __game: { d3: { View3D: { liveViews: any[] } } } };
      return g.__game.d3.View3D.liveViews[0]?.info?.render.calls ?? 0;
    });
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
  const town = await view(page, "the town alone");
  afterAll(async () => {
    await page.close();
    await uncapped.close();
  });
  return { page, town };
}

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
            all.push(...idle);
          }
          for (const b of idle.splice(0)) b.onstart();
          if (all.length && ++waited === 60) done(all.filter((b) => b.state === 2).length);
          if (!all.length && ++waited > 6000) fail(new Error("the balloon stall did not open"));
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
