/*
 * Works the dialogue, offer, reward and task list panels in the running town. All but the list are
 * opened by calling the game's view and panel managers from inside the page, with handlers that
 * push their answers onto one array there; the list is opened from the HUD. The buttons are then
 * clicked by mouse, and at the end the array shows which handlers ran, in what order and with what
 * value. The town has to be entered first, as the in-page calls need the game's data objects.
 */
import { readFileSync } from "node:fs";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launch, openGame, screenshot } from "./browser";
import { enterTown } from "./town";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Each scene path serves both as the key a panel is opened by and as the `data-name` of its root
 * node.
 */
const TALK = "res/modules/plot/TalkView.scene";
const ACCEPT = "res/modules/task/TaskAcceptPanel.scene";
const FINISH = "res/modules/task/TaskFinishPanel.scene";
const LIST = "res/modules/task/TaskSuccessPanel.scene";
/** The head pictures are drawn elsewhere; until they are in the pack, the page is served a stand-in figure. */
const HEAD_STAND_IN = readFileSync("public/res/common/img_role.png");

/**
 * Scoped to a panel's root because names repeat between panels: the offer and the reward both have
 * a `btn_continue`.
 */
const within = (page: Page, root: string, name: string): Locator =>
  page.locator(`[data-name="${root}"] [data-name="${name}"]`).first();

/**
 * Clicks with the raw mouse at the middle of the node's box, so the press goes to whatever lies on
 * top there. The box is measured once; a node still moving or growing could be missed.
 */
