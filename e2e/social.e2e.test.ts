import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, openGame, screenshot } from "./browser";
import { characterAt } from "./chain";
import { enterTown, gameFrames, playerState } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Character {
  name: string;
  id: number;
  x: number;
  z: number;
}

/**
 * The nearest companion of the town, and the role put four units in front
 * of it along the camera's heading, so holding the stick up walks into it.
 */
/** Where the town's map file puts monsters (each shown while its task is live). */
const MONSTER_POINTS = [
  ...readFileSync(join(__dirname, "..", "public", "res", "config", "map", "320020.xml"), "utf8").matchAll(
    /<p res="monster_[^"]*" tr="([^"]+)" data="0\|(\d+)"/g,
  ),
].map((m) => {
  const [x, , z] = m[1].split(",").map(Number);
  return { x, z, task: Number(m[2]) };
});

/** The characters tasks name: each stands by a task point, where standing starts a plot. */
const TASK_CHARACTERS = (
  JSON.parse(readFileSync(join(__dirname, "..", "public", "res", "table", "q_task.json"), "utf8")) as Array<{
    taskTargetNpcId: number;
  }>
).map((t) => t.taskTargetNpcId);

function besideCompanion(page: Page, cameraYaw: number): Promise<Character> {
  return page.evaluate(
    ({ yaw, monsterPoints, named }) => {
      type V = { x: number; y: number; z: number };
      type S = {
        tb: { funType: number; npcName: string; npcId: number; unlockTask: string } | null;
        transform: { localPosition: V };
      };
      const g = globalThis as unknown as {
        __game: {
          sprites: {
            BaseModelSprite: { getThingList(layer: number, kind: number): S[] | undefined };
            dts: {
              map: { mptData: { playerBody: { transform: { localPosition: V } } } };
              task: { getTaskList(): Array<{ taskId: number }> };
            };
          };
        };
      };
      const body = g.__game.sprites.dts.map.mptData.playerBody;
      // Only the monsters of live tasks are out.
      const live = new Set(g.__game.sprites.dts.task.getTaskList().map((t) => t.taskId));
      const out = monsterPoints.filter((m) => live.has(m.task));
      const clear = (s: S) =>
        Math.min(
          Number.POSITIVE_INFINITY,
          ...out.map((m) => Math.hypot(m.x - s.transform.localPosition.x, m.z - s.transform.localPosition.z)),
        );
      // One no task names, whose task chain does not hold her back ("跟我走" then leads her at once), the furthest
      // from the monsters that are out (a monster coming near shuts the box).
      const [npc] = (g.__game.sprites.BaseModelSprite.getThingList(9, 4) ?? [])
        .filter((s) => s.tb?.funType === 4001 && !s.tb.unlockTask && !named.includes(s.tb.npcId))
        .sort((a, b) => clear(b) - clear(a));
      if (!npc?.tb) throw new Error("no companion in the town");
      const at = npc.transform.localPosition;
      const p = body.transform.localPosition;
      // Two and a half steps short of her, facing her: nothing stands between on a busy street.
      p.x = at.x - 2.5 * Math.sin(yaw);
      p.z = at.z - 2.5 * Math.cos(yaw);
      p.y = at.y + 0.5;
      body.transform.localPosition = p;
      return { name: npc.tb.npcName, id: npc.tb.npcId, x: at.x, z: at.z };
    },
    { yaw: cameraYaw, monsterPoints: MONSTER_POINTS, named: TASK_CHARACTERS },
  );
}

const node = (page: Page, name: string) => page.locator(`[data-name="${name}"]`).first();

async function holdStickUp(page: Page, dy = -60): Promise<() => Promise<void>> {
  const box = await node(page, "sp_jack_icon").boundingBox();
  if (!box) throw new Error("the joystick's base is not shown");
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(c.x, c.y + dy, { steps: 5 });
  return () => page.mouse.up();
}

it("walking up to a companion opens its box; a hug, a chat answer and 跟我走 each do what they say", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  const start = await playerState(page);
  const npc = await besideCompanion(page, start.cameraYaw);
  // Her model streams in once the role is near; walked before it is in, the role would pass through her spot.
  await page.waitForFunction(
    (id) => {
      type S = { tb: { npcId: number } | null; findByName(n: string): unknown };
      const g = globalThis as unknown as {
        __game: { sprites: { BaseModelSprite: { getThingList(layer: number, kind: number): S[] | undefined } } };
      };
      const her = g.__game.sprites.BaseModelSprite.getThingList(9, 4)?.find((s) => s.tb?.npcId === id);
      return !!her?.findByName("dmove_hit");
    },
    npc.id,
    { timeout: 30_000 },
  );

  const release = await holdStickUp(page);
  await node(page, "box_hudong").waitFor({ state: "visible", timeout: 30_000 });
  await release();
  const near = await playerState(page);
  expect(Math.hypot(near.x - npc.x, near.z - npc.z)).toBeLessThanOrEqual(3);
  await expect.poll(() => node(page, "lab_haoganName").innerText()).toBe(npc.name);
  await expect.poll(() => node(page, "lab_haogandu").innerText()).toBe("好感度:0");
  await screenshot(page, "social-box");

  await node(page, "btn_yongbao").click({ force: true });
  await page.getByText("好感度增加10").first().waitFor({ state: "visible", timeout: 20_000 });
  await screenshot(page, "social-hug");
  await expect.poll(() => node(page, "lab_haogandu").innerText(), { timeout: 15_000 }).toBe("好感度:10");

  await node(page, "btn_talk").click({ force: true });
  await node(page, "img_chat").waitFor({ state: "visible", timeout: 15_000 });
  await screenshot(page, "social-chat-menu");
  await node(page, "chat1").click({ force: true });
  await node(page, "img_duihuakuang").waitFor({ state: "visible", timeout: 15_000 });
  await screenshot(page, "social-chat-answer");
  await page.getByText("好感度增加3").first().waitFor({ state: "visible", timeout: 20_000 });
  await expect.poll(() => node(page, "lab_haogandu").innerText(), { timeout: 15_000 }).toBe("好感度:13");

  await expect.poll(() => node(page, "btn_follow").innerText()).toContain("跟我走");
  await node(page, "btn_follow").click({ force: true });
  await page.getByText("一起去玩吧").first().waitFor({ state: "visible", timeout: 15_000 });
  await screenshot(page, "social-follow");

  // Walk off, back the way the role came (the companion stands ahead): it comes along and stands near the role.
  const walkFrom = await playerState(page);
  const go = await holdStickUp(page, 60);
  // Game frames, not wall time: a busy machine runs fewer.
  await gameFrames(page, 150);
  await go();
  await gameFrames(page, 90);
  const walkedTo = await playerState(page);
  expect(Math.hypot(walkedTo.x - walkFrom.x, walkedTo.z - walkFrom.z)).toBeGreaterThan(3);
  const follower = await characterAt(page, npc.id);
  expect(Math.hypot(follower.x - npc.x, follower.z - npc.z)).toBeGreaterThan(2);
  expect(Math.hypot(follower.x - walkedTo.x, follower.z - walkedTo.z)).toBeLessThan(4);
  await screenshot(page, "social-following");
  expect(errors).toEqual([]);
  await page.close();
}, 180_000);
