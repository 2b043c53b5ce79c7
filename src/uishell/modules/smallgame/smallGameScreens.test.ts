/*
 * Plays the small-game screens in a headless town: the chooser, the rules, the balloon stall and
 * the mole field. The real panels run against pool doubles, which launch items and end the time on
 * request and record what was started, ended and given back. Time is counted in frames, 60 to the
 * second, so 240 frames make the 4000 ms countdown. A tap-game test opens the screen, waits for
 * its rules, taps through the countdown and only then launches items.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Animations, type Sprite, Tween, type UIEvent } from "../../../engine";
import { DQQEvent } from "../../../framework/DQQEvent";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { api } from "../../../shell/modules/api/api";
import { dataHooks, dts } from "../../../shell/modules/data/dts";
import { enterGame, type PanelPlay } from "../../../testing/panelPlay";
import { registryCounts } from "../../../testing/registryCounts";
import { installSmallGames } from "../../../testing/tapGameDouble";
import type { GameDDSItemView } from "./dds/GameDDSItemView";
import type { GameDDSPanel } from "./dds/GameDDSPanel";
import { BELOW, balloonKind, GameDQQItemView, RISE_TOP } from "./dqq/GameDQQItemView";
import { BALLOON_COUNT, type GameDQQPanel } from "./dqq/GameDQQPanel";
import { FLOAT_PX, type SmallGamePanel2 } from "./SmallGamePanel2";
import { descTxt, type SmallGameStartPanle } from "./SmallGameStartPanle";

const RULES = UINAME.SmallGameStartPanel;
const DQQ = UINAME.GameDQQPanel;
const DDS = UINAME.GameDDSPanel;
const CHOOSER = UINAME.SmallgamePanel1;
/** 4000 ms on the game clock. */
const COUNTDOWN = 240;

/**
 * The draw source is a static shared by all balloons, so it is kept here and put back after each
 * test; otherwise one test's fixed draws would leak into the next.
 */
const seeded = GameDQQItemView.random;
afterEach(() => {
  GameDQQItemView.random = seeded;
});

/** The town with a small-game service of pool doubles. */
async function town() {
  const play = await enterGame();
  const games = installSmallGames();
  return { play, games };
}

/** Opens a tap-game screen, its rules on top. */
async function openScreen(play: PanelPlay, path: string) {
  PanelManager.openpanel(path);
  // The screen opens its rules from its own onEnable, so the rules are waited for second.
  await play.opened(path);
  await play.opened(RULES);
}

/** Taps "开始游戏" and waits out the countdown. */
async function startPlay(play: PanelPlay) {
  await play.tapIn(RULES, "btn_continue");
  await play.game.frames(COUNTDOWN);
}

/** Draws for the balloons in turn: each launch takes a place, then a kind; a pop-up takes a rise time. */
function draws(...values: number[]) {
  // The values repeat from the start once used up: draws(0.3, 0.9, 0.5) gives place 0.3, kind 3
  // and rise draw 0.5, then 0.3 again. Each call to draws starts a new sequence.
  let i = 0;
  GameDQQItemView.random = () => values[i++ % values.length];
}

/**
 * The cast only satisfies the type checker; at run time the field name carries the real kind, such
 * as box_qq3.
 */
const balloonButton = (b: GameDQQItemView, kind: number) =>
  (b[`box_qq${kind}` as "box_qq1"] as Sprite).getChildByName("btn_hit") as Sprite;

describe("the chooser", () => {
  it("floats its cards 7 px around their row, the first and third up first, the others down", async () => {
    const { play } = await town();
    PanelManager.openalphapanel(CHOOSER, 0.6);
    await play.game.until(() => !!PanelManager.panelurls.get(CHOOSER)?.panel, 240);
    const panel = play.panel<SmallGamePanel2>(CHOOSER);
    // The row is read from the first card as soon as the panel exists, because the offsets below
    // are measured from its resting height.
    const row = panel.box_game1.y;
    const ys = () => [panel.box_game1, panel.box_game2, panel.box_game3, panel.box_game4].map((c) => c.y - row);
    // 90 frames are 1500 ms, the moment the cards reach one end of their float; 90 more bring them
    // to the opposite end.
    await play.game.frames(90);
    expect(ys()).toEqual([-FLOAT_PX, FLOAT_PX, -FLOAT_PX, FLOAT_PX]);
    await play.game.frames(90);
    expect(ys()).toEqual([FLOAT_PX, -FLOAT_PX, FLOAT_PX, -FLOAT_PX]);
    await play.tapIn(CHOOSER, "btn_close");
    expect([PanelManager.IsOpen(CHOOSER), api.scene?.GamePause]).toEqual([false, false]);
    // Closing must also stop the endless float, or tweens would go on moving the cards of a closed
    // panel.
    expect([panel.box_game1, panel.box_game2].map((c) => Tween.count(c))).toEqual([0, 0]);
  });

  it.each([
    ["box_game1", 3001],
    ["box_game2", 3002],
    ["box_game3", 3003],
    ["box_game4", 3004],
  ] as const)("%s closes the chooser and enters its game", async (card, entered) => {
    const { play, games } = await town();
    PanelManager.openalphapanel(CHOOSER, 0.6);
    await play.opened(CHOOSER);
    await play.tapIn(CHOOSER, card);
    await play.game.frames(5);
    expect([PanelManager.IsOpen(CHOOSER), games.entered]).toEqual([false, [entered]]);
  });
});

