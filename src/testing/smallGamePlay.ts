import { type Sprite, stage } from "../engine";
import { Vector3 } from "../engine/d3";
import { PanelManager } from "../framework/PanelManager";
import { UINAME } from "../framework/UINAME";
import { event } from "../libs/kiln/EventBus";
import { YG_NOTICE } from "../shell/modules/control/move/BaseMoveAction";
import { dts } from "../shell/modules/data/dts";
import { MainLogic } from "../shell/modules/game/MainLogic";
import type { GameDDSItemView } from "../uishell/modules/smallgame/dds/GameDDSItemView";
import type { GameDDSPanel } from "../uishell/modules/smallgame/dds/GameDDSPanel";
import { BalloonState, type GameDQQItemView } from "../uishell/modules/smallgame/dqq/GameDQQItemView";
import type { GameDQQPanel } from "../uishell/modules/smallgame/dqq/GameDQQPanel";
import { hudNode, type SoakPlayer } from "./soak";

/** The finish gates of the two runs on the town map. */
const GATES: Record<number, Vector3> = { 1: new Vector3(170.3, 16.6, -88.4), 2: new Vector3(291, 0, 462) };

const panelOf = <T>(path: string) => PanelManager.panelurls.get(path)?.panel as T | undefined;
const shown = (path: string) => !!panelOf<Sprite>(path)?.displayed;

/** Whether a small game is under way: a run on the map or a tap game's screen. */
export function inSmallGame(): boolean {
  const g = dts.game;
  return g.isPaoKu || g.isSaiChe || g.isDDS || g.isDQQ;
}

/** The HUD's chooser button in sight: beside a character its box of actions has one of its own over the usual one. */
export function chooserButton(): Sprite | undefined {
  const b = hudNode("box_hudong")?.visibleInTree ? hudNode("btn_smallGame") : hudNode("brn_smallGame");
  return b?.visibleInTree ? b : undefined;
}

/** A panel is open and its pop-in over; false if it never opened. */
async function opened(p: SoakPlayer, path: string): Promise<boolean> {
  if (!(await p.waitFor(() => shown(path), 240))) return false;
  await p.frames(40);
  return true;
}

/** What can be tapped now on a tap game's screen: an up mole, or a rising balloon's own button. */
function targets(game: 3 | 4): Sprite[] {
  if (game === 4) {
    const field = panelOf<GameDDSPanel>(UINAME.GameDDSPanel);
    const moles = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => field?.[`ui_ds${i}` as "ui_ds1"] as GameDDSItemView | undefined);
    return moles.filter((m) => m?.state === "up").map((m) => m?.btn_hit as Sprite);
  }
  const stall = panelOf<GameDQQPanel>(UINAME.GameDQQPanel);
  return (stall?.items ?? [])
    .map((i) => i as unknown as GameDQQItemView)
    .filter((b) => b.visible && b.state === BalloonState.RISING)
    .map((b) => (b.getChildByName(`box_qq${b.type}`) as Sprite | undefined)?.getChildByName("btn_hit") as Sprite);
}

/** The chooser's cards: 1 parkour, 2 race, 3 balloons, 4 moles. */
export type SmallGame = 1 | 2 | 3 | 4;

const screenOf = (game: 3 | 4) => (game === 4 ? UINAME.GameDDSPanel : UINAME.GameDQQPanel);

/** The HUD's chooser, the game's card, the rules' start and countdown; false if a step could not be tapped. */
export async function startSmallGame(p: SoakPlayer, game: SmallGame): Promise<boolean> {
  if (!(await p.tap(chooserButton())) || !(await opened(p, UINAME.SmallgamePanel1))) return false;
  const chooser = panelOf<Record<string, Sprite>>(UINAME.SmallgamePanel1);
  if (!(await p.tap(chooser?.[`box_game${game}`]))) return false;
  if (!(await opened(p, UINAME.SmallGameStartPanel))) return false;
  await p.tap(panelOf<Record<string, Sprite>>(UINAME.SmallGameStartPanel)?.btn_continue);
  return p.waitFor(() => !PanelManager.IsOpen(UINAME.SmallGameStartPanel), 400);
}

/** Taps what comes up on a tap game's screen, as a player does, for `frames` frames or until it closes. */
export async function tapAway(p: SoakPlayer, game: 3 | 4, frames: number): Promise<void> {
  for (let f = 0; f < frames && shown(screenOf(game)); f++) {
    const hit = p.random() < 0.3 ? p.pick(targets(game)) : undefined;
    if (!(hit && (await p.tap(hit)))) await p.frames(1);
  }
}

