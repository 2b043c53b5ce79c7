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

/** A point on the ground plane. */
export interface GroundPoint {
  x: number;
  z: number;
}

/** What the things hook of a test build offers the browser tests. */
type ThingsHook = {
  api: {
    scene: {
      things: Map<string, unknown>;
      camera: { transform: { position: V3 } } | null;
    } | null;
  };
  MainLogic: { device: { curEquipRide: Ridden | null } | null };
  NPCCarThing: new () => unknown;
};
type V3 = { x: number; y: number; z: number };
type Ridden = { transform: { position: V3; localRotationEulerY: number } };

/** The nearest device on the map whose row gives it the pedals and the steering. */
export function nearestCar(page: Page): Promise<GroundPoint & { id: number }> {
  return page.evaluate(() => {
    type Sprite = { tbId: number; tb: { equipSkillMods: string }; transform: { position: V3 } };
    type V3 = { x: number; y: number; z: number };
    const g = globalThis as unknown as {
      __game: {
        sprites: { dts: { map: { mptData: { devices: Sprite[]; playerBody: { transform: { position: V3 } } } } } };
      };
    };
    const data = g.__game.sprites.dts.map.mptData;
    const me = data.playerBody.transform.position;
    const cars = data.devices.filter((d) => String(d.tb.equipSkillMods).split("|").includes("200006"));
    const d = (s: Sprite) => Math.hypot(s.transform.position.x - me.x, s.transform.position.z - me.z);
    const near = cars.sort((a, b) => d(a) - d(b))[0];
    if (!near) throw new Error("no car on the map");
    return { id: near.tbId, x: near.transform.position.x, z: near.transform.position.z };
  });
}

/** Whether a HUD node is shown. */
export function shown(page: Page, name: string): Promise<boolean> {
  return page.locator(`[data-name="${name}"]`).first().isVisible();
}

/**
 * Walks the role to within `reach` of a point with the joystick, aiming the
 * stick again as the camera swings; stops when `done` holds, if given.
 */
export async function walkTo(
  page: Page,
  to: GroundPoint,
  reach: number,
  done: () => Promise<boolean> = async () => false,
): Promise<void> {
  const box = await page.locator('[data-name="sp_jack_icon"]').boundingBox();
  if (!box) throw new Error("the joystick's base is not shown");
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  try {
    for (let i = 0; i < 160; i++) {
      const s = await playerState(page);
      if (Math.hypot(to.x - s.x, to.z - s.z) < reach || (await done())) return;
      // Up on the stick is the camera's way; the screen's right is the camera's right (-x seen down +z).
      const rel = Math.atan2(to.x - s.x, to.z - s.z) - s.cameraYaw;
      await page.mouse.move(c.x - 50 * Math.sin(rel), c.y - 50 * Math.cos(rel), { steps: 2 });
      await page.waitForTimeout(150);
    }
    throw new Error(`the role did not reach (${to.x}, ${to.z})`);
  } finally {
    await page.mouse.up();
  }
}

/** The ridden device's place and heading, the camera's place and the traffic cars' places. */
export function driveState(page: Page): Promise<{
  ride: (V3 & { yaw: number }) | null;
  camera: V3 | null;
  traffic: GroundPoint[];
}> {
  return page.evaluate(() => {
    const g = globalThis as unknown as { __game: { things: ThingsHook } };
    const { api, MainLogic, NPCCarThing } = g.__game.things;
    const ride = MainLogic.device?.curEquipRide ?? null;
    const p = ride?.transform.position;
    const cam = api.scene?.camera?.transform.position ?? null;
    type Node = { getComponent(c: unknown): unknown; transform: { position: V3 } };
    const traffic = [...(api.scene?.things.values() ?? [])]
      .filter((n) => !!(n as Node).getComponent(NPCCarThing))
      .map((n) => (n as Node).transform.position)
      .map((q) => ({ x: q.x, z: q.z }));
    return {
      ride: p && ride ? { x: p.x, y: p.y, z: p.z, yaw: ride.transform.localRotationEulerY } : null,
      camera: cam ? { x: cam.x, y: cam.y, z: cam.z } : null,
      traffic,
    };
  });
}

/** The gun owned as if bought in the shop, and worn: the attack button then fires it. */
export function wearGun(page: Page): Promise<void> {
  return page.evaluate(() => {
    type Shop = { noMoneyBuyShop(id: number): void; useEquip(id: number): void };
    const g = globalThis as unknown as { __game: { sprites: { dts: { shop: Shop } } } };
    g.__game.sprites.dts.shop.noMoneyBuyShop(80033);
    g.__game.sprites.dts.shop.useEquip(80033);
  });
}

/** The game's frame count. */
export function gameFrame(page: Page): Promise<number> {
  return page.evaluate(
    () => (globalThis as unknown as { __game: { shell: { clock: { frame: number } } } }).__game.shell.clock.frame,
  );
}

/** Waits until the game has stepped `n` more frames. */
export async function gameFrames(page: Page, n: number): Promise<void> {
  const frame = () => gameFrame(page);
  const end = (await frame()) + n;
  await expect.poll(frame, { timeout: 60_000, interval: 50 }).toBeGreaterThanOrEqual(end);
}

/** Puts the role at a point and its ground there, turned to a yaw, as a small game's start does. */
export function placeRole(page: Page, at: number[], yaw: number): Promise<void> {
  return page.evaluate(
    ({ at, yaw }) => {
      type V = { x: number; y: number; z: number };
      type Body = {
        transform: { localPosition: V; localRotationEulerY: number };
        rolething: { landY: number; info: { cur_angleY: number } | null } | null;
      };
      const g = globalThis as unknown as { __game: { sprites: { dts: { map: { mptData: { playerBody: Body } } } } } };
      const body = g.__game.sprites.dts.map.mptData.playerBody;
      const q = body.transform.localPosition;
      [q.x, q.y, q.z] = at;
      body.transform.localPosition = q;
      body.transform.localRotationEulerY = yaw;
      if (body.rolething) {
        body.rolething.landY = at[1];
        if (body.rolething.info) body.rolething.info.cur_angleY = yaw;
      }
      // The camera's rig turns with the role, and the move mode takes it from there.
      type Rig = { playXGroup: { transform: { localRotationEulerY: number } } | null };
      const hooks = globalThis as unknown as {
        __game: { things: { api: { scene: { cameraCode: Rig | null } | null } }; controls: { event: Bus } };
      };
      type Bus = { dispatch(name: string): void };
      const rig = hooks.__game.things.api.scene?.cameraCode?.playXGroup;
      if (rig) rig.transform.localRotationEulerY = yaw;
      hooks.__game.controls.event.dispatch("MAP_REPLACE_FINISH");
    },
    { at, yaw },
  );
}
