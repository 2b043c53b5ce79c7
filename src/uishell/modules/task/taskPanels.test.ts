/*
 * Boots a headless game for each test and drives the task panels by taps and stepped frames, then
 * compares the gold gained, the handler's calls and which panels are open. The start helper sets
 * up the scene service, the coin flight and scripted video outcomes, while the task and handler
 * helpers build the parameters a panel is opened with. Where the handler's calls are compared as a
 * list, [[1]] stands for a single call with 1, so a missing report and a doubled one both fail.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openSceneFile, type Sprite } from "../../../engine";
import { cmd } from "../../../framework/cmd";
import { PanelEnum } from "../../../framework/enums/PanelEnum";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { ViewManager } from "../../../framework/ViewManager";
import { handlercreate } from "../../../libs/kiln/Handler";
import { tbs } from "../../../libs/kiln/tbs";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { dataHooks, dts } from "../../../shell/modules/data/dts";
import type { TaskInfo } from "../../../shell/modules/data/TaskData";
import { GoldsFly } from "../../../shell/modules/effect/GoldsFly";
import { GameSceneApi } from "../../../shell/modules/game/GameSceneApi";
import type { TaskRow } from "../../../shell/modules/table/q_task";
import { installEndPanelDoubles } from "../../../testing/endPanelDoubles";
import { settleOnFrames } from "../../../testing/frames";
import { bootWithServices } from "../../../testing/gameServices";
import type { HeadlessGame } from "../../../testing/HeadlessGame";
import type { TaskFinishPanel } from "./TaskFinishPanel";
import type { TaskSuccessItem } from "./TaskSuccessItem";
import type { TaskSuccessPanel } from "./TaskSuccessPanel";

let game: HeadlessGame | null = null;

// Panels close first, while the game they run in still exists, and the spies are restored last. A
// test whose boot failed leaves game null, so the dispose is skipped.
afterEach(() => {
  PanelManager.closeAll();
  ViewManager.reset();
  api.scene = null;
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

type Video = "ok" | "fail" | "pending";

/** The game at the hall with a scene service; each rewarded video ends as the list says, the last outcome repeating. */
async function start(...videos: Video[]) {
  game = await bootWithServices();
  api.scene = new GameSceneApi();
  // as in a game: credited coins fly to their point before the credit's callback runs
  GoldsFly.install();
  let n = 0;
  // The index stops at the last outcome: with "fail", "ok" the calls end as fail, ok, ok. With no
  // outcomes the index is -1, which finds nothing, so the video counts as "ok".
  const shown = vi.spyOn(Platforms.prototype, "showVideo").mockImplementation((_t, _a, ok, fail) => {
    const v = videos[Math.min(n++, videos.length - 1)] ?? "ok";
    // A pending video calls neither callback, which leaves the claim lock held for as long as the
    // test runs.
    const cb = v === "ok" ? ok : v === "fail" ? fail : null;
    if (typeof cb === "function") cb();
  });
  return { g: game, shown };
}

/**
 * Copies the first table row, so overrides never change the shared table. Later spreads win:
 * `over` replaces the texts and the 500 gold set here, and `info` replaces the task's own fields
 * such as count. Anything not overridden, such as taskReward, keeps the first row's value.
 */
const task = (over: Partial<TaskRow> = {}, info: Partial<TaskInfo> = {}): TaskInfo => {
  const base = tbs.task?._tb[0];
  if (!base) throw new Error("no task table");
  const tb = { ...base, taskName: "帮镇长送信", taskDesc: "把信送到花店", taskGold: 500, ...over };
  return { taskId: tb.taskId, state: 1, type: 0, count: 0, tb, ...info };
};

/**
 * The spy records the calls, while the wrapped handler is what the panel receives.
 */
function handler() {
  const fn = vi.fn();
  return { fn, h: handlercreate(null, fn) };
}

/**
 * Opens a panel and returns it with its children readable by name. If the panel has already gone,
 * the result is an empty object, so the caller can still check the closed state.
 */
