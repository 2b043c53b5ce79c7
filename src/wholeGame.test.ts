/*
 * Plays one long session through the real UI in a headless game and checks the game's data after
 * each stage. Taps and held touches drive the game, frames are stepped until a condition holds,
 * and the results are read back from the shared `dts` tables and `api.scene`. The stages depend on
 * each other: gold and charm read early are the baselines for later sums, and the first task must
 * finish before the small game is played. At the end the storage is copied, the game disposed and
 * a second one booted from the copy to compare progress.
 */
import { afterEach, expect, it } from "vitest";
import { type Sprite, stage } from "./engine";
import { type Node3D, Vector3 } from "./engine/d3";
import { ActionEnums } from "./framework/enums/ActionEnums";
import { PanelManager } from "./framework/PanelManager";
import { UINAME } from "./framework/UINAME";
import { api } from "./shell/modules/api/api";
import { dts } from "./shell/modules/data/dts";
import type { DeviceLogic, DeviceNode } from "./shell/modules/game/DeviceLogic";
import { MainLogic } from "./shell/modules/game/MainLogic";
import type { RoleThing } from "./shell/modules/thing/RoleThing";
import { bootWithServices, storageSnapshot } from "./testing/gameServices";
import type { HeadlessGame } from "./testing/HeadlessGame";
import { PLAIN_GOLD, PRIZE_CHARM, PRIZE_GOLD, TIER_REWARDS } from "./uishell/modules/end/EndUpPanel2";
import type { MainUiView } from "./uishell/modules/game/MainUiView";
import type { GameDDSItemView } from "./uishell/modules/smallgame/dds/GameDDSItemView";
import type { GameDDSPanel } from "./uishell/modules/smallgame/dds/GameDDSPanel";

/** Error lines the game writes on purpose: panel openings and the tap games' pool picks. */
const BY_DESIGN = /^(打开(最顶)?界面:|rom:) /;
/**
 * Index of the whack-a-mole game in the reward tiers, the saved scores and the saved reward flags,
 * so all three must keep the same order.
 */
const WHACK = 3;
const TALK = UINAME.TalkView;

/**
 * Kept outside the test so that cleanup can reach the running game even when an expectation throws
 * halfway.
 */
let game: HeadlessGame | null = null;
afterEach(() => {
  PanelManager.closeAll();
  game?.dispose();
  game = null;
});

/**
 * Gives undefined when nothing is registered under the path. The type argument is an unchecked
 * cast, so callers must name the right panel.
 */
const panel = <T>(path: string) => PanelManager.panelurls.get(path)?.panel as T | undefined;
const opened = (path: string) => !!panel<Sprite>(path)?.displayed;
/**
 * Centre of the node in stage coordinates: a node 100 wide and 60 high is touched at its local
 * point (50, 30).
 */
const mid = (n: Sprite) => n.localToGlobal({ x: n.width / 2, y: n.height / 2 });

/** A finger held on a node, moved by (dx, dy), for some frames, then lifted. */
async function hold(g: HeadlessGame, n: Sprite, frames: number, dx = 0, dy = 0, id = 3) {
  const p = mid(n);
  stage.pointerDown(p.x, p.y, id);
  // The press gets a frame of its own before the move, so the drag starts from a touch the game
  // has already processed.
  await g.frames(1);
  stage.pointerMove(p.x + dx, p.y + dy, id);
  await g.frames(frames);
  stage.pointerUp(p.x + dx, p.y + dy, id);
  await g.frames(1);
}

const errorsOf = (g: HeadlessGame) => g.errors.filter((e) => !BY_DESIGN.test(e));

