import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { PARKOUR_START, platforms, RACE_START } from "../tools/town/courses.mjs";
import { launch, nextFrames, openGame, screenshot } from "./browser";
import { enterTown, gameFrames, placeRole, playerState } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Whether the map thing of a row has its model in the scene. */
function thingShown(page: Page, thingId: number): Promise<boolean> {
  return page.evaluate((id) => {
    type N = { tbId?: number; mode?: unknown; children: N[] };
    const g = globalThis as unknown as { __game: { sprites: { dts: { map: { mapNode: N } } } } };
    const find = (n: N): boolean => (n.tbId === id && !!n.mode) || n.children.some(find);
    return find(g.__game.sprites.dts.map.mapNode);
  }, thingId);
}

it("the role put at the parkour's start stands on its platform, and the course and a signboard are drawn", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);

  // The run's start faces west, over the ring road, to the first jump.
  await placeRole(page, PARKOUR_START, -90);
  await gameFrames(page, 120);
  const start = await playerState(page);
  expect(start.y).toBeGreaterThan(PARKOUR_START[1] - 0.1);
  expect(start.y).toBeLessThan(PARKOUR_START[1] + 0.1);
  expect(Math.abs(start.landY - PARKOUR_START[1])).toBeLessThan(0.1);
  await nextFrames(page);
  await screenshot(page, "courses-parkour-start");

  // Half way along, looking down the course to the south.
  const mid = platforms[16];
  await placeRole(page, [mid.x, mid.top, mid.z + 1], 180);
  await gameFrames(page, 120);
  expect((await playerState(page)).y).toBeGreaterThan(mid.top - 0.1);
  await nextFrames(page);
  await screenshot(page, "courses-parkour-middle");

  // The finish gate on the last platform, seen from the one before.
  const beforeLast = platforms[platforms.length - 2];
  await placeRole(page, [beforeLast.x, beforeLast.top, beforeLast.z + 1], 180);
  await gameFrames(page, 120);
  await expect.poll(() => thingShown(page, 33001), { timeout: 10_000 }).toBe(true);
  expect((await playerState(page)).y).toBeGreaterThan(beforeLast.top - 0.1);
  await nextFrames(page);
  await screenshot(page, "courses-parkour-finish");

  // The parkour's signboard by the plaza (it faces the fountain), seen from a few steps in front and aside.
  await placeRole(page, [27.5, 0.1, -27.5], 322);
  await gameFrames(page, 120);
  await expect.poll(() => thingShown(page, 31001), { timeout: 10_000 }).toBe(true);
  expect(Math.abs((await playerState(page)).y)).toBeLessThan(0.2);
  await nextFrames(page);
  await screenshot(page, "courses-signboard");

  // The race's start on the raceway beyond the town, held there by the map's bounds.
  await placeRole(page, RACE_START, 0);
  await gameFrames(page, 180);
  const race = await playerState(page);
  expect(race.y).toBeGreaterThan(0);
  expect(race.y).toBeLessThanOrEqual(RACE_START[1] + 0.01);
  expect(race.x).toBeCloseTo(RACE_START[0], 0);
  expect(race.z).toBeCloseTo(RACE_START[2], 0);
  await expect.poll(() => thingShown(page, 33002), { timeout: 10_000 }).toBe(true);
  await nextFrames(page);
  await screenshot(page, "courses-raceway");
  expect(errors).toEqual([]);
}, 150_000);