async function open(path: string, params: unknown, mode: "top" | "default") {
  if (mode === "top") PanelManager.openTopTipPanel(path, params);
  else PanelManager.openpanel(path, params);
  // Waiting for the panel alone would run to the limit of 120 for one that closes itself at once,
  // so a path that is no longer open ends the wait too.
  await game?.until(() => !!PanelManager.panelurls.get(path)?.panel || !PanelManager.IsOpen(path), 120);
  // past the default mode's pop-in, after which its backdrop listens
  await game?.frames(60);
  return (PanelManager.panelurls.get(path)?.panel ?? {}) as unknown as Record<string, Sprite>;
}

async function tapBackdrop() {
  game?.stage.pointerDown(12, 12);
  game?.stage.pointerUp(12, 12);
  await game?.frames(2);
}

const FINISH = UINAME.TaskFinishPanel;

describe("the task reward panel", () => {
  // Each row gives the button, the gold expected and the number of videos: the task's 500 is paid
  // once as it stands, or 500 * 2 = 1000 after one video.
  it.each([
    ['"领取" pays the task\'s gold', "btn_continue", 500, 0],
    ['"2倍领取" pays twice that after the video', "btn_action", 1000, 1],
  ] as const)("%s once, then closes and runs the handler once with 1", async (_n, btn, paid, videos) => {
    const { g, shown } = await start("ok");
    const { fn, h } = handler();
    const panel = await open(FINISH, { task: task(), handler: h }, "default");
    expect(api.scene?.GamePause).toBe(true);
    expect([
      (panel.txt_title as unknown as { text: string }).text,
      (panel.txt_money as unknown as { text: string }).text,
    ]).toEqual(["帮镇长送信", "x500"]);
    const gold = dts.user.gold;
    await g.tap(panel[btn] as Sprite);
    // The second tap on the same button and the tap on the other one must add nothing, since the
    // first tap has already used up the claim.
    await g.tap(panel[btn] as Sprite);
    await g.tap(panel.btn_continue as Sprite);
    // The gold is credited at once, but the handler has to wait for the coins to land, so it is
    // still silent here and is heard only after the frames below.
    expect(dts.user.gold - gold).toBe(paid);
    expect(fn).not.toHaveBeenCalled();
    await g.frames(90);
    expect([dts.user.gold - gold, fn.mock.calls, shown.mock.calls.length]).toEqual([paid, [[1]], videos]);
    expect([PanelManager.IsOpen(FINISH), api.scene?.GamePause]).toEqual([false, false]);
  });

  // The failed video must leave the panel open and the handler unheard. The second video then pays
  // 500 * 2 = 1000, which shows that the failure did not use up the claim.
  it("a failed video pays nothing and frees the lock; the next successful one pays double once", async () => {
    const { g, shown } = await start("fail", "ok");
    const { fn, h } = handler();
    const panel = await open(FINISH, { task: task(), handler: h }, "default");
    const gold = dts.user.gold;
    await g.tap(panel.btn_action as Sprite);
    expect([dts.user.gold - gold, PanelManager.IsOpen(FINISH), fn.mock.calls.length]).toEqual([0, true, 0]);
    await g.tap(panel.btn_action as Sprite);
    await g.frames(90);
    expect([shown.mock.calls.length, dts.user.gold - gold, fn.mock.calls]).toEqual([2, 1000, [[1]]]);
  });

  // The first tap takes the lock and the video never ends, so the plain claim is refused as well
  // and no second video is shown.
  it("while the video plays, neither claim answers", async () => {
    const { g, shown } = await start("pending");
    const panel = await open(FINISH, { task: task(), handler: handler().h }, "default");
    const gold = dts.user.gold;
    await g.tap(panel.btn_action as Sprite);
    await g.tap(panel.btn_continue as Sprite);
    await g.tap(panel.btn_action as Sprite);
    await g.frames(90);
    expect([shown.mock.calls.length, dts.user.gold - gold, PanelManager.IsOpen(FINISH)]).toEqual([1, 0, true]);
  });

  // The scene closing under flying coins must neither lose the handler (the task would pay again after a reload) nor run it twice.
  it.each([
    ["every panel is closed", () => PanelManager.closeAll()],
    ["the game's scene service goes", () => api.scene?.dispose()],
  ])("coins in flight when %s: paid once, the handler runs once with 1", async (_n, close) => {
    const { g } = await start("ok");
    const { fn, h } = handler();
    const panel = await open(FINISH, { task: task(), handler: h }, "default");
    const gold = dts.user.gold;
    await g.tap(panel.btn_continue as Sprite);
    // Closes in the same step as the claim, before a frame has moved the coins. The handler still
    // hears 1 because the claim commits its result to the exit before the coins start, and the
    // landing then finds the panel no longer shown.
    close();
    await g.frames(120);
    expect([dts.user.gold - gold, fn.mock.calls]).toEqual([500, [[1]]]);
  });

  it("a video that succeeds after the panel was closed pays nothing; the close told the opener", async () => {
    let late: (() => void) | null = null;
    const { g } = await start();
    // Replaces the scripted outcome and keeps the success callback, so the test decides when the
    // video ends.
    vi.spyOn(Platforms.prototype, "showVideo").mockImplementation((_t, _a, ok) => {
      late = ok as () => void;
    });
    const { fn, h } = handler();
    const panel = await open(FINISH, { task: task(), handler: h }, "default");
    const gold = dts.user.gold;
    await g.tap(panel.btn_action as Sprite);
    PanelManager.closeAll();
    // The cast is needed because the compiler does not follow the assignment inside the callback
    // and would take the variable to be still null. The claim behind it finds the panel disposed
    // and returns before paying, so the single report is the 0 from the close.
    (late as (() => void) | null)?.();
    await g.frames(90);
    expect([dts.user.gold - gold, fn.mock.calls]).toEqual([0, [[0]]]);
  });

  // Two things must hold after the tap: the panel is still open, and the handler has not been told
  // of any close.
  it("a tap on its backdrop does not close it: the reward is left only by a claim", async () => {
    await start();
    const { fn, h } = handler();
    await open(FINISH, { task: task(), handler: h }, "default");
    await tapBackdrop();
    expect([PanelManager.IsOpen(FINISH), fn.mock.calls.length]).toEqual([true, 0]);
  });

  // The command takes the short name from PanelEnum, while the panel is looked up by its scene
  // path, so this also proves that the two lead to the same panel.
  it("opened by its short name, the skeleton of its achievement plays", async () => {
    const { g } = await start();
    cmd.openpanel(PanelEnum.TaskFinishPanel, PanelEnum.PANEL_DEFAULT, { task: task(), handler: handler().h });
    await g.until(() => !!PanelManager.panelurls.get(FINISH)?.panel, 120);
    await g.frames(5);
    const panel = PanelManager.panelurls.get(FINISH)?.panel as unknown as TaskFinishPanel;
    expect(panel.sk_chengjiu.isPlaying).toBe(true);
  });
});