/** On a run: into the race car if on foot, then some frames of running or driving. */
export async function runOn(p: SoakPlayer, game: 1 | 2, frames: number): Promise<void> {
  // On foot into the race, the race car waits at the start: the drive button gets in.
  if (game === 2 && !MainLogic.device?.curEquipRide) {
    await p.waitFor(() => !!hudNode("btn_jiashi")?.visibleInTree, 120);
    await p.tap(hudNode("btn_jiashi"));
  }
  const a = p.random() * Math.PI * 2;
  for (let i = 0; i < frames; i++) {
    if (game === 2 && p.random() < 0.7) event.dispatch("CAR_REF_GO");
    else
      event.dispatch(YG_NOTICE, {
        center_pos: { x: 200, y: 400 },
        pos: { x: 200 + Math.cos(a) * 50, y: 400 + Math.sin(a) * 50 },
      });
    await p.frames(1);
  }
  event.dispatch(YG_NOTICE, null);
}

/** The run's finish gate reached; whether the result panel opened. */
export async function reachGate(p: SoakPlayer, game: 1 | 2): Promise<boolean> {
  const gate = GATES[game];
  return p.waitFor(() => {
    const m = (game === 2 ? MainLogic.device?.curEquipRide : null) ?? p.roleNode;
    if (m) m.transform.position = new Vector3(gate.x, game === 2 ? m.transform.position.y : gate.y, gate.z);
    const role = p.role;
    if (role && game === 1) role.landY = gate.y;
    return PanelManager.IsOpen(UINAME.EndUpPanel2);
  }, 240);
}

/** Leaves the result panel by one of its buttons (200 gold, or 1000 after a video); whether it was there to tap. */
export async function claim(p: SoakPlayer, button: "btn_backhome" | "btn_continue"): Promise<boolean> {
  if (!(await p.waitFor(() => shown(UINAME.EndUpPanel2), 60))) return false;
  await p.frames(40);
  const tapped = await p.tap(panelOf<Record<string, Sprite>>(UINAME.EndUpPanel2)?.[button]);
  await p.frames(60);
  return tapped;
}

/** What is left of a small game once it is over (running flags, the stopwatch); empty when nothing. */
export function leftUnderWay(): string[] {
  const g = dts.game;
  const left = (["isPaoKu", "isSaiChe", "isDDS", "isDQQ"] as const).filter((k) => g[k]);
  const watch = hudNode("lab_gameTime");
  return watch?.visible ? [...left, "stopwatch"] : left;
}

/**
 * One small game played by taps: the HUD's chooser, a card, the rules'
 * start, then taps or a run, and either the result panel claimed or the
 * exit button.
 */
export async function playSmallGame(p: SoakPlayer): Promise<void> {
  const game = p.int(1, 4) as SmallGame;
  const finish = p.random() < 0.5;
  p.note(`  game ${game}, ${finish ? "to the end" : "left early"}`);
  if (!(await startSmallGame(p, game))) return;
  if (game >= 3) {
    const screen = screenOf(game as 3 | 4);
    await tapAway(p, game as 3 | 4, finish ? 2400 : p.int(30, 900));
    if (shown(screen)) await p.tap(panelOf<Record<string, Sprite>>(screen)?.btn_exitSmallGame);
  } else {
    const run = game === 1 ? 1 : 2;
    await runOn(p, run, p.int(30, 300));
    if (!(finish && (await reachGate(p, run)))) {
      // A fall or a monster may have opened the death panel over the exit button, or a task's talk begun on the way.
      for (let i = 0; i < 3 && !(await p.tap(hudNode("btn_exitSmallGame"))); i++) {
        const exit = hudNode("btn_exitSmallGame");
        const at = exit?.localToGlobal({ x: exit.width / 2, y: exit.height / 2 });
        p.note(`  no exit: panels ${[...PanelManager.panelurls.keys()]}, over it ${at && stage.hitTest(at)?.name}`);
        await p.closePanels();
        await p.uncover();
      }
      await p.frames(20);
    }
  }
  const result = await claim(p, p.random() < 0.5 ? "btn_backhome" : "btn_continue");
  p.note(`  ${result ? "claimed" : "no result"}, score ${dts.game.curSmallGameSroce}`);
  await p.closePanels();
  const left = leftUnderWay();
  if (left.length) throw new Error(`small game ${game} left under way: ${left.join(", ")}`);
}