describe("the rules screen", () => {
  it.each([0, 1, 2, 3])("type %i shows its game's rules", async (type) => {
    const { play } = await town();
    PanelManager.openpanel(RULES, { type, handler: handlercreate(null, () => {}) });
    await play.opened(RULES);
    expect(play.panel<SmallGameStartPanle>(RULES).lab_gamedesc.text).toBe(descTxt[type]);
  });

  it("starts its game exactly 4000 ms after 开始游戏, once, with the countdown shown meanwhile", async () => {
    const { play } = await town();
    const fn = vi.fn();
    PanelManager.openpanel(RULES, { type: 0, handler: handlercreate(null, fn) });
    await play.opened(RULES);
    const panel = play.panel<SmallGameStartPanle>(RULES);
    await play.tapIn(RULES, "btn_continue");
    expect([panel.box_content.visible, panel.sk_start.visible, panel.sk_start.isPlaying]).toEqual([false, true, true]);
    // After 238 of the 240 frames the handler must not have run and the rules must still be open;
    // the last two frames bring both the single call and the close.
    await play.game.frames(COUNTDOWN - 2);
    expect([fn.mock.calls.length, PanelManager.IsOpen(RULES)]).toEqual([0, true]);
    await play.game.frames(2);
    expect([fn.mock.calls.length, PanelManager.IsOpen(RULES)]).toEqual([1, false]);
  });

  it("ignores taps on its backdrop: a run it would drop would go untimed", async () => {
    const { play } = await town();
    const fn = vi.fn();
    PanelManager.openpanel(RULES, { type: 0, handler: handlercreate(null, fn) });
    await play.opened(RULES);
    await play.tapAt(20, 20);
    await play.game.frames(5);
    expect(PanelManager.IsOpen(RULES)).toBe(true);
    // The rules must still work after the ignored tap, so the run goes on to its one handler call.
    await play.tapIn(RULES, "btn_continue");
    await play.game.frames(COUNTDOWN);
    expect(fn).toHaveBeenCalledOnce();
  });
});