describe("a task panel opened without its task", () => {
  it.each([
    [FINISH, "task"],
    [UINAME.TaskAcceptPanel, "info"],
    [UINAME.TaskAcceptLevelPanel, "info"],
  ])("%s logs, closes and runs the handler once", async (path, field) => {
    const { g } = await start();
    const { fn, h } = handler();
    // Passes a valid task under the wrong field name: the reward panel reads "task" and gets
    // "info", the offers the reverse. The panel must not pick the task up from the other name.
    await open(path, { [field === "task" ? "info" : "task"]: task(), handler: h }, "top");
    expect([PanelManager.IsOpen(path), fn.mock.calls.length]).toEqual([false, 1]);
    expect(g.errors.some((e) => e.includes(`${path}: opened without its task`))).toBe(true);
    // The reward panel returns before it pauses the scene when it has no task, so nothing may be
    // left paused.
    expect(api.scene?.GamePause).toBe(false);
  });
});

describe("the task offers", () => {
  it('"开始" closes the offer and runs the handler once with 1, whatever the taps', async () => {
    const { g } = await start();
    const { fn, h } = handler();
    const panel = await open(UINAME.TaskAcceptPanel, { info: task(), handler: h }, "top");
    expect((panel.txt_task as unknown as { text: string }).text).toBe("把信送到花店");
    const btn = panel.btn_continue as Sprite;
    // The point is worked out before the first tap, because that tap may close the panel. Both
    // taps are then sent with no frame between them, so the second comes as early as it can.
    const p = btn.localToGlobal({ x: btn.width / 2, y: btn.height / 2 });
    for (let i = 0; i < 2; i++) {
      g.stage.pointerDown(p.x, p.y);
      g.stage.pointerUp(p.x, p.y);
    }
    await g.frames(2);
    expect([PanelManager.IsOpen(UINAME.TaskAcceptPanel), fn.mock.calls]).toEqual([false, [[1]]]);
  });

  it('"点击查看" tells what the task asks and leaves the offer open', async () => {
    const { g } = await start();
    // The spy still calls the real function; it just records the text.
    const tips = vi.spyOn(dataHooks, "tip");
    const { fn, h } = handler();
    const panel = await open(UINAME.TaskAcceptPanel, { info: task(), handler: h }, "top");
    await g.tap(panel.btn_native as Sprite);
    expect([tips.mock.calls, PanelManager.IsOpen(UINAME.TaskAcceptPanel), fn.mock.calls.length]).toEqual([
      [["帮镇长送信：把信送到花店"]],
      true,
      0,
    ]);
  });

  // The same tap means opposite things: the ordinary offer reports 0, while the level offer
  // reports 1 because its backdrop accepts the task.
  it.each([
    ["the offer's backdrop closes it: the handler hears 0", UINAME.TaskAcceptPanel, 0],
    ["the level offer has no button: its backdrop takes it on", UINAME.TaskAcceptLevelPanel, 1],
  ])("%s, once", async (_n, path, result) => {
    await start();
    const { fn, h } = handler();
    await open(path, { info: task(), handler: h }, "top");
    await tapBackdrop();
    await game?.frames(60);
    expect([PanelManager.IsOpen(path), fn.mock.calls]).toEqual([false, [[result]]]);
  });

  it("the level offer, opened by the task rules' short name, is taken on by a tap on it", async () => {
    const { g } = await start();
    const { fn, h } = handler();
    cmd.openpanel(PanelEnum.TaskAcceptLevelPanel, PanelEnum.PANEL_TOP_TIPS, { info: task(), handler: h });
    await g.until(() => !!PanelManager.panelurls.get(UINAME.TaskAcceptLevelPanel)?.panel, 120);
    const panel = PanelManager.panelurls.get(UINAME.TaskAcceptLevelPanel)?.panel as unknown as Record<string, Sprite>;
    // The level offer adds its hint to the task's description on a second line.
    expect((panel.txt_task as unknown as { text: string }).text).toBe("把信送到花店\n点击任意处开始");
    await g.tap(panel.group_panel);
    expect([PanelManager.IsOpen(UINAME.TaskAcceptLevelPanel), fn.mock.calls]).toEqual([false, [[1]]]);
  });
});

