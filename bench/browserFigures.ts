import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { hallShown, nextFrames, openGame } from "../e2e/browser";

/** The services the test build publishes under `?debug`. */
export type Hooked = { __game: { shell: Record<string, any> } };

export interface Weight {
  requests: number;
  bytes: number;
  gzipped: number;
}

/**
 * Every response the server sent until the hall showed, as sent and
 * gzip-compressed: all of them, and the 3D library's; the addresses fetched
 * more than once. A
 * `blob:` address is the page's own copy of bytes it already has, not a download.
 */
export async function startUpWeight(
  browser: Browser,
  base: string,
): Promise<{ all: Weight; library3d: Weight; models: number; twice: string[] }> {
  const bodies: Array<Promise<{ url: string; body: Buffer | null }>> = [];
  const { page } = await openGame(browser, "", {
    base,
    prepare: (p) =>
      p.on("response", (r) => {
        if (r.url().startsWith("blob:")) return;
        bodies.push(
          r.body().then(
            (body) => ({ url: r.url(), body }),
            () => ({ url: r.url(), body: null }),
          ),
        );
      }),
  });
  await hallShown(page);
  const counted = bodies.length;
  const got = await Promise.all(bodies.slice(0, counted));
  const all = got.filter((b): b is { url: string; body: Buffer } => !!b.body);
  await page.close();
  const seen = new Map<string, number>();
  for (const b of got) seen.set(b.url, (seen.get(b.url) ?? 0) + 1);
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
    twice: [...seen].filter(([, n]) => n > 1).map(([url]) => url.slice(base.length)),
  };
}

/**
 * The time from the page's address to the first frame that shows the hall's
 * start button, on the page's own clock (it starts when the address is asked
 * for, not when the browser opens the tab). Nothing listens to the loads:
 * reading each response back, as the weighing does, slows the page.
 */
export async function hallTime(browser: Browser, base: string): Promise<number> {
  const { page } = await openGame(browser, "", { base });
  const at = await page.waitForFunction(
    () => {
      const start = document.querySelector('[data-name="btn_startgame"]');
      return start?.checkVisibility() ? performance.now() : 0;
    },
    undefined,
    { polling: "raf", timeout: 30_000 },
  );
  const ms = (await at.jsonValue()) as number;
  await page.close();
  return ms;
}

export interface FrameFigures {
  frames: number;
  renderMeanMs: number;
  renderP95Ms: number;
  renderMaxMs: number;
  frameMeanMs: number;
}

/** Times a renderer's draw (the DOM's or the world's) and the whole frame over `frames` frames, after `during` has started. */
export function timeFrames(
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

export interface DrawFigures {
  calls: number;
  triangles: number;
  geometries: number;
  textures: number;
}

/** The world renderer's counts for the last frame drawn, and what it holds on the GPU. */
export async function drawFigures(page: Page): Promise<DrawFigures> {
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
export function framesPerSecond(page: Page, ms: number): Promise<number> {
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
export async function enterTown(page: Page): Promise<void> {
  await page.locator('[data-name="btn_startgame"]').click({ force: true });
  await page.locator('[data-name="box_fight"]').waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForFunction(
    () => (globalThis as unknown as Hooked).__game.shell.Engine.worldRenderer?.info.render.calls > 0,
    undefined,
    { timeout: 10_000 },
  );
}

/** Where a held view looks from: high above the whole town, or from a height over the plaza at a pitch down. */
export type HeldView = { above: true } | { height: number; pitch: number };

/**
 * Draws the world from another place until `releaseView`: every draw puts
 * the camera there, draws, and gives the camera back, so the game's own
 * camera (which the follow rig places each frame) goes on as before. Above
 * the town it stands tilted a little and far enough for the town's scenery
 * (its cells; the whole scene where there is none) to fit in its view: every
 * cell is in the frustum, the worst case for the draw calls. Returns the
 * camera's height.
 */
export function holdView(page: Page, where: HeldView): Promise<number> {
  return page.evaluate((how) => {
    const g = globalThis as unknown as Hooked & { __releaseView?: () => void };
    g.__releaseView?.();
    const gl = g.__game.shell.Engine.worldRenderer.renderer;
    // The scene and camera of each draw; the page publishes no 3D classes, so their own constructors serve.
    return new Promise<number>((done) => {
      const draw = gl.render;
      let place: { at: any; target: any; far: number } | null = null;
      const where = (scene: any, camera: any) => {
        if (!("above" in how)) {
          const at = camera.position.clone().set(0, how.height, -60);
          const target = at.clone().set(0, how.height - Math.tan((how.pitch * Math.PI) / 180) * 60, 0);
          return { at, target, far: camera.far };
        }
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
        return { at, target: centre, far: Math.max(camera.far, distance + radius) };
      };
      gl.render = function (this: unknown, scene: any, camera: any) {
        place ??= where(scene, camera);
        const was = { position: camera.position.clone(), quaternion: camera.quaternion.clone(), far: camera.far };
        camera.position.copy(camera.parent ? camera.parent.worldToLocal(place.at.clone()) : place.at);
        camera.lookAt(place.target);
        camera.far = place.far;
        camera.updateProjectionMatrix();
        camera.updateMatrixWorld(true);
        draw.call(this, scene, camera);
        camera.position.copy(was.position);
        camera.quaternion.copy(was.quaternion);
        camera.far = was.far;
        camera.updateProjectionMatrix();
        camera.updateMatrixWorld(true);
        done(place.at.y);
      };
      g.__releaseView = () => {
        gl.render = draw;
        g.__releaseView = undefined;
      };
    });
  }, where);
}

/** Ends a view `holdView` started: the world draws from the game's camera again. */
export function releaseView(page: Page): Promise<void> {
  return page.evaluate(() => (globalThis as unknown as { __releaseView?: () => void }).__releaseView?.());
}

/** The share of the world canvas's pixels across that the world is drawn at (it draws fewer while frames come slowly). */
export function resolutionScale(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as Hooked).__game.shell.Engine.worldRenderer.resolutionScale);
}

/** Waits until the world's resolution has held for 4 s (at most 40 s): the frame rate it keeps is the one to measure. */
export async function settledResolution(page: Page): Promise<number> {
  let last = -1;
  let held = 0;
  for (let i = 0; i < 40 && held < 4; i++) {
    const now = await resolutionScale(page);
    held = now === last ? held + 1 : 0;
    last = now;
    await page.waitForTimeout(1000);
  }
  return last;
}

/** The draw figures, frame rate and world draw times of the view the page shows now. */
export async function view(page: Page, name: string) {
  const draw = await drawFigures(page);
  const fps = await framesPerSecond(page, 3000);
  const world = await timeFrames(page, 120, "", "worldRenderer");
  return {
    view: name,
    ...draw,
    fps: Math.round(fps),
    pixelsAcross: await resolutionScale(page),
    worldDrawMeanMs: Number(world.renderMeanMs.toFixed(2)),
    worldDrawP95Ms: Number(world.renderP95Ms.toFixed(2)),
  };
}

/** The figures of the start view, then of the view from above the whole town. */
export async function startAndAbove(page: Page) {
  const rows = [await view(page, "start view")];
  const height = await holdView(page, { above: true });
  rows.push(await view(page, `above the whole town (${height.toFixed(0)} up)`));
  await releaseView(page);
  return rows;
}

export const round = (o: object) =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [k, typeof v === "number" ? Number(v.toFixed(3)) : v]));

/** The map node's sprites whose models are shown: the player's and how many of each sprite class. */
export function shownSprites(page: Page): Promise<{ player: boolean; count: number }> {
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
export async function townFilled(page: Page): Promise<number> {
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