describe("the balloon stall", () => {
  it("hands 40 hidden balloons to the pool, starts the game from its rules and shows the clock and score", async () => {
    const { play, games } = await town();
    await openScreen(play, DQQ);
    const panel = play.panel<GameDQQPanel>(DQQ);
    expect(games.dqq.all).toHaveLength(BALLOON_COUNT);
    expect(games.dqq.all.every((b) => (b as GameDQQItemView).parent === panel.group_center)).toBe(true);
    expect(games.dqq.all.some((b) => (b as GameDQQItemView).visible)).toBe(false);
    // Opening the screen only fills the pool; the game starts when the rules' handler runs after
    // the countdown.
    expect(games.dqq.started).toBe(0);
    await startPlay(play);
    expect([games.dqq.started, panel.txt_time.text]).toEqual([1, "00:30"]);
    // The notice is sent by hand, since the double keeps no clock here; the screen turns 7 seconds
    // into 00:07.
    event.dispatch(DQQEvent.DQQTIME_REF, 7);
    expect(panel.txt_time.text).toBe("00:07");
  });

  it.each([
    [0.5, 1],
    [0.505, 2],
    [0.6, 2],
    [0.605, 3],
  ])("a draw of %f is kind %i", (r, kind) => {
    // The upper limits belong to the lower kind: 0.5 is still kind 1 and 0.6 still kind 2.
    expect(balloonKind(r)).toBe(kind);
  });

  it("a balloon pops up 100 px below the stall, rises to -600 and, unhit, goes back to the pool to fly again", async () => {
    const { play, games } = await town();
    await openScreen(play, DQQ);
    await startPlay(play);
    const panel = play.panel<GameDQQPanel>(DQQ);
    // place, kind 1, then a rise of 4000 ms
    draws(0.5, 0.2, 0);
    const b = games.dqq.launch() as GameDQQItemView;
    // The draws show up directly: place 0.5 gives x 668, and 0.2 gives type 1. State 2 is a
    // balloon in flight, state 3 one that has gone back.
    expect([b.visible, b.y, b.x, b.state, b.type]).toEqual([true, panel.group_center.height + BELOW, 668, 2, 1]);
    // Half way through its 4000 ms rise, it is half way up.
    await play.game.frames(18 + 120);
    // The first 18 frames are the pop-up, then 120 frames are 2000 of the 4000 ms. A precision of
    // -1 accepts a difference below 5 px.
    expect(b.y).toBeCloseTo((panel.group_center.height + BELOW + RISE_TOP) / 2, -1);
    // The second half of the rise needs 120 frames; the other 4 are slack.
    await play.game.frames(124);
    expect([b.visible, b.state, b.y, games.dqq.given]).toEqual([false, 3, panel.group_center.height + BELOW, [b]]);
    // The test refills the idle list itself, so the next launch must reuse the very same balloon.
    games.dqq.idle = [b];
    expect(games.dqq.launch()).toBe(b);
    expect([b.visible, b.state]).toEqual([true, 2]);
  });

  it("three kind-3 bursts from 0 show 0045; a kind-2 burst then shows 0030 and tips 扣除15分", async () => {
    const { play, games } = await town();
    const tips: string[] = [];
    // Tips are collected instead of shown, so the test can check both the text and that only the
    // kind-2 burst gives one.
    vi.spyOn(dataHooks, "tip").mockImplementation((t) => {
      tips.push(t);
    });
    await openScreen(play, DQQ);
    await startPlay(play);
    const panel = play.panel<GameDQQPanel>(DQQ);
    // The draw 0.9 is kind 3, worth 15, and 0.55 is kind 2, worth -15: 15 + 15 + 15 - 15 = 30.
    for (const kind of [0.9, 0.9, 0.9, 0.55]) {
      draws(0.3, kind, 0.5);
      const b = games.dqq.launch() as GameDQQItemView;
      // The balloon starts below the stall, so it gets 90 frames to pop up and rise to where a tap
      // can reach it.
      await play.game.frames(90);
      await play.game.tap(balloonButton(b, b.type));
    }
    await play.game.frames(30);
    expect([panel.txt_sroce.text, tips]).toEqual(["0030", ["扣除15分"]]);
    expect(dts.game.curSmallGameSroce).toBe(30);
  });

  it("a second tap during the burst, or a tap on another kind's button, changes nothing", async () => {
    const { play, games } = await town();
    await openScreen(play, DQQ);
    await startPlay(play);
    const hits = vi.fn();
    // The spy also serves as the listener's owner, which lets the off call below remove it without
    // naming the function.
    event.on(DQQEvent.DQQHIT_REF, hits, hits);
    draws(0.3, 0.9, 0.5);
    const b = games.dqq.launch() as GameDQQItemView;
    await play.game.frames(90);
    // The handler is called directly because a real tap can't reach the button of a kind that
    // isn't showing.
    b.onClickHandler({ currentTarget: balloonButton(b, 1) } as unknown as UIEvent);
    expect([hits.mock.calls.length, b.state]).toEqual([0, 2]);
    await play.game.tap(balloonButton(b, 3));
    b.onClickHandler({ currentTarget: balloonButton(b, 3) } as unknown as UIEvent);
    await play.game.frames(60);
    // One hit of 15 and one return to the pool; isHit is false again so the balloon can be hit on
    // its next flight.
    expect([hits.mock.calls, games.dqq.given, b.isHit, b.visible]).toEqual([[[15]], [b], false, false]);
    event.off(DQQEvent.DQQHIT_REF, null, hits);
  });

  it.each([
    [45, true],
    [0, false],
  ])("time over with %i closes the stall; the result opens only for a score above 0", async (score, result) => {
    const { play, games } = await town();
    await openScreen(play, DQQ);
    await startPlay(play);
    games.dqq.score = score;
    // The live score is set as well, to show that leaving the result panel clears it to 0; with a
    // score of 0 no result opens and the test stops early.
    dts.game.curSmallGameSroce = score;
    games.dqq.timeOver();
    await play.game.frames(2);
    expect([PanelManager.IsOpen(DQQ), PanelManager.IsOpen(UINAME.EndUpPanel2)]).toEqual([false, result]);
    if (!result) return;
    await play.opened(UINAME.EndUpPanel2);
    await play.tapIn(UINAME.EndUpPanel2, "btn_backhome");
    expect(dts.game.curSmallGameSroce).toBe(0);
  });

  it("退出游戏 ends the play, closes the stall and clears the live score", async () => {
    const { play, games } = await town();
    await openScreen(play, DQQ);
    await startPlay(play);
    dts.game.curSmallGameSroce = 24;
    await play.tapIn(DQQ, "btn_exitSmallGame");
    // The play ends once although both the button and the closing screen ask for it, because the
    // screen's ended flag drops the second request.
    expect([games.dqq.ended, PanelManager.IsOpen(DQQ), dts.game.curSmallGameSroce]).toEqual([1, false, 0]);
  });
});

