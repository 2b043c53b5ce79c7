import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { hallShown, launch, nextFrames, openGame, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const YG = "YGMAIN_YG_POS_REF";
const CAM = "CAMERACAMERA_DIR_REF";
type Pt = { x: number; y: number };
type Notice = [string, { center_pos: Pt; pos: Pt } | undefined];

/** Enters the town from the hall and starts recording the controls' notices in the page. */
async function enterTown(page: Page): Promise<void> {
  await hallShown(page);
  // The button breathes, so it never holds still for a plain click.
  await page.locator('[data-name="btn_startgame"]').click({ force: true });
  await page.locator('[data-name="sp_jack_icon"]').waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForFunction(() => !!(globalThis as unknown as { __game?: { controls?: unknown } }).__game?.controls);
  await page.evaluate(
    ([names]) => {
      type Bus = { on(n: string, h: (p?: unknown) => void, t: object): void };
      const g = globalThis as unknown as { __game: { controls: { event: Bus } }; __notices: unknown[] };
      g.__notices = [];
      const me = {};
      for (const n of names) g.__game.controls.event.on(n, (p) => g.__notices.push(p === undefined ? [n] : [n, p]), me);
    },
    [[YG, CAM]],
  );
}

/** The notices recorded since the last call. */
function take(page: Page): Promise<Notice[]> {
  return page.evaluate(() => {
    const g = globalThis as unknown as { __notices: Notice[] };
    return g.__notices.splice(0);
  });
}

async function stickCentre(page: Page): Promise<Pt> {
  const box = await page.locator('[data-name="sp_jack_icon"]').boundingBox();
  if (!box) throw new Error("the joystick's base is not shown");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

it("in the town a mouse drag holds the joystick, moving its knob, and a drag on the right half reports to the camera", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  const c = await stickCentre(page);
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(c.x + 20, c.y - 40, { steps: 4 });
  await page.mouse.move(c.x + 40, c.y - 80, { steps: 4 });
  await nextFrames(page);
  await screenshot(page, "controls-joystick");
  const knob = await page.locator('[data-name="sp_jack_point"]').boundingBox();
  await page.mouse.up();
  await nextFrames(page);
  const stick = await take(page);
  const held = stick.filter(([n, p]) => n === YG && p);
  expect(held.length).toBeGreaterThan(0);
  const last = held[held.length - 1][1];
  // Up and to the right of the centre, in stage pixels.
  expect(last?.pos.x).toBeGreaterThan(last?.center_pos.x ?? 0);
  expect(last?.pos.y).toBeLessThan(last?.center_pos.y ?? 0);
  expect(stick[stick.length - 1]).toEqual([YG]);
  // The knob followed the finger up and right.
  expect((knob?.x ?? 0) + (knob?.width ?? 0) / 2).toBeGreaterThan(c.x + 20);
  expect((knob?.y ?? 0) + (knob?.height ?? 0) / 2).toBeLessThan(c.y - 40);

  await page.mouse.move(1000, 300);
  await page.mouse.down();
  await page.mouse.move(1060, 280, { steps: 6 });
  await nextFrames(page);
  await page.mouse.up();
  await nextFrames(page);
  const drag = await take(page);
  const moved = drag.filter(([n, p]) => n === CAM && p);
  expect(moved.length).toBeGreaterThan(0);
  expect(moved[0][1]?.center_pos).toEqual({ x: 1000, y: 300 });
  expect(moved[moved.length - 1][1]?.pos.x).toBeGreaterThan(1040);
  expect(drag[drag.length - 1]).toEqual([CAM]);
  expect(errors).toEqual([]);
  await page.close();
});

it("two fingers hold the joystick and drag the camera at the same time", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  const c = await stickCentre(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Array<{ x: number; y: number; id: number }>) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  const stick = { x: c.x, y: c.y, id: 1 };
  const cam = { x: 1000, y: 300, id: 2 };
  await touch("touchStart", [stick]);
  await touch("touchStart", [stick, cam]);
  for (let i = 1; i <= 6; i++) {
    await touch("touchMove", [
      // Right: the role walks aside, away from the pickups ahead and the first task's point and 杨大壮 behind,
      // so no offer panel or dialogue holds the camera drag or covers the picture.
      { ...stick, x: c.x + 10 * i },
      { ...cam, x: 1000 - 10 * i },
    ]);
    await nextFrames(page);
  }
  await screenshot(page, "controls-two-fingers");
  const both = await take(page);
  // The stick points right while the camera drag goes left, in the same stretch of frames.
  expect(both.some(([n, p]) => n === YG && p && p.pos.x > p.center_pos.x)).toBe(true);
  expect(both.some(([n, p]) => n === CAM && p && p.pos.x < p.center_pos.x)).toBe(true);
  // A touch end names the points that lift.
  await touch("touchEnd", [{ ...cam, x: 940 }]);
  await nextFrames(page);
  // The camera finger lifted: the drag lets go, the stick is still held.
  const afterCam = await take(page);
  expect(afterCam.filter(([n, p]) => n === CAM && !p)).toHaveLength(1);
  expect(afterCam.some(([n, p]) => n === YG && p)).toBe(true);
  await touch("touchEnd", [{ ...stick, x: c.x + 60 }]);
  await nextFrames(page);
  expect((await take(page)).filter(([n, p]) => n === YG && !p)).toHaveLength(1);
  expect(errors).toEqual([]);
  await page.close();
});
