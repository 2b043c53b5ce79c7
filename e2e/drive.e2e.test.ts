import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, nextFrames, openGame, screenshot } from "./browser";
import { driveState, enterTown, nearestCar, playerState, shown, walkTo } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The middle of a HUD node on the page. */
async function middle(page: import("playwright-core").Page, name: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(`[data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

it("the player walks to the car, drives it through the traffic with the throttle and the steering, and gets off", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  const car = await nearestCar(page);
  await walkTo(page, car, 2, () => shown(page, "btn_jiashi"));
  await expect.poll(() => shown(page, "btn_jiashi"), { timeout: 5000 }).toBe(true);
  await nextFrames(page);
  await screenshot(page, "drive-offered");
  await page.locator('[data-name="btn_jiashi"]').first().click({ force: true });
  await expect.poll(async () => (await driveState(page)).ride !== null, { timeout: 5000 }).toBe(true);
  await expect.poll(() => shown(page, "btn_go"), { timeout: 5000 }).toBe(true);
  await nextFrames(page);
  await screenshot(page, "drive-seated");
  const start = await driveState(page);

  // Two fingers: one holds the throttle, the other steers a while.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  const touch = (type: "touchStart" | "touchEnd", points: Array<{ x: number; y: number; id: number }>) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  const go = { ...(await middle(page, "btn_go")), id: 1 };
  const right = { ...(await middle(page, "btn_carright")), id: 2 };
  await touch("touchStart", [go]);
  await page.waitForTimeout(1500);
  await touch("touchStart", [go, right]);
  await page.waitForTimeout(800);
  await touch("touchEnd", [right]);
  await page.waitForTimeout(800);
  const moving = await driveState(page);
  await screenshot(page, "drive-moving");
  await touch("touchEnd", [go]);

  const { ride, camera, traffic } = moving;
  if (!ride || !camera || !start.ride) throw new Error("not driving");
  // The car went some way, and the steering turned it.
  expect(Math.hypot(ride.x - start.ride.x, ride.z - start.ride.z)).toBeGreaterThan(5);
  expect(Math.abs(ride.yaw - start.ride.yaw)).toBeGreaterThan(5);
  // The camera is behind the car: from the car, the camera lies against its heading.
  const heading = { x: Math.sin((ride.yaw * Math.PI) / 180), z: Math.cos((ride.yaw * Math.PI) / 180) };
  expect((camera.x - ride.x) * heading.x + (camera.z - ride.z) * heading.z).toBeLessThan(-1);
  expect(camera.y).toBeGreaterThan(ride.y + 1);
  // Traffic drives around.
  expect(traffic.filter((t) => Math.hypot(t.x - ride.x, t.z - ride.z) < 120).length).toBeGreaterThan(0);

  // Off again at the drive button, once the car has rolled to a stop.
  const rolled = async () => {
    const a = (await driveState(page)).ride;
    await page.waitForTimeout(300);
    const b = (await driveState(page)).ride;
    return a && b ? Math.hypot(a.x - b.x, a.z - b.z) : 0;
  };
  // Coasting to a stop takes some 300 game frames, longer on a busy machine.
  await expect.poll(rolled, { timeout: 45_000 }).toBeLessThan(0.05);
  const parked = (await driveState(page)).ride;
  if (!parked) throw new Error("off the car before the drive button");
  const off0 = { ...(await middle(page, "btn_jiashi")), id: 3 };
  await touch("touchStart", [off0]);
  await touch("touchEnd", [off0]);
  await expect.poll(async () => (await driveState(page)).ride, { timeout: 5000 }).toBeNull();
  await expect.poll(() => shown(page, "sp_jack_icon"), { timeout: 5000 }).toBe(true);
  const off = await playerState(page);
  // beside the car, at its exit
  expect(Math.hypot(off.x - parked.x, off.z - parked.z)).toBeLessThan(6);
  await nextFrames(page);
  await screenshot(page, "drive-off");
  expect(errors).toEqual([]);
  await page.close();
}, 180_000);