it("a new player plays from the hall through the town, a ride, the first task and a whack-a-mole round, home again, and a reload keeps it all", async () => {
  const g = await bootWithServices();
  game = g;
  expect(g.started).toBe(true);
  await g.tap("btn_startgame");
  // Both the UI and the player's move action must exist before the casts below, which would
  // otherwise hide an undefined value.
  await g.until(() => !!api.scene?.ui && !!api.scene.player?.action?.get(ActionEnums.MoveAction), 1200);
  const hud = api.scene?.ui as MainUiView;
  const role = api.scene?.player as RoleThing;
  const body = role.owner as Node3D;
  const startGold = dts.user.gold;
  const startCharm = dts.game.charmValue;

  // The stick walks the role.
  await g.frames(30);
  const from = body.transform.position.clone();
  await hold(g, g.find("sp_jack_icon") as Sprite, 40, 0, -60);
  const walked = body.transform.position;
  // Only ground distance counts; a change in height alone would not pass. Moving 3 along x and 4
  // along z gives 5.
  expect(Math.hypot(walked.x - from.x, walked.z - from.z)).toBeGreaterThan(1);

  // Up to a car, 上车, a little throttle, off again.
  const logic = MainLogic.device as DeviceLogic;
  const car = (dts.map.mptData?.devices ?? []).find((s) => (s as DeviceNode).tbId === 70043) as DeviceNode;
  body.transform.position = car.transform.position.clone();
  await g.until(() => logic.curRide === car && hud.btn_jiashi.displayed, 600);
  await g.tap(hud.btn_jiashi);
  expect(logic.curEquipRide).toBe(car);
  await g.frames(5);
  // Measured after boarding and a few frames, so only movement from here on counts towards the
  // pedal check.
  const parked = car.transform.position.clone();
  const pedal = g.find("btn_go");
  expect(hud.box_car.displayed && pedal?.displayed).toBe(true);
  await hold(g, pedal as Sprite, 60);
  expect(car.transform.position.distanceTo(parked)).toBeGreaterThan(0.5);
  await g.tap(hud.btn_jiashi);
  expect(logic.curEquipRide).toBeNull();
  // On foot again, the small-games button the ride hid comes back.
  await g.frames(12);
  expect(hud.brn_smallGame.visibleInTree).toBe(true);

  // The first task: its point, its plot read and answered, its offer taken.
  expect(dts.task.getTaskList().map((t) => t.taskId)).toContain(1001);
  const tr = dts.map.mptData?.getTaskTigger({ taskId: 1001 })?.m.tr as number[];
  // The trigger's three numbers are used as x, y and z. The role is put half a unit above the
  // point, while its landing height is set to the point's own y.
  body.transform.position = new Vector3(tr[0], tr[1] + 0.5, tr[2]);
  role.landY = tr[1];
  const talk = () => g.find(TALK) as unknown as Record<string, Sprite> | undefined;
  await g.until(() => !!talk()?.displayed, 900);
  const lines: string[] = [];
  // Bounded at 20 lines so a dialogue that never closes cannot loop forever. The view is looked up
  // again after the wait because it may have closed meanwhile.
  for (let i = 0; i < 20 && talk()?.displayed; i++) {
    await g.frames(200);
    const t = talk();
    if (!t?.displayed) break;
    const box = t.box_1.visible ? t.box_1 : t.box_2;
    lines.push((box.getChildByName("txt_content") as unknown as { text: string }).text);
    // The visible box decides both where the text is read and what advances the talk: the action
    // button for box_1, the bottom group otherwise.
    await g.tap(t.box_1.visible ? t.btn_action : t.group_bottom);
  }
  expect(lines).toEqual([
    "你好呀，新来的朋友！这次想请你去广场找杨大壮报到。",
    "去广场找杨大壮报到，你愿意帮我吗？",
    "太好了，那就拜托你啦！",
  ]);
  await g.until(() => opened(UINAME.TaskAcceptPanel), 600);
  await g.frames(60);
  await g.tap(panel<Record<string, Sprite>>(UINAME.TaskAcceptPanel)?.btn_continue as Sprite);
  await g.until(() => dts.task.isFinished(1001), 600);
  expect(dts.task.getTaskList().map((t) => t.taskId)).toContain(1002);

  // The chooser, whack-a-mole, every mole tapped as it comes up, to the result.
  // Beside a character its box of actions, with a 小游戏 button of its own, covers the top-right one.
  await g.until(() => !api.scene?.GamePause && hud.brn_smallGame.visibleInTree, 600);
  // gold lying on the way may have been picked up; the round pays from here
  const beforeRound = dts.user.gold;
  expect(beforeRound).toBeGreaterThanOrEqual(startGold);
  await g.tap(hud.box_hudong.visibleInTree ? hud.btn_smallGame : hud.brn_smallGame);
  await g.until(() => opened(UINAME.SmallgamePanel1), 240);
  await g.frames(60);
  await g.tap(panel<Record<string, Sprite>>(UINAME.SmallgamePanel1)?.box_game4 as Sprite);
  await g.until(() => opened(UINAME.SmallGameStartPanel), 240);
  await g.frames(60);
  await g.tap(panel<Record<string, Sprite>>(UINAME.SmallGameStartPanel)?.btn_continue as Sprite);
  const field = () => panel<GameDDSPanel>(UINAME.GameDDSPanel);
  let whacked = 0;
  // The limit counts passes, not frames: a pass either taps one raised mole or steps a single
  // frame. Before the field panel exists every lookup is undefined, and the pass just waits.
  for (let f = 0; f < 3000 && !opened(UINAME.EndUpPanel2); f++) {
    const moles = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => field()?.[`ui_ds${i}` as "ui_ds1"] as GameDDSItemView);
    const up = moles.find((m) => m?.state === "up");
    if (up) {
      await g.tap(up.btn_hit);
      whacked++;
    } else await g.frames(1);
  }
  expect(opened(UINAME.EndUpPanel2)).toBe(true);
  expect(whacked).toBeGreaterThan(11);
  // Holds only if every tap landed and scored exactly one point, so 15 taps must give a score of
  // 15.
  expect(dts.game.curSmallGameSroce).toBe(whacked);
  await g.frames(60);
  const beforeClaim = dts.user.gold;
  await g.tap(panel<Record<string, Sprite>>(UINAME.EndUpPanel2)?.btn_backhome as Sprite);
  await g.until(() => !opened(UINAME.EndUpPanel2), 600);
  expect(dts.user.gold).toBe(beforeClaim + PLAIN_GOLD);
  // Together with the check above, this shows the prize gold was already paid before the button
  // was tapped, and that the tap added only the plain gold.
  expect(dts.user.gold).toBe(beforeRound + PRIZE_GOLD + PLAIN_GOLD);
  expect(dts.game.charmValue).toBe(startCharm + PRIZE_CHARM);
  const prize = (TIER_REWARDS[WHACK][0] as { item: number }).item;
  expect(dts.shop.getShop(prize)?.have).toBe(true);

  // Pause, 返回首页: the hall.
  await g.until(() => !api.scene?.GamePause, 240);
  await g.tap(hud.btn_prase);
  await g.until(() => opened(UINAME.PausePanel), 240);
  await g.frames(60);
  await g.tap(panel<Record<string, Sprite>>(UINAME.PausePanel)?.btn_home as Sprite);
  await g.until(() => !!g.find("btn_startgame")?.displayed, 900);
  expect(errorsOf(g)).toEqual([]);

  // A new boot on the same storage.
  const saved = storageSnapshot();
  // Read before the dispose, as the expected value for the second boot.
  const gold = dts.user.gold;
  const records = [whacked, [true, true, true]];
  expect([dts.game.getRoleGameData()[WHACK], dts.game.getGameReward()[WHACK]]).toEqual(records);
  g.dispose();
  const again = await bootWithServices({ storage: saved });
  // Hands the second game to the cleanup hook; the first is already disposed.
  game = again;
  expect(again.find("btn_startgame")?.displayed).toBe(true);
  expect(dts.user.gold).toBe(gold);
  expect(dts.task.isFinished(1001)).toBe(true);
  expect(dts.shop.getShop(prize)?.have).toBe(true);
  expect(dts.game.charmValue).toBe(startCharm + PRIZE_CHARM);
  expect([dts.game.getRoleGameData()[WHACK], dts.game.getGameReward()[WHACK]]).toEqual(records);
  await again.tap("btn_startgame");
  await again.until(() => !!api.scene?.ui && api.scene.isGameing, 900);
  expect(dts.task.getTaskList().map((t) => t.taskId)).toContain(1002);
  expect(errorsOf(again)).toEqual([]);
}, 240_000);
