import { readFileSync } from "node:fs";
import type { Browser, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { type OpenedPage, openGame, screenshot } from "./browser";
import { type GroundPoint, walkTo } from "./town";

export const TALK = "res/modules/plot/TalkView.scene";
export const ACCEPT = "res/modules/task/TaskAcceptPanel.scene";

export const within = (page: Page, root: string, name: string): Locator =>
  page.locator(`[data-name="${root}"] [data-name="${name}"]`).first();

export async function tap(page: Page, node: Locator): Promise<void> {
  await node.waitFor({ state: "visible", timeout: 20_000 });
  const box = await node.boundingBox();
  if (!box) throw new Error("the node is not shown");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Where the task's point stands on the town's mission. */
export function taskPoint(page: Page, taskId: number): Promise<GroundPoint> {
  return page.evaluate((id) => {
    type Mpt = { getTaskTigger(t: { taskId: number }): { m: { tr: number[] } } | null };
    const g = globalThis as unknown as { __game: { sprites: { dts: { map: { mptData: Mpt } } } } };
    const tr = g.__game.sprites.dts.map.mptData.getTaskTigger({ taskId: id })?.m.tr;
    if (!tr) throw new Error(`no point for task ${id}`);
    return { x: tr[0], z: tr[2] };
  }, taskId);
}

/** Puts the role on the ground at a point, as a teleporter would. */
export function standAt(page: Page, at: GroundPoint): Promise<void> {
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
export function gameState(page: Page) {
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

/** Where the map puts a thing of that row, whether or not it is streamed in. */
export function mapPointOf(page: Page, id: number): Promise<GroundPoint> {
  return page.evaluate((who) => {
    type Entry = { tbId?: number; m?: { tr: number[] } };
    const g = globalThis as unknown as { __game: { sprites: { dts: { map: { mptData: { renderFuncs: Entry[] } } } } } };
    const tr = g.__game.sprites.dts.map.mptData.renderFuncs.find((e) => e.tbId === who && e.m)?.m?.tr;
    if (!tr) throw new Error(`no map point of ${who}`);
    return { x: tr[0] ?? 0, z: tr[2] ?? 0 };
  }, id);
}

/** The character's place in the town now. */
export function characterAt(page: Page, id: number): Promise<GroundPoint> {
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
export async function typedOut(page: Page, box: string, text: string): Promise<void> {
  await expect
    .poll(() => within(page, TALK, box).locator('[data-name="txt_content"]').innerText(), { timeout: 30_000 })
    .toBe(text);
}

/**
 * The pack's picture that the dialogue's head in `box` draws: its address when the page
 * got that file's own bytes there, else the address with what it got instead.
 */
export async function drawnHead(page: Page, box: string): Promise<string> {
  const head = within(page, TALK, box).locator('[data-name="img_icon"]');
  const got = await head.evaluate(async (el) => {
    const url = /url\("?([^")]*)"?\)/.exec((el as HTMLElement).style.backgroundImage)?.[1] ?? "";
    if (!url) return { url, bytes: "" };
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    return { url, bytes: btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join("")) };
  });
  if (!got.url) return "no picture";
  return readFileSync(`public/${got.url}`).toString("base64") === got.bytes ? got.url : `${got.url}, other bytes`;
}

/** The gold the HUD's currency bar shows. */
export async function shownGold(page: Page): Promise<number> {
  const text = await page.locator('[data-name="ui_money"] [data-name="txt_gold"]').first().innerText();
  return Number(text.replace(/\D/g, ""));
}

export const SIQI = 14047;
export const WIN = "res/modules/end/EndWinPanel.scene";
/** A node of the task-complete panel's shown layout. */
export const inWin = (page: Page, name: string) =>
  page.locator(`[data-name="${WIN}"] [data-name="${name}"]`).filter({ visible: true }).first();

/** Waits until the game has run the given number of frames more. */
export async function framesPass(page: Page, frames: number): Promise<void> {
  const from = (await gameState(page)).frame;
  await page.waitForFunction(
    (until) =>
      (globalThis as unknown as { __game: { shell: { clock: { frame: number } } } }).__game.shell.clock.frame >= until,
    from + frames,
    { timeout: 60_000 },
  );
}

/** Waits until the panel has popped in to its full size. */
export function poppedIn(page: Page, path: string): Promise<unknown> {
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

/** The main line's first plot, line by line: a greeting, the question, the thanks. */
export const FIRST_PLOT = [
  ["box_2", "你好呀，新来的朋友！这次想请你去广场找杨大壮报到。"],
  ["box_1", "去广场找杨大壮报到，你愿意帮我吗？"],
  ["box_2", "太好了，那就拜托你啦！"],
] as const;

/** Reads a plot's lines as a player does: waits for each to be typed out, then taps it or gives the first answer. */
export async function readThrough(page: Page, lines: ReadonlyArray<readonly [box: "box_1" | "box_2", text: string]>) {
  for (const [box, text] of lines) {
    await typedOut(page, box, text);
    await tap(page, within(page, TALK, box === "box_1" ? "btn_action" : "group_bottom"));
  }
}

/** Opens the game with videos that play to the end; `records` are the saved records it finds. */
export function openChainGame(browser: Browser, records: Record<string, string> = {}): Promise<OpenedPage> {
  return openGame(browser, "?debug&video=ok", {
    prepare: async (p) => {
      await p.addInitScript((saved) => {
        for (const [k, v] of Object.entries(saved)) localStorage.setItem(k, v);
      }, records);
    },
  });
}

/** Walks up to 林思琪 until her box of actions opens. */
async function besideSiqi(page: Page): Promise<void> {
  // Her place on the map may be beyond the town's draw distance from here: go there first, so she streams in.
  await standAt(page, await mapPointOf(page, SIQI));
  await expect
    .poll(
      () =>
        characterAt(page, SIQI).then(
          () => true,
          () => false,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  const siqi = await characterAt(page, SIQI);
  await standAt(page, { x: siqi.x + 5, z: siqi.z });
  await walkTo(page, siqi, 1.5, () => page.locator('[data-name="box_hudong"]').first().isVisible());
}

/** Chats with 林思琪 and reads the plot of the chat task through to its reward panel. */
async function chatWithSiqi(page: Page): Promise<void> {
  await tap(page, page.locator('[data-name="btn_talk"]').first());
  await tap(page, page.locator('[data-name="chat1"]').first());
  await readThrough(page, [
    ["box_2", "唉，我正发愁呢。这次想请你和林思琪聊一次天。"],
    ["box_2", "好的，我这就去和林思琪聊一次天。"],
    ["box_2", "路上小心，我等你的好消息！"],
  ]);
  await poppedIn(page, WIN);
}

/** Hugs 林思琪: her hug task has no plot, so its reward panel opens at once. */
async function hugSiqi(page: Page): Promise<void> {
  await tap(page, page.locator('[data-name="btn_yongbao"]').first());
  await poppedIn(page, WIN);
}

/** The text of the HUD's first listed task. */
export const firstOnHud = (page: Page) =>
  page.locator('[data-name="box_task_content"] [data-name="txt_taskcontent"]').first().innerText();

/**
 * Chain 20's two 100-gold tasks from the chat on, by 林思琪's side: the
 * chat's panel says "100" and pays it plainly, the hug's pays 300 after a
 * video; the HUD's counter rises by each, the chain moves on once each time,
 * and nothing is paid again.
 */
export async function takeSiqisRewards(page: Page, panelShot: string, videoShot?: string): Promise<void> {
  await besideSiqi(page);
  await chatWithSiqi(page);
  await expect(inWin(page, "txt_money").innerText()).resolves.toBe("100");
  await screenshot(page, panelShot);
  let gold = await shownGold(page);
  await tap(page, inWin(page, "btn_continue"));
  await expect.poll(() => shownGold(page), { timeout: 30_000 }).toBe(gold + 100);
  await expect.poll(async () => (await gameState(page)).tasks, { timeout: 30_000 }).toContain(2003);

  gold = await shownGold(page);
  await hugSiqi(page);
  await tap(page, inWin(page, "btn_action"));
  await expect.poll(() => shownGold(page), { timeout: 60_000 }).toBe(gold + 300);
  if (videoShot) await screenshot(page, videoShot);
  await expect.poll(async () => (await gameState(page)).tasks, { timeout: 30_000 }).toContain(2004);
  await framesPass(page, 30);
  const after = await gameState(page);
  expect(after.tasks).toContain(2004);
  expect(after.gold).toBe(gold + 300);
}
