/*
 * Plays single dialogue lines in a headless game and checks what is shown, what is stored and how
 * the handler is called. Each test boots the game through `start`, opens one row through `open`,
 * steps frames past the slide and the typing, then taps and compares. Time moves by counted
 * frames, so the waits are built from the view's own pace: the slide first, then four frames a
 * character. The booted game is held at module level for the clean-up, and the last answer in
 * `dts.game.curSelectNum` is cleared by `start`, so any test that needs an answer sets it
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Button, Image, Label, Sprite } from "../../../engine";
import { DRes } from "../../../framework/res/DRes";
import { UINAME } from "../../../framework/UINAME";
import { ViewManager } from "../../../framework/ViewManager";
import { handlercreate } from "../../../libs/kiln/Handler";
import { tbs } from "../../../libs/kiln/tbs";
import { TINY_PNG } from "../../../testing/fixturePack";
import { HeadlessGame } from "../../../testing/HeadlessGame";
import { dts } from "../data/dts";
import { HAOGAN_BASE_NPC } from "../data/GameData";
import type { PlotRow } from "../table/q_plot";
import type { TaskRow } from "../table/q_task";
import type { TalkView } from "./TalkView";

/**
 * Held outside the tests so that `afterEach` can dispose of the game even when an expectation
 * throws halfway.
 */
let game: HeadlessGame | null = null;

