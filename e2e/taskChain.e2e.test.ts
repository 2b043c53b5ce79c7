/*
 * Plays the first steps of two task chains as a player would, with the joystick and the mouse, and
 * reads the outcome back from the game's state. Both tests take the same path: enter the town,
 * walk to a task's point, read the dialogue, accept the offer and wait for the next task's id.
 * Each wait has to finish before the next input, as the dialogue, the close-up and the offer come
 * one after another.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, screenshot } from "./browser";
import {
  ACCEPT,
  drawnHead,
  FIRST_PLOT,
  firstOnHud,
  gameState,
  openChainGame,
  poppedIn,
  readThrough,
  standAt,
  TALK,
  takeSiqisRewards,
  tap,
  taskPoint,
  typedOut,
  within,
} from "./chain";
import { enterTown, walkTo } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// The long limit covers waits of up to 30 seconds each and a walk that may take 160 steps of at
// least 150 ms, 24 seconds in all.
it("a new player walks to the main line's first point, reads its plot, answers, and takes the task on", async () => {
  const { page, errors } = await openChainGame(browser);
  await enterTown(page);
  await expect(page.getByText("任务目标").first().isVisible()).resolves.toBe(true);
  expect((await gameState(page)).tasks[0]).toBe(1001);
  const talk = page.locator(`[data-name="${TALK}"]`);
  // The walk ends at whichever comes first, the role being less than 1 unit from the point or the
  // dialogue being visible.
  await walkTo(page, await taskPoint(page, 1001), 1, () => talk.isVisible());
  // She stands by her point, so the close-up finds her and frames her as she speaks.
  await typedOut(page, ...FIRST_PLOT[0]);
  await expect.poll(async () => (await gameState(page)).closeUp, { timeout: 30_000 }).toBe(true);
  await screenshot(page, "chain-first-dialogue");
  await readThrough(page, FIRST_PLOT);
  await poppedIn(page, ACCEPT);
  await expect(within(page, ACCEPT, "txt_task").innerText()).resolves.toBe("去广场找杨大壮报到");
  await tap(page, within(page, ACCEPT, "btn_continue"));
  // The new task reaches the state some time after the tap, so the list is polled rather than read
  // once.
  await expect.poll(async () => (await gameState(page)).tasks, { timeout: 30_000 }).toContain(1002);
  await expect.poll(() => firstOnHud(page), { timeout: 30_000 }).toBe("去游乐园坐一次碰碰车");
  expect(errors).toEqual([]);
  await page.close();
}, 300_000);

it("chain 20 as played: the close-up dialogue and the offer, a chat paid plainly, a hug paid threefold after a video", async () => {
  const { page, errors } = await openChainGame(browser);
  await enterTown(page);
  const point = await taskPoint(page, 2001);
  // Teleported near her point, the player walks the last steps in.
  await standAt(page, { x: point.x + 8, z: point.z });
  const talk = page.locator(`[data-name="${TALK}"]`);
  // The start is 8 units off along x, outside the reach of 1, so there is still ground to walk.
  await walkTo(page, point, 1, () => talk.isVisible());
  await typedOut(page, "box_2", "最近小镇里的事情可真多。这次想请你去咖啡馆前找林思琪。");
  await expect.poll(async () => (await gameState(page)).closeUp, { timeout: 30_000 }).toBe(true);
  // regression: the grey stand-in figure was served in place of the speaker's head
  await expect.poll(() => drawnHead(page, "box_2"), { timeout: 10_000 }).toBe("res/icon/head/14047.png");
  await screenshot(page, "chain-dialogue");
  // Moves past the opening line, already checked above; readThrough is then given just the two
  // lines that remain.
  await tap(page, within(page, TALK, "group_bottom"));
  await readThrough(page, [
    ["box_1", "去咖啡馆前找林思琪，你愿意帮我吗？"],
    ["box_2", "太好了，那就拜托你啦！"],
  ]);
  await poppedIn(page, ACCEPT);
  await screenshot(page, "chain-accept");
  await tap(page, within(page, ACCEPT, "btn_continue"));
  await expect.poll(async () => (await gameState(page)).tasks, { timeout: 30_000 }).toContain(2002);
  // The close-up goes with the finished task.
  expect((await gameState(page)).closeUp).toBe(false);

  await takeSiqisRewards(page, "chain-reward");
  // Checked last, so that errors from any step of the play count.
  expect(errors).toEqual([]);
  await page.close();
}, 300_000);
