import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, openGame, screenshot } from "./browser";
import { enterTown, gameFrames } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Where the town's helicopter stands on the school field. */
/** The helicopter where the town's map file puts it. */
const HELICOPTER = (() => {
  const id = 40004;
  const xml = readFileSync(join(__dirname, "..", "public", "res", "config", "map", "320020.xml"), "utf8");
  const tr = new RegExp(`<p res="device_${id}" tr="([^"]+)"`).exec(xml)?.[1];
  if (!tr) throw new Error(`no helicopter ${id} in the town's map`);
  const [x, , z] = tr.split(",").map(Number);
  return { id, x, z };
})();

interface Pos {
  x: number;
  y: number;
  z: number;
}

/** The helicopter's world position, once the map has streamed it in. */
function helicopter(page: Page): Promise<Pos | null> {
  return page.evaluate((id) => {
    type Dev = { tbId?: number; transform: { position: Pos } };
    const g = globalThis as unknown as { __game: { sprites: { dts: { map: { mptData: { devices: Dev[] } } } } } };
    const dev = g.__game.sprites.dts.map.mptData.devices.find((d) => d.tbId === id);
    if (!dev) return null;
    const p = dev.transform.position;
    return { x: p.x, y: p.y, z: p.z };
  }, HELICOPTER.id);
}

/** Holds the middle of a node down with the mouse for `ms` of game time (game frames: a busy page runs fewer), then lets go. */
async function hold(page: Page, name: string, ms: number, move?: { dx: number; dy: number }): Promise<void> {
  const box = await page.locator(`[data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not shown`);
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  if (move) await page.mouse.move(c.x + move.dx, c.y + move.dy, { steps: 5 });
  await gameFrames(page, Math.round((ms * 60) / 1000));
  await page.mouse.up();
}

it("the player gets on the helicopter, climbs, flies across and comes down", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  // The field is across the town: the role is put beside the helicopter, as if it had walked there.
  await page.evaluate(({ x, z }) => {
    type Body = { transform: { localPosition: { x: number; z: number } } };
    const g = globalThis as unknown as { __game: { sprites: { dts: { map: { mptData: { playerBody: Body } } } } } };
    const p = g.__game.sprites.dts.map.mptData.playerBody.transform.localPosition;
    p.x = x + 2.5;
    p.z = z;
  }, HELICOPTER);
  await expect.poll(() => helicopter(page), { timeout: 15_000 }).not.toBeNull();
  const drive = page.locator('[data-name="btn_jiashi"]');
  await drive.waitFor({ state: "visible", timeout: 15_000 });
  await screenshot(page, "fly-beside");
  const db = await drive.boundingBox();
  if (!db) throw new Error("the drive button is not shown");
  await page.mouse.click(db.x + db.width / 2, db.y + db.height / 2);
  // Button 2 of the flying rides is the climb.
  await page.locator('[data-name="ui_skill2"]').waitFor({ state: "visible", timeout: 5000 });
  const parked = (await helicopter(page)) as Pos;

  await hold(page, "ui_skill2", 1500);
  const up = (await helicopter(page)) as Pos;
  await screenshot(page, "fly-up");
  // 0.15 a frame for about 90 frames: well over 5 units, never past the ceiling.
  expect(up.y - parked.y).toBeGreaterThan(5);
  expect(up.y).toBeLessThan(15.5 + 1);

  await hold(page, "sp_jack_icon", 1200, { dx: 0, dy: -60 });
  const across = (await helicopter(page)) as Pos;
  await screenshot(page, "fly-across");
  const flown = Math.hypot(across.x - up.x, across.z - up.z);
  // 0.3 a frame for about 70 frames.
  expect(flown).toBeGreaterThan(8);
  expect(Math.abs(across.y - up.y)).toBeLessThan(0.01);

  await hold(page, "ui_skill3", 4000);
  const down = (await helicopter(page)) as Pos;
  await screenshot(page, "fly-down");
  expect(down.y).toBeLessThan(up.y - 5);
  expect(down.y).toBeGreaterThanOrEqual(-0.01);
  expect(errors).toEqual([]);
  await page.close();
}, 180_000);