describe("the mole field", () => {
  it("hands its eight holes ui_ds1 to ui_ds8 to the pool in order and opens the rules with type 3", async () => {
    const { play, games } = await town();
    await openScreen(play, DDS);
    const panel = play.panel<GameDDSPanel>(DDS);
    expect(games.dds.all.map((m) => (m as GameDDSItemView).name)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((i) => `ui_ds${i}`),
    );
    // The pool must hold the panel's own hole, not a copy with the same name.
    expect(games.dds.all[0]).toBe(panel.ui_ds1);
    expect(play.panel<SmallGameStartPanle>(RULES).lab_gamedesc.text).toBe(descTxt[3]);
  });

  it.each([
    ["whacked", true, [1], 0],
    ["left alone", false, [], 90],
  ])("a mole %s is given back to the pool exactly once", async (_, whack, points, upFor) => {
    const { play, games } = await town();
    const hits: number[] = [];
    event.on("DDSHIT_REF", (p: number) => hits.push(p), hits);
    await openScreen(play, DDS);
    await startPlay(play);
    // upFor counts frames from the launch; 15 of them pass before the check, so an unhit mole
    // waits 90 - 15 = 75 more.
    const mole = games.dds.launch() as GameDDSItemView;
    await play.game.frames(15);
    expect(mole.state).toBe("up");
    if (whack) {
      await play.game.tap(mole.btn_hit);
      // The second tap must neither score nor give the mole back again: the points stay [1].
      await play.game.tap(mole.btn_hit);
    } else await play.game.frames(upFor - 15);
    await play.game.frames(120);
    expect([hits, games.dds.given, mole.state, mole.img_shu.visible]).toEqual([points, [mole], "idle", false]);
    event.off("DDSHIT_REF", null, hits);
  });
});

type Close = (p: PanelPlay, path: string, g: ReturnType<typeof installSmallGames>) => Promise<void>;
/**
 * The first two ways run the screen's own handlers before it closes; closing every panel skips
 * them, so only onDisable is left to end the play.
 */
const WAYS: Array<[string, Close]> = [
  ["by 退出游戏", (p, path) => p.tapIn(path, "btn_exitSmallGame")],
  ["by time over", async (_, path, g) => (path === DQQ ? g.dqq : g.dds).timeOver()],
  ["with the game (every panel closed)", async () => PanelManager.closeAll()],
];

const running = (path: string) => (path === DQQ ? "isDQQ" : "isDDS") as "isDQQ" | "isDDS";

describe("a tap-game screen closed any way ends its play, leaving no timer, tween, listener or running flag", () => {
  // Three ways times two screens make six runs; the last part of the path is there for the test's
  // title.
  it.each(WAYS.flatMap(([way, close]) => [DQQ, DDS].map((path) => [path.split("/").pop(), way, path, close] as const)))(
    "%s closed %s",
    async (_, __, path, close) => {
      const { play, games } = await town();
      const counts = () => ({ ...registryCounts(), tweens: Tween.count(), anims: Animations.count });
      // The town settles first: its own start-up timers and bindings come and go.
      await play.game.frames(600);
      // Taken before the screen opens, so whatever the screen, its rules and its items register
      // must be gone again at the end.
      const before = counts();
      // As the chooser opens it.
      dts.game[running(path)] = true;
      await openScreen(play, path);
      await startPlay(play);
      draws(0.3, 0.9, 0.5);
      const pool = path === DQQ ? games.dqq : games.dds;
      pool.launch();
      pool.launch();
      // 30 frames outlast the 18-frame pop-up, so the close catches launched balloons in mid-rise,
      // with tweens still running.
      await play.game.frames(30);
      await close(play, path, games);
      await play.game.frames(60);
      // Ended must be exactly 1: 0 would leave the play running, 2 would mean it was ended twice.
      expect([PanelManager.IsOpen(path), pool.ended, dts.game[running(path)]]).toEqual([false, 1, false]);
      expect(counts()).toEqual(before);
    },
  );

  it("closed during its rules' countdown, its game never starts", async () => {
    const { play, games } = await town();
    await openScreen(play, DQQ);
    await play.tapIn(RULES, "btn_continue");
    PanelManager.closeAll();
    // Waits past the moment the countdown would have fired. The closing screen also takes its
    // rules down, so the start never comes, yet the play is still ended once.
    await play.game.frames(COUNTDOWN + 60);
    expect([games.dqq.started, games.dqq.ended]).toEqual([0, 1]);
  });
});
