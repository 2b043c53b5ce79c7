import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, nextFrames, openGame, screenshot } from "./browser";
import { enterTown, gameFrames, playerState } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

type Body = { rolething: { info: { actionstate: number } | null } | null };
type Hooked = {
  __game: {
    sprites: { dts: { map: { mptData: { playerBody: Body } } } };
    shell: {
      clock: { frame: number; onFrame(phase: string, fn: () => void): () => void };
      Engine: { frameLoop: { start(): void; stop(): void } | null };
    };
  };
  __phases?: number[];
};

/**
 * Notes the role's phase (land 1, climb 3, the rope's 4 to 8) at the end of
 * every game frame, so no phase that lasts a frame goes unseen.
 */
function notePhases(page: Page): Promise<void> {
  return page.evaluate(() => {
    const g = globalThis as unknown as Hooked;
    const seen: number[] = [];
    g.__phases = seen;
    g.__game.shell.clock.onFrame("late", () => {
      const p = g.__game.sprites.dts.map.mptData.playerBody.rolething?.info?.actionstate ?? 0;
      if (seen[seen.length - 1] !== p) seen.push(p);
    });
  });
}

/** The phases noted so far, in turn, each change once. */
function phases(page: Page): Promise<number[]> {
  return page.evaluate(() => [...((globalThis as unknown as Hooked).__phases ?? [])]);
}

/** Waits, within `frames` game frames, until the role's phase is one the test takes. */
async function waitPhase(page: Page, test: (p: number) => boolean, frames = 600): Promise<void> {
  const end = (await playerState(page)).frame + frames;
  for (;;) {
    const [p, s] = await page.evaluate(() => {
      const g = globalThis as unknown as Hooked;
      const info = g.__game.sprites.dts.map.mptData.playerBody.rolething?.info;
      return [info?.actionstate ?? 0, g.__game.shell.clock.frame];
    });
    if (test(p)) return;
    if (s > end) throw new Error(`the role's phase is still ${p} after ${frames} game frames`);
    await page.waitForTimeout(20);
  }
}

/**
 * Stops the page's frames in the first game frame the role is in the phase
 * (the frames of that callback still run, at most three), so the test's
 * finger moves then, however slow the page's frames come; `resume` goes on.
 * Resolves once stopped; fails when `frames` game frames pass first.
 */
function stopAtPhase(page: Page, want: number, frames = 600): Promise<void> {
  return page.evaluate(
    ({ want, frames }) => {
      const g = globalThis as unknown as Hooked;
      const clock = g.__game.shell.clock;
      const end = clock.frame + frames;
      return new Promise<void>((done, fail) => {
        const off = clock.onFrame("late", () => {
          const p = g.__game.sprites.dts.map.mptData.playerBody.rolething?.info?.actionstate;
          if (p !== want && clock.frame <= end) return;
          off();
          if (p !== want) return fail(new Error(`the role's phase is still ${p} after ${frames} game frames`));
          g.__game.shell.Engine.frameLoop?.stop();
          done();
        });
      });
    },
    { want, frames },
  );
}

function resume(page: Page): Promise<void> {
  return page.evaluate(() => (globalThis as unknown as Hooked).__game.shell.Engine.frameLoop?.start());
}

it("the player walks to the wall by the start, climbs it to the top and throws the rope from there", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  await notePhases(page);

  // The climbing wall stands up and to the right of the start, 13 units off: hold the stick that way.
  const box = await page.locator('[data-name="sp_jack_icon"]').boundingBox();
  if (!box) throw new Error("the joystick's base is not shown");
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const a = (50 * Math.PI) / 180;
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  const onWall = stopAtPhase(page, 3);
  await page.mouse.move(c.x + 60 * Math.sin(a), c.y - 60 * Math.cos(a), { steps: 5 });
  await onWall;
  // On the wall, from the frame it takes hold, straight up climbs.
  await page.mouse.move(c.x, c.y - 60);
  const start = await playerState(page);
  // Let go as soon as the role stands on the top, or it walks on over the far edge 1.3 ahead.
  const onTop = stopAtPhase(page, 1);
  await resume(page);
  await gameFrames(page, 36);
  await screenshot(page, "climb-wall");
  const mid = await playerState(page);
  expect(mid.y).toBeGreaterThan(start.y + 0.5);
  await onTop;
  await page.mouse.up();
  const top = await playerState(page);
  // The wall is 6 high; the role stands on its top.
  expect(top.y).toBeGreaterThan(5.5);
  await resume(page);
  await gameFrames(page, 18);
  await screenshot(page, "climb-top");
  expect((await playerState(page)).y).toBeGreaterThan(5.5);

  // A drag turns the camera, so the rope runs off to the side of the role rather than behind it.
  // It starts in open sky, clear of every button: begun on the rope's own button it threw the rope.
  await page.mouse.move(760, 180);
  await page.mouse.down();
  await page.mouse.move(880, 180, { steps: 10 });
  await gameFrames(page, 24);
  await page.mouse.up();
  await gameFrames(page, 24);
  expect((await phases(page)).filter((p) => p >= 4)).toEqual([]);

  // The rope on button 6: it flies out to what the screen's centre shows and the role ends standing again.
  const rope = await page.locator('[data-name="ui_skill6"]').boundingBox();
  if (!rope) throw new Error("the rope button is not shown");
  await page.mouse.move(rope.x + rope.width / 2, rope.y + rope.height / 2);
  await page.mouse.down();
  await nextFrames(page);
  await page.mouse.up();
  await waitPhase(page, (p) => p >= 4, 300);
  // Caught as it grows: the rope's node "ropeX" stretched over 2 units.
  await page.waitForFunction(
    () => {
      type Obj = { getObjectByName(n: string): { scale: { z: number } } | undefined };
      const g = globalThis as unknown as { __game: { d3: { Scene3D: { shownScenes: Array<{ object3d: Obj }> } } } };
      return (g.__game.d3.Scene3D.shownScenes[0]?.object3d.getObjectByName("ropeX")?.scale.z ?? 0) > 2;
    },
    undefined,
    { polling: "raf", timeout: 20_000 },
  );
  await screenshot(page, "rope-out");
  await waitPhase(page, (p) => p === 1 || p === 3);
  const seen = await phases(page);
  expect(new Set(seen.filter((p) => p >= 4)).size).toBeGreaterThanOrEqual(2);
  await gameFrames(page, 18);
  await screenshot(page, "rope-done");
  expect(errors).toEqual([]);
  // A loaded machine draws the town at a few frames a second.
}, 180_000);
