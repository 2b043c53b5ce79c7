import type { Page } from "playwright-core";
import { expect } from "vitest";

export interface PlayerState {
  x: number;
  y: number;
  z: number;
  /** The ground height under the role, as the ground mode's probe last found it. */
  landY: number;
  /** The role's walking step, units a frame. */
  speed: number;
  /** The world camera's heading, radians. */
  cameraYaw: number;
  /** The game's frame count: the steps the game has run, however slow the page's frames. */
  frame: number;
}

/** Where the player stands, its ground and speed, and which way the camera looks. */
export function playerState(page: Page): Promise<PlayerState> {
  return page.evaluate(() => {
    type V = { x: number; y: number; z: number };
    type Body = {
      transform: { localPosition: V };
      rolething: { landY: number; info: { speed: number } | null } | null;
    };
    type Cam = { object3d: { getWorldDirection(v: V): V; position: { clone(): V } } };
    const g = globalThis as unknown as {
      __game: {
        sprites: { dts: { map: { mptData: { playerBody: Body | null } } } };
        d3: { Scene3D: { shownScenes: Array<{ camera: Cam }> } };
        shell: { clock: { frame: number } };
      };
    };
    const body = g.__game.sprites.dts.map.mptData.playerBody;
    if (!body?.rolething?.info) throw new Error("no player role");
    const cam = g.__game.d3.Scene3D.shownScenes[0]?.camera.object3d;
    const dir = cam ? cam.getWorldDirection(cam.position.clone()) : { x: 0, y: 0, z: 1 };
    // The ground mode steps and lands the role in its parent's units.
    const p = body.transform.localPosition;
    return {
      x: p.x,
      y: p.y,
      z: p.z,
      landY: body.rolething.landY,
      speed: body.rolething.info.speed,
      cameraYaw: Math.atan2(dir.x, dir.z),
      frame: g.__game.shell.clock.frame,
    };
  });
}

/** Enters the town, waits for the player's model and the move modes, and starts counting frames. */
export async function enterTown(page: Page): Promise<void> {
  const start = page.locator('[data-name="btn_startgame"]');
  await start.waitFor({ state: "visible", timeout: 30_000 });
  await start.click({ force: true });
  await page.locator('[data-name="sp_jack_icon"]').waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForFunction(
    () => {
      type Body = { mode?: { active: boolean } | null; rolething?: { info?: unknown } | null };
      const g = globalThis as unknown as {
        __game?: { sprites?: { dts: { map: { mptData: { playerBody: Body | null } } } } };
      };
      const body = g.__game?.sprites?.dts.map.mptData.playerBody;
      return !!body?.mode?.active && !!body.rolething?.info;
    },
    undefined,
    { timeout: 30_000 },
  );
  // The role lands on the ground it streamed in over.
  await expect
    .poll(
      async () => {
        const s = await playerState(page);
        return Math.abs(s.y - s.landY);
      },
      { timeout: 10_000 },
    )
    .toBeLessThan(0.05);
}