describe("the task list", () => {
  it("shows each chain's current task in chain order and refreshes when the task data changes", async () => {
    const { g } = await start();
    const panel = (await open(UINAME.TaskSuccessPanel, undefined, "default")) as unknown as TaskSuccessPanel;
    const groups = Object.keys(dts.task.taskmap).map(Number);
    const cells = panel.m_list.cells as TaskSuccessItem[];
    // The keys are sorted as numbers here too, so the expected order matches the panel's own.
    expect(cells.map((c) => c.info?.taskId)).toEqual(
      groups.sort((a, b) => a - b).map((k) => dts.task.taskmap[k].taskId),
    );
    expect(cells.map((c) => c.txt_index.text).slice(0, 2)).toEqual(["01", "02"]);
    const main = dts.task.getMainLineTask();
    if (!main) throw new Error("no main line");
    // Changes the data under the open panel, which has to redraw without being opened again. The
    // main line is expected in the first cell, and its text is capped at the target: with a target
    // of 3 it reads 1/3次.
    dts.task.addCount(main.taskId, 1);
    dts.task.invalidate();
    const first = panel.m_list.cells[0] as TaskSuccessItem;
    expect(first.txt_count.text).toBe(`${Math.min(1, main.tb.taskCount)}/${main.tb.taskCount}次`);
    await g.tap(panel.btn_close);
    expect(PanelManager.IsOpen(UINAME.TaskSuccessPanel)).toBe(false);
  });

  // The expected values are the count text, the bar's share, the gold box, its label, the second
  // reward box and the stamp. With 0 gold the box is hidden and its label left alone, so "X500"
  // there is the scene's own text. The share is read back from a mask width rounded to whole
  // units, so an exact 1/3 needs a bar width that divides by three.
  it.each([
    [
      "a task under way: its count and share, its gold",
      { taskCount: 3, taskGold: 100 },
      { count: 1 },
      false,
      ["1/3次", 1 / 3, true, "X100", false, false],
    ],
    [
      "a count past the target shows the target",
      { taskCount: 2, taskGold: 0 },
      { count: 9 },
      false,
      ["2/2次", 1, false, "X500", false, false],
    ],
    [
      "a finished task: full bar and the stamp",
      { taskCount: 4, taskGold: 800, taskReward: 50 },
      { count: 0 },
      true,
      ["4/4次", 1, true, "X800", true, true],
    ],
  ] as const)("a row of %s", async (_n, tb, info, finished, want) => {
    await start();
    const t = task(tb, info);
    // Marks just this task as finished. In the last case its count is 0, yet the row must show
    // 4/4, because a finished task ignores the count.
    vi.spyOn(dts.task, "isFinished").mockImplementation((id) => finished && id === t.taskId);
    const cell = (await settleOnFrames(openSceneFile(UINAME.TaskSuccessItemView))) as TaskSuccessItem;
    cell.show(t, 0);
    expect([
      cell.txt_count.text,
      cell.progress,
      cell.box_jiangli1.visible,
      cell.txt_rewardcount.text,
      cell.box_jiangli2.visible,
      cell.img_finish.visible && cell.img_finish_bk.visible,
    ]).toEqual(want);
    // The cell was opened straight from its scene file, not through the panel manager, so closing
    // all panels would not remove it.
    cell.destroy();
  });
});

