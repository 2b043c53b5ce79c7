import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, nextFrames, openGame, screenshot } from "./browser";
import { enterTown, playerState, wearGun } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Shot {
  x: number;
  y: number;
  z: number;
  frame: number;
}

/** The projectiles of a model under the map, where they are, and the game's frame. */
function shots(page: Page, model: string): Promise<Shot[]> {
  return page.evaluate((name) => {
    type N = { name: string; destroyed: boolean; transform: { position: { x: number; y: number; z: number } } };
    const g = globalThis as unknown as {
      __game: { sprites: { dts: { map: { mapNode: { children: N[] } } } }; shell: { clock: { frame: number } } };
    };
    const frame = g.__game.shell.clock.frame;
    return g.__game.sprites.dts.map.mapNode.children
      .filter((c) => c.name === name && !c.destroyed)
      .map((c) => ({ x: c.transform.position.x, y: c.transform.position.y, z: c.transform.position.z, frame }));
  }, model);
}

const bullets = (page: Page) => shots(page, "bullet");

/** Frames the first projectile of the model has flown since it was seen at `first`; 0 once it is gone. */
async function framesSince(page: Page, model: string, first: Shot): Promise<number> {
  const [now] = await shots(page, model);
  return now ? now.frame - first.frame : 0;
}

it("wearing the gun, the attack button fires a bullet that flies straight and is gone after its life", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  await wearGun(page);
  await page.locator('[data-name="ui_skill1"] [data-name="btn_click"]').click({ force: true });
  await expect.poll(async () => (await bullets(page)).length, { timeout: 20_000 }).toBe(1);
  const [first] = await bullets(page);
  await expect.poll(() => framesSince(page, "bullet", first), { timeout: 20_000 }).toBeGreaterThan(20);
  const [later] = await bullets(page);
  // 0.15 a frame along its heading.
  const flown = Math.hypot(later.x - first.x, later.z - first.z);
  expect(flown / (later.frame - first.frame)).toBeCloseTo(0.15, 2);
  await expect.poll(async () => (await bullets(page)).length, { timeout: 30_000 }).toBe(0);
  expect(errors).toEqual([]);
  await page.close();
});

it("with the pistol's skill set, its button fires a shot from the role's middle the way it faces, speeding up", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  // The third entry of the role's skill sets puts the pistol on button 1, as the land switch does.
  await page.evaluate(() => {
    type Bus = { dispatch(name: string, payload?: unknown): void };
    const g = globalThis as unknown as { __game: { controls: { event: Bus } } };
    g.__game.controls.event.dispatch("ROLE_MOD_REPLACE_FINISH", 2);
  });
  // Turned to the camera's right, so the shot is seen beside the role rather than behind it.
  await page.evaluate(() => {
    type Body = { transform: { localRotationEulerY: number } };
    const g = globalThis as unknown as { __game: { sprites: { dts: { map: { mptData: { playerBody: Body } } } } } };
    g.__game.sprites.dts.map.mptData.playerBody.transform.localRotationEulerY = 90;
  });
  await page.locator('[data-name="ui_skill1"] [data-name="btn_click"]').click({ force: true });
  const pistol = "11251001";
  await expect.poll(async () => (await shots(page, pistol)).length, { timeout: 20_000 }).toBe(1);
  const [first] = await shots(page, pistol);
  const role = await playerState(page);
  // The shot leaves the role's middle, 1.2 up, and flies the way the role faces, +x.
  expect(first.y - role.y).toBeCloseTo(1.2, 1);
  await expect.poll(() => framesSince(page, pistol, first), { timeout: 20_000 }).toBeGreaterThan(14);
  const [later] = await shots(page, pistol);
  expect(Math.abs(later.z - first.z)).toBeLessThan(0.01);
  expect(later.x - first.x).toBeGreaterThan(4);
  // Held two units out for the picture: in flight it is soon a unit a frame and out of sight.
  await page.evaluate((name) => {
    type Script = { active: boolean; constructor: { name: string } };
    type N = { name: string; _components: Script[]; transform: { localPosition: { x: number } } };
    type Body = { transform: { localPosition: { x: number } } };
    const g = globalThis as unknown as {
      __game: { sprites: { dts: { map: { mapNode: { children: N[] }; mptData: { playerBody: Body } } } } };
    };
    const shot = g.__game.sprites.dts.map.mapNode.children.find((c) => c.name === name);
    if (!shot) return;
    for (const c of shot._components) if (c.constructor.name === "BattleAction") c.active = false;
    shot.transform.localPosition.x = g.__game.sprites.dts.map.mptData.playerBody.transform.localPosition.x + 2;
  }, pistol);
  await nextFrames(page);
  await screenshot(page, "projectile-pistol-shot");
  expect(errors).toEqual([]);
  await page.close();
});
