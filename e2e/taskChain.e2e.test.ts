import { readFileSync } from "node:fs";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, openGame, screenshot } from "./browser";
import { enterTown, type GroundPoint, walkTo } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const TALK = "res/modules/plot/TalkView.scene";
const ACCEPT = "res/modules/task/TaskAcceptPanel.scene";
/** The head pictures are drawn elsewhere; until they are in the pack, the page is served a stand-in figure. */
const HEAD_STAND_IN = readFileSync("public/res/common/img_role.png");

const within = (page: Page, root: string, name: string): Locator =>
  page.locator(`[data-name="${root}"] [data-name="${name}"]`).first();

async function tap(page: Page, node: Locator): Promise<void> {
  await node.waitFor({ state: "visible", timeout: 20_000 });
  const box = await node.boundingBox();
  if (!box) throw new Error("the node is not shown");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The task's point on the town's mission, and its chain's current task. */
function taskPoint(page: Page, taskId: number): Promise<GroundPoint> {
  return page.evaluate((id) => {
    type Mpt = { getTaskTigger(t: { taskId: number }): { m: { tr: number[] } } | null };
    const g = globalThis as unknown as { __game: { sprites: { dts: { map: { mptData: Mpt } } } } };
    const tr = g.__game.sprites.dts.map.mptData.getTaskTigger({ taskId: id })?.m.tr;
    if (!tr) throw new Error(`no point for task ${id}`);
    return { x: tr[0], z: tr[2] };
  }, taskId);
}

/** Puts the role on the ground at a point, as a teleporter would. */
function standAt(page: Page, at: GroundPoint): Promise<void> {
  return page.evaluate((p) => {
    type V = { x: number; y: number; z: number };
    const g = globalThis as unknown as {
      __game: { sprites: { dts: { map: { mptData: { playerBody: { transform: { localPosition: V } } } } } } };
    };
    const body = g.__game.sprites.dts.map.mptData.playerBody;
    const q = body.transform.localPosition;
    q.x = p.x;
    q.z = p.z;
    q.y += 0.5;
    body.transform.localPosition = q;
  }, at);
}

/** The live tasks, the gold, the frame count, and whether the scene is seen through the close-up rig's camera. */
function gameState(page: Page) {
  return page.evaluate(() => {
    type Node = { getChildByName(n: string): unknown };
    const g = globalThis as unknown as {
      __game: {
        things: { Sprite3DUtils: { spcialCamera: Node | null } };
        d3: { Scene3D: { shownScenes: Array<{ camera: unknown }> } };
        sprites: { dts: { task: { getTaskList(): Array<{ taskId: number }> }; user: { gold: number } } };
        shell: { clock: { frame: number } };
      };
    };
    const game = g.__game;
    const rig = game.things.Sprite3DUtils.spcialCamera;
    const seen = game.d3.Scene3D.shownScenes[0]?.camera;
    return {
      closeUp: !!rig && !!seen && seen === rig.getChildByName("Camera"),
      tasks: game.sprites.dts.task.getTaskList().map((t) => t.taskId),
      gold: game.sprites.dts.user.gold,
      frame: game.shell.clock.frame,
    };
  });
}

/** The character's place in the town now. */
function characterAt(page: Page, id: number): Promise<GroundPoint> {
  return page.evaluate((who) => {
    type S = { tb: { npcId: number } | null; transform: { localPosition: { x: number; z: number } } };
    const g = globalThis as unknown as {
      __game: { sprites: { BaseModelSprite: { getThingList(layer: number, kind: number): S[] | undefined } } };
    };
    const npc = (g.__game.sprites.BaseModelSprite.getThingList(9, 4) ?? []).find((s) => s.tb?.npcId === who);
    if (!npc) throw new Error(`no character ${who}`);
    const p = npc.transform.localPosition;
    return { x: p.x, z: p.z };
  }, id);
}

/** Waits for the dialogue's line to be typed out in full. */
async function typedOut(page: Page, box: string, text: string): Promise<void> {
  await expect
    .poll(() => within(page, TALK, box).locator('[data-name="txt_content"]').innerText(), { timeout: 30_000 })
    .toBe(text);
}

/** The gold the HUD's currency bar shows. */
async function shownGold(page: Page): Promise<number> {
  const text = await page.locator('[data-name="ui_money"] [data-name="txt_gold"]').first().innerText();
  return Number(text.replace(/\D/g, ""));
}

const SIQI = 14047;
const WIN = "res/modules/end/EndWinPanel.scene";
/** A node of the task-complete panel's shown layout. */
const inWin = (page: Page, name: string) =>
  page.locator(`[data-name="${WIN}"] [data-name="${name}"]`).filter({ visible: true }).first();

/** Waits until the game has run the given number of frames more. */
async function framesPass(page: Page, frames: number): Promise<void> {
  const from = (await gameState(page)).frame;
  await page.waitForFunction(
    (until) =>
      (globalThis as unknown as { __game: { shell: { clock: { frame: number } } } }).__game.shell.clock.frame >= until,
    from + frames,
    { timeout: 60_000 },
  );
}

/** Waits until the panel has popped in to its full size. */
function poppedIn(page: Page, path: string): Promise<unknown> {
  return page.waitForFunction(
    (p) => {
      type Entry = { panel: { scaleX: number } | null };
      const g = globalThis as unknown as { __game: { shell: { PanelManager: { panelurls: Map<string, Entry> } } } };
      return g.__game.shell.PanelManager.panelurls.get(p)?.panel?.scaleX === 1;
    },
    path,
    { timeout: 30_000 },
  );
}

/** Reads a plot's lines as a player does: waits for each to be typed out, then taps it or gives the first answer. */
async function readThrough(page: Page, lines: ReadonlyArray<readonly [box: "box_1" | "box_2", text: string]>) {
  for (const [box, text] of lines) {
    await typedOut(page, box, text);
    await tap(page, within(page, TALK, box === "box_1" ? "btn_action" : "group_bottom"));
  }
}

const openChainGame = () =>
  openGame(browser, "?debug&video=ok", {
    prepare: (p) =>
      p.route("**/res/icon/head/*.png", (r) => r.fulfill({ contentType: "image/png", body: HEAD_STAND_IN })),
  });

/** The text of the HUD's first listed task. */
const firstOnHud = (page: Page) =>
  page.locator('[data-name="box_task_content"] [data-name="txt_taskcontent"]').first().innerText();

it("a new player walks to the main line's first point, reads its plot, answers, and takes the task on", async () => {
  const { page, errors } = await openChainGame();
  await enterTown(page);
  await expect(page.getByText("任务目标").first().isVisible()).resolves.toBe(true);
  expect((await gameState(page)).tasks[0]).toBe(1001);
  const talk = page.locator(`[data-name="${TALK}"]`);
  await walkTo(page, await taskPoint(page, 1001), 1, () => talk.isVisible());
  await readThrough(page, [
    ["box_2", "你好呀，新来的朋友！这次想请你去广场找杨大壮报到。"],
    ["box_1", "去广场找杨大壮报到，你愿意帮我吗？"],
    ["box_2", "太好了，那就拜托你啦！"],
  ]);
  await poppedIn(page, ACCEPT);
  await expect(within(page, ACCEPT, "txt_task").innerText()).resolves.toBe("去广场找杨大壮报到");
  await tap(page, within(page, ACCEPT, "btn_continue"));
  await expect.poll(async () => (await gameState(page)).tasks, { timeout: 30_000 }).toContain(1002);
  await expect.poll(() => firstOnHud(page), { timeout: 30_000 }).toBe("去游乐园坐一次碰碰车");
  expect(errors).toEqual([]);
  await page.close();
}, 300_000);

it("chain 20 as played: the close-up dialogue and the offer, a chat paid plainly, a hug paid threefold after a video", async () => {
  const { page, errors } = await openChainGame();
  await enterTown(page);
  const point = await taskPoint(page, 2001);
  // Teleported near her point, the player walks the last steps in.
  await standAt(page, { x: point.x + 8, z: point.z });
  const talk = page.locator(`[data-name="${TALK}"]`);
  await walkTo(page, point, 1, () => talk.isVisible());
  await typedOut(page, "box_2", "最近小镇里的事情可真多。这次想请你去咖啡馆前找林思琪。");
  await expect.poll(async () => (await gameState(page)).closeUp, { timeout: 30_000 }).toBe(true);
  await screenshot(page, "chain-dialogue");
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

  const siqi = await characterAt(page, SIQI);
  await standAt(page, { x: siqi.x + 5, z: siqi.z });
  await walkTo(page, siqi, 1.5, () => page.locator('[data-name="box_hudong"]').first().isVisible());
  await tap(page, page.locator('[data-name="btn_talk"]').first());
  await tap(page, page.locator('[data-name="chat1"]').first());
  await readThrough(page, [
    ["box_2", "唉，我正发愁呢。这次想请你和林思琪聊一次天。"],
    ["box_2", "好的，我这就去和林思琪聊一次天。"],
    ["box_2", "路上小心，我等你的好消息！"],
  ]);
  await poppedIn(page, WIN);
  await expect(inWin(page, "txt_money").innerText()).resolves.toBe("100");
  await screenshot(page, "chain-reward");
  let gold = await shownGold(page);
  await tap(page, inWin(page, "btn_continue"));
  await expect.poll(() => shownGold(page), { timeout: 30_000 }).toBe(gold + 100);
  await expect.poll(async () => (await gameState(page)).tasks, { timeout: 30_000 }).toContain(2003);

  gold = await shownGold(page);
  await tap(page, page.locator('[data-name="btn_yongbao"]').first());
  await poppedIn(page, WIN);
  await tap(page, inWin(page, "btn_action"));
  await expect.poll(() => shownGold(page), { timeout: 60_000 }).toBe(gold + 300);
  await expect.poll(async () => (await gameState(page)).tasks, { timeout: 30_000 }).toContain(2004);
  await framesPass(page, 30);
  expect((await gameState(page)).gold).toBe(gold + 300);
  expect(errors).toEqual([]);
  await page.close();
}, 300_000);
