import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, nextFrames, openGame, screenshot } from "./browser";
import { enterTown, type PlayerState, playerState } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const flat = (a: PlayerState, b: PlayerState) => Math.hypot(b.x - a.x, b.z - a.z);

it("the player walks with the joystick, turns the camera with a drag and jumps with the jump button", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);

  // Walk: hold the stick pushed up for about a second.
  const box = await page.locator('[data-name="sp_jack_icon"]').boundingBox();
  if (!box) throw new Error("the joystick's base is not shown");
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const before = await playerState(page);
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(c.x, c.y - 60, { steps: 5 });
  await page.waitForTimeout(1000);
  const walked = await playerState(page);
  await screenshot(page, "play-walk");
  await page.mouse.up();
  // Game frames, not real time: a busy machine drops steps the page never ran.
  const frames = walked.frame - before.frame;
  const distance = flat(before, walked);
  // At most a step a frame (no run boost is held); at least a third of that, for the start and the dropped steps.
  expect(distance).toBeGreaterThan((before.speed * frames) / 3);
  expect(distance).toBeLessThan(before.speed * (frames + 4) * 1.05);
  expect(Math.abs(walked.y - walked.landY)).toBeLessThan(0.1);

  // Turn: a drag on the right half.
  await page.mouse.move(1000, 300);
  await page.mouse.down();
  await page.mouse.move(1150, 300, { steps: 10 });
  await page.waitForTimeout(500);
  await page.mouse.up();
  await page.waitForTimeout(300);
  const turned = await playerState(page);
  await screenshot(page, "play-turn");
  const yaw = Math.abs(
    Math.atan2(Math.sin(turned.cameraYaw - walked.cameraYaw), Math.cos(turned.cameraYaw - walked.cameraYaw)),
  );
  expect(yaw).toBeGreaterThan(0.05);

  // Jump: tap button 2, which the ground skill mod gives the jump; a tap is an uncharged hop of about 0.1.
  const ground = await playerState(page);
  const jump = await page.locator('[data-name="ui_skill2"]').boundingBox();
  if (!jump) throw new Error("the jump button is not shown");
  await page.mouse.move(jump.x + jump.width / 2, jump.y + jump.height / 2);
  await page.mouse.down();
  await nextFrames(page);
  await page.mouse.up();
  let top = ground;
  await expect
    .poll(
      async () => {
        const s = await playerState(page);
        if (s.y > top.y) top = s;
        return s.y - ground.y;
      },
      { timeout: 3000, interval: 30 },
    )
    .toBeGreaterThan(0.8);
  await screenshot(page, "play-jump");
  await expect
    .poll(
      async () => {
        const s = await playerState(page);
        if (s.y > top.y) top = s;
        return Math.abs(s.y - s.landY);
      },
      { timeout: 5000, interval: 50 },
    )
    .toBeLessThan(0.05);
  // A tap is the charged jump: well clear of the ground.
  expect(top.y - ground.y).toBeGreaterThan(1);
  expect(errors).toEqual([]);
  await page.close();
});