describe("the end panels' stand-ins for the task chain's tests", () => {
  it.each([
    ["the task-end panel", PanelEnum.EndWinPanel, PanelEnum.PANEL_DEFAULT, UINAME.EndWinPanel, [1]],
    ["the hard level's end panel", PanelEnum.EndUpPanel, PanelEnum.PANEL_TOP_TIPS, UINAME.EndUpPanel, [1]],
    ["the reward notice", PanelEnum.GetWinRewardPanel, PanelEnum.PANEL_TOP_TIPS, UINAME.GetWinRewardPanel, [1]],
  ])("%s runs the handler once and closes", async (_n, name, mode, shown, args) => {
    const { g } = await start();
    // The returned array is filled as doubles open, so it can be compared after the frames have
    // run.
    const opened = installEndPanelDoubles();
    const { fn, h } = handler();
    cmd.openpanel(name, mode, { task: task(), handler: h });
    await g.frames(60);
    expect([opened, fn.mock.calls, PanelManager.IsOpenPanel()]).toEqual([shown ? [shown] : [], [args], false]);
  });
});

describe("the call tip", () => {
  // Either button must close the view, which belongs to the view manager and not to the panel
  // manager.
  it.each(["btn_accept", "btn_nocall"])("%s puts it away", async (btn) => {
    const { g } = await start();
    const view = ((await settleOnFrames(ViewManager.openview(UINAME.TaskCallTipsView))) ?? {}) as unknown as Record<
      string,
      Sprite
    >;
    await g.frames(3);
    expect((view.ani_call as unknown as { isPlaying: boolean }).isPlaying).toBe(true);
    await g.tap(view[btn] as Sprite);
    expect(ViewManager.isOpen(UINAME.TaskCallTipsView)).toBe(false);
  });
});