async function tap(page: Page, node: Locator): Promise<void> {
  await node.waitFor({ state: "visible", timeout: 10_000 });
  const box = await node.boundingBox();
  if (!box) throw new Error("the node is not shown");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Runs in the page with the shell's services, the data objects and a record of handler runs as `ran`. */
function inGame<T>(page: Page, src: string, arg: unknown = null): Promise<T> {
  return page.evaluate(
    ([code, a]) => {
      const g = globalThis as unknown as { __game: Record<string, unknown>; __ran?: unknown[] };
      // Made on the first call and kept for the page's life, so a handler that fires long after
      // its call still adds to the same array.
      g.__ran ??= [];
      const ran = g.__ran;
      const game = g.__game as { shell: unknown; sprites: { dts: unknown } };
      // The code crosses to the page as text, so `src` must be a function expression and can use
      // nothing from this module. Values from the test go in through `a`, and the return value
      // comes back as the result.
      return new Function("shell", "dts", "ran", "a", `return (${code})(shell, dts, ran, a);`)(
        game.shell,
        game.sprites.dts,
        ran,
        a,
      );
    },
    [src, arg] as const,
  );
}

/** Waits until the panel has popped in to its full size. */
function poppedIn(page: Page, path: string): Promise<unknown> {
  return page.waitForFunction((p) => {
    type Entry = { panel: { scaleX: number } | null };
    const g = globalThis as unknown as { __game: { shell: { PanelManager: { panelurls: Map<string, Entry> } } } };
    // A path with no entry, or an entry without a panel yet, gives undefined, so the wait goes on
    // until the scale is exactly 1.
    return g.__game.shell.PanelManager.panelurls.get(p)?.panel?.scaleX === 1;
  }, path);
}

const ran = (page: Page) => inGame<unknown[]>(page, "(s, d, ran) => ran.slice()");

/**
 * A full dialogue row with defaults; `over` is spread last, so its fields win. The tests find a
 * row with `dir` 1 in box_1 and one with the default 2 in box_2.
 */
function plotRow(over: Record<string, unknown>) {
  return {
    plotId: 100101,
    plotGroup: 1001,
    plotIndex: 1,
    dir: 2,
    resId: 14037,
    name: "杨大壮",
    txt: "",
    selectTxt: "",
    needCharm: 0,
    rewardCharm: "",
    talkSound: 0,
    ...over,
  };
}

async function openLine(page: Page, row: Record<string, unknown>): Promise<void> {
  // The braces keep openview's result in the page. An answer of undefined is recorded as null,
  // which makes the final comparison exact.
  await inGame(
    page,
    `(s, d, ran, row) => { s.ViewManager.openview("${TALK}", { info: row, handler: (r) => ran.push(["talk", r ?? null]) }); }`,
    row,
  );
}

async function typedOut(page: Page, box: string, text: string): Promise<void> {
  // A line still being typed doesn't equal the full text, so the poll goes on until the last
  // character is in.
  await expect
    .poll(() => within(page, TALK, box).locator('[data-name="txt_content"]').innerText(), {
      timeout: 20_000,
    })
    .toBe(text);
}

it("a dialogue in the town: a question typed out with its two answers, then a narration line tapped away", async () => {
  const { page, errors } = await openGame(browser, "?debug", {
    prepare: (p) =>
      p.route("**/res/icon/head/*.png", (r) => r.fulfill({ contentType: "image/png", body: HEAD_STAND_IN })),
  });
  await enterTown(page);
  const question = "镇长在广场等你，你愿意帮我去打个招呼吗？";
  // Answers are parted by bars with one at the end, and `rewardCharm` has the same form, one value
  // for each answer.
  await openLine(page, plotRow({ dir: 1, txt: question, selectTxt: "没问题|下次吧|", rewardCharm: "5|0|" }));
  await typedOut(page, "box_1", question);
  await within(page, TALK, "box_selebtn").waitFor({ state: "visible" });
  await screenshot(page, "tasks-dialogue-question");
  await tap(page, within(page, TALK, "btn_action"));
  // Both dialogues share one root name, so the old one must be gone before the next opens, or the
  // locators could match it.
  await page.locator(`[data-name="${TALK}"]`).waitFor({ state: "detached" });
  const line = "太好了，谢谢你！|好吧，那下次再说。|";
  await openLine(page, plotRow({ txt: line, resId: 14040, name: "花店老板" }));
  // The row's text holds two sentences parted by a bar, and the first alone is expected in the
  // box.
  await typedOut(page, "box_2", "太好了，谢谢你！");
  await screenshot(page, "tasks-dialogue-narration");
  await tap(page, within(page, TALK, "group_bottom"));
  await page.locator(`[data-name="${TALK}"]`).waitFor({ state: "detached" });
  // The answered question runs its handler without a value, the narration line with 1.
  expect(await ran(page)).toEqual([
    ["talk", null],
    ["talk", 1],
  ]);
  expect(errors).toEqual([]);
  await page.close();
});

it("the task offer, the reward with its coins, and the task list from the HUD's button", async () => {
  const { page, errors } = await openGame(browser, "?debug");
  await enterTown(page);
  // Source text that is pasted into the two calls below and run in the page. Both the task and its
  // nested `tb` are copied, so the 500 coins never get into the game's own row.
  const task = `(s, d) => { const t = d.task.taskmap[10]; return { ...t, tb: { ...t.tb, taskGold: 500 } }; }`;
  await inGame(
    page,
    `(s, d, ran) => s.PanelManager.openTopTipPanel("${ACCEPT}", { info: (${task})(s, d), handler: (r) => ran.push(["accept", r]) })`,
  );
  await within(page, ACCEPT, "btn_continue").waitFor({ state: "visible", timeout: 10_000 });
  await screenshot(page, "tasks-accept");
  await tap(page, within(page, ACCEPT, "btn_continue"));
  await page.locator(`[data-name="${ACCEPT}"]`).waitFor({ state: "detached" });

  await inGame(
    page,
    `(s, d, ran) => s.PanelManager.openpanel("${FINISH}", { task: (${task})(s, d), handler: (r) => ran.push(["finish", r]) })`,
  );
  await within(page, FINISH, "btn_continue").waitFor({ state: "visible", timeout: 10_000 });
  // A visible button isn't enough here: the panel may still be growing, which would spoil the
  // picture and shift the click.
  await poppedIn(page, FINISH);
  await screenshot(page, "tasks-reward");
  // Read before the tap, so the check holds for any starting sum: 1200 before must be 1700 after.
  const gold = await inGame<number>(page, "(s, d) => d.user.gold");
  await tap(page, within(page, FINISH, "btn_continue"));
  await page.locator(`[data-name="${FINISH}"]`).waitFor({ state: "detached", timeout: 10_000 });
  expect((await inGame<number>(page, "(s, d) => d.user.gold")) - gold).toBe(500);

  await tap(page, page.locator('[data-name="btn_task2"]').first());
  await within(page, LIST, "btn_close").waitFor({ state: "visible", timeout: 10_000 });
  await poppedIn(page, LIST);
  await screenshot(page, "tasks-list");
  expect(await within(page, LIST, "m_list").locator('[data-name="txt_title"]').count()).toBeGreaterThan(3);
  await tap(page, within(page, LIST, "btn_close"));
  await page.locator(`[data-name="${LIST}"]`).waitFor({ state: "detached" });
  // The list adds nothing, as it was opened by the game's own button and not with a recording
  // handler.
  expect(await ran(page)).toEqual([
    ["accept", 1],
    ["finish", 1],
  ]);
  expect(errors).toEqual([]);
  await page.close();
});