afterEach(() => {
  ViewManager.reset();
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/**
 * Must cover the view's 500 ms slide, which is 30 frames at 60 frames a second; taps before that
 * are ignored by the view.
 */
const SLIDE_FRAMES = 30;
/**
 * Differs from the speaker's `resId` 14037, so affection paid to the speaker instead of the task's
 * target would fail the tests.
 */
const TARGET_NPC = 14040;
const HEAD = "res/icon/head/14037.png";

/**
 * A narration row by default (`dir` 2, no answers). Its group 9001 is the one the mocked task
 * lookup in `start` knows, so a row with another group would find no task.
 */
const row = (over: Partial<PlotRow> = {}): PlotRow => ({
  plotId: 900101,
  plotGroup: 9001,
  plotIndex: 1,
  dir: 2,
  resId: 14037,
  name: "杨大壮",
  txt: "你好呀",
  selectTxt: "",
  needCharm: 0,
  rewardCharm: "",
  talkSound: 0,
  ...over,
});
/**
 * The trailing bar leaves an empty third piece: "15|30|" splits into "15", "30" and "", and the
 * view reads just the first two.
 */
const question = (over: Partial<PlotRow> = {}) =>
  row({ dir: 1, txt: "帮帮我好吗？", selectTxt: "好的|不要|", rewardCharm: "15|30|", ...over });

/** The game at the hall, with one head picture on disk; the plot's task targets TARGET_NPC. */
async function start() {
  game = await HeadlessGame.boot({ files: { [HEAD]: TINY_PNG } });
  const task = tbs.task;
  // The view passes the group as a string, while the mock accepts either form by converting it
  // first. Other groups give undefined, as for a plot that starts no task.
  if (task)
    vi.spyOn(task, "getTbByTaskPlot").mockImplementation((g) =>
      String(g) === "9001" ? ({ taskTargetNpcId: TARGET_NPC } as TaskRow) : undefined,
    );
  // Without this, an answer left by an earlier test would pick a variant in any text that contains
  // a bar.
  dts.game.curSelectNum = null;
  return game;
}

/**
 * Frames are stepped before the promise is awaited, so an opening that needs a frame to finish
 * cannot hang the test. The mock records the arguments too: `[[1]]` means one call with 1, `[[]]`
 * one call with nothing.
 */
async function open(info: PlotRow | null) {
  const handler = vi.fn();
  const p = ViewManager.openview(UINAME.TalkView, { info, handler: handlercreate(null, handler) });
  await game?.frames(2);
  const view = (await p) as TalkView | null;
  return { handler, view };
}

/**
 * Affection is stored by the NPC id's offset from the base id; a slot not yet filled counts as 0.
 */
const affection = () => dts.game.npcHaoGanDu[TARGET_NPC - HAOGAN_BASE_NPC] ?? 0;
/**
 * Question lines use `box_1` and the others `box_2`, so the visible one holds the text being
 * typed.
 */
const shownText = (v: TalkView) => (v.box_1.visible ? v.box_1 : v.box_2).getChildByName("txt_content") as Label;
const isOpen = () => ViewManager.isOpen(UINAME.TalkView);

describe("a narration line", () => {
  it("ignores taps while sliding in, then types a character every 4 frames", async () => {
    const g = await start();
    const { view, handler } = await open(row({ txt: "你好呀" }));
    if (!view) throw new Error("no view");
    // The box is still sliding and locked, so this tap may neither close the view nor finish the
    // text.
    await g.tap(view.group_bottom);
    expect([isOpen(), handler.mock.calls.length, shownText(view).text]).toEqual([true, 0, ""]);
    await g.frames(SLIDE_FRAMES);
    const typed = shownText(view).text;
    // Eight frames are two typing steps. The text has three characters, so no more than one may
    // have been typed by the first reading for the difference to reach 2.
    await g.frames(8);
    expect(Array.from(shownText(view).text).length - Array.from(typed).length).toBe(2);
  });

  it("a tap while typing shows the whole text; the next closes it and runs the handler once with 1", async () => {
    const g = await start();
    const { view, handler } = await open(row({ txt: "今天天气真不错，我们去广场走走吧" }));
    if (!view) throw new Error("no view");
    // The 16 characters need about 64 frames, so four frames after the slide the typing is surely
    // unfinished and the tap lands in the middle of it.
    await g.frames(SLIDE_FRAMES + 4);
    await g.tap(view.group_bottom);
    expect([shownText(view).text, view.isUpdate, isOpen()]).toEqual(["今天天气真不错，我们去广场走走吧", false, true]);
    // Long enough for five more typing steps; the text must stay whole and the view open until the
    // next tap.
    await g.frames(20);
    expect(shownText(view).text).toBe("今天天气真不错，我们去广场走走吧");
    await g.tap(view.group_bottom);
    expect([isOpen(), handler.mock.calls]).toEqual([false, [[1]]]);
  });

  it("regression: a tap on a line just typed out closes it (the typing ran on a beat longer and took the tap)", async () => {
    const g = await start();
    const { view, handler } = await open(row({ txt: "你好呀" }));
    if (!view) throw new Error("no view");
    await g.frames(SLIDE_FRAMES);
    // Frame by frame until the last character shows, then at once a tap.
    for (let i = 0; i < 40 && shownText(view).text !== "你好呀"; i++) await g.frames(1);
    expect([shownText(view).text, view.isUpdate]).toEqual(["你好呀", false]);
    await g.tap(view.group_bottom);
    expect([isOpen(), handler.mock.calls]).toEqual([false, [[1]]]);
  });

  // The view parses the "10" into its first reward, but only an answer pays out, and a narration
  // line has none.
  it("a narration row carrying an affection reward pays nothing when tapped away", async () => {
    const g = await start();
    const { view } = await open(row({ rewardCharm: "10" }));
    if (!view) throw new Error("no view");
    await g.frames(SLIDE_FRAMES + 40);
    await g.tap(view.group_bottom);
    expect(affection()).toBe(0);
  });

  it("plays its talk sound once when it opens, and none for 0", async () => {
    await start();
    // The cast is needed because `sound` may be null by its type, which `spyOn` does not accept.
    const play = vi.spyOn(DRes.inst.sound as NonNullable<typeof DRes.inst.sound>, "play");
    await open(row({ talkSound: 12005 }));
    ViewManager.closeview(UINAME.TalkView);
    await open(row({ talkSound: 0 }));
    expect(play.mock.calls).toEqual([[12005]]);
  });
});

describe("a question line", () => {
  it.each([
    ["the first answer", "btn_action", 0, 15],
    ["the second answer", "btn_fuse", 1, 30],
  ] as const)('"15|30|": %s adds its affection to the plot task\'s target, once', async (_n, btn, pick, gain) => {
    const g = await start();
    const { view, handler } = await open(question());
    if (!view) throw new Error("no view");
    expect(view.box_selebtn.visible).toBe(false);
    // The question has six characters, typed in 24 frames; 32 leaves a margin before the answers
    // are expected.
    await g.frames(SLIDE_FRAMES + 4 * 8);
    expect([view.box_selebtn.visible, view.box_1.visible, view.box_2.visible]).toEqual([true, true, false]);
    const button = view[btn] as Button;
    const p = button.localToGlobal({ x: button.width / 2, y: button.height / 2 });
    // two taps in one press: the view is gone after the first
    g.stage.pointerDown(p.x, p.y);
    g.stage.pointerUp(p.x, p.y);
    g.stage.pointerDown(p.x, p.y);
    g.stage.pointerUp(p.x, p.y);
    await g.frames(2);
    // An answer calls the handler with no argument, unlike a tapped narration line, which passes
    // 1. The choice itself is read from `curSelectNum`.
    expect([affection(), dts.game.curSelectNum, handler.mock.calls, isOpen()]).toEqual([gain, pick, [[]], false]);
  });

  // An empty `rewardCharm` splits into one empty piece, so both rewards keep their 0 and the
  // payout is skipped.
  it("with no affection reward adds none", async () => {
    const g = await start();
    const { view } = await open(question({ rewardCharm: "" }));
    if (!view) throw new Error("no view");
    await g.frames(SLIDE_FRAMES + 40);
    await g.tap(view.btn_action);
    expect(affection()).toBe(0);
  });

  it("cannot be tapped away: only an answer closes it", async () => {
    const g = await start();
    const { view, handler } = await open(question());
    if (!view) throw new Error("no view");
    // The typing has only just begun here, so the press would also show up if it could cut the
    // typing short or close the view.
    await g.frames(SLIDE_FRAMES + 4);
    const bg = view.group_bottom;
    const p = bg.localToGlobal({ x: 40, y: 40 });
    g.stage.pointerDown(p.x, p.y);
    g.stage.pointerUp(p.x, p.y);
    // More than the 24 frames the six characters need, so the typing has ended by itself while the
    // view stays open.
    await g.frames(60);
    expect([isOpen(), handler.mock.calls.length, view.isUpdate]).toEqual([true, 0, false]);
  });

  // In the second case "拒绝" is the button's own label from the scene: an absent answer hides the
  // button and leaves its text alone.
  it.each([
    ["two answers label both buttons", "好的|不要|", [true, true], ["好的", "不要"]],
    ["a lone first answer hides the second button", "好的|", [true, false], ["好的", "拒绝"]],
  ])("%s", async (_n, selectTxt, shown, labels) => {
    await start();
    const { view } = await open(question({ selectTxt }));
    if (!view) throw new Error("no view");
    const label = (b: Button) => (b.getChildAt(0) as Label).text;
    expect([view.btn_action.visible, view.btn_fuse.visible]).toEqual(shown);
    expect([label(view.btn_action), label(view.btn_fuse)]).toEqual(labels);
  });

  // Rows marked as questions without answers left the player with no way out of the dialogue.
  it("without answers is logged and shown as narration, so a tap still ends it", async () => {
    const g = await start();
    const { view, handler } = await open(row({ dir: 1, selectTxt: "" }));
    if (!view) throw new Error("no view");
    expect(g.errors.some((e) => e.includes("a question without answers"))).toBe(true);
    await g.frames(SLIDE_FRAMES + 40);
    await g.tap(view.group_bottom);
    // The 1 proves that the row went the narration way, since an answer would have passed nothing.
    expect(handler.mock.calls).toEqual([[1]]);
  });
});

describe("what a line shows", () => {
  // With answer 1, "好吧|那下次再说|" gives its second piece. With no answer yet the text is shown uncut,
  // bar included, and a text without a bar ignores the answer.
  it.each([
    ["the second variant after the second answer", 1, "好吧|那下次再说|", "那下次再说"],
    ["the first variant after the first answer", 0, "好吧|那下次再说|", "好吧"],
    ["the whole text before any answer", null, "好吧|那下次再说", "好吧|那下次再说"],
    ["a line without variants whatever the answer", 1, "出发吧", "出发吧"],
  ])("%s", async (_n, pick, txt, want) => {
    const g = await start();
    // Has to follow `start`, which resets the answer to null.
    dts.game.curSelectNum = pick;
    const { view } = await open(row({ txt }));
    if (!view) throw new Error("no view");
    await g.frames(SLIDE_FRAMES + 4 * 20);
    expect(shownText(view).text).toBe(want);
  });

  it.each([
    ["a head that exists shows", 14037, true, HEAD],
    ["99999 hides the head", 99999, false, ""],
    // the scene's stand-in figure stayed in place of a missing head
    ["a missing head shows nothing and is logged", 14999, true, ""],
  ])("%s", async (_n, resId, visible, skin) => {
    const g = await start();
    const { view } = await open(row({ resId }));
    if (!view) throw new Error("no view");
    // Gives the picture request time to settle, so that the found head has its path set and the
    // missing one has been logged.
    await g.frames(3);
    const icon = view.box_2.getChildByName("img_icon") as Image;
    expect([icon.visible, icon.skin]).toEqual([visible, skin]);
    if (resId === 14999) expect(g.errors.some((e) => e.includes("res/icon/head/14999.png"))).toBe(true);
    expect((view.box_2.findByName("txt_name") as Sprite & { text: string }).text).toBe("杨大壮");
  });

  // The view leaves from inside its own enabling, so the caller is still called once and a plot
  // can go on to its next line.
  it("opened without its row logs, closes and still runs the handler", async () => {
    const g = await start();
    const { handler } = await open(null);
    expect([isOpen(), handler.mock.calls.length]).toEqual([false, 1]);
    expect(g.errors.some((e) => e.includes("opened without its plot row"))).toBe(true);
  });
});
