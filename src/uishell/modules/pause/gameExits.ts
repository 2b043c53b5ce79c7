import { EventNames } from "../../../framework/EventNames";
import { levent } from "../../../framework/levent";
import { PanelManager } from "../../../framework/PanelManager";
import { SceneManager } from "../../../framework/SceneManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { GameCenter } from "../../../shell/modules/api/GameCenter";
import { dts } from "../../../shell/modules/data/dts";

/** The first task of a level: level 1001 starts with task 10001. */
export function firstTaskOf(levelId: number): number {
  return (levelId - 1000) * 10000 + 1;
}

/**
 * Leaves the game for the hall from the panel at `path`. Play stays held and
 * the count-down stopped: the next game's start clears them.
 */
export function goHome(path: string): void {
  event.dispatch(EventNames.GAME_PRASE_SOUND, 1);
  // A test-drive car is the hall's no more.
  dts.game.clearTest();
  PanelManager.closepanel(path);
  event.dispatch(levent.game.MAP_START_REPLACE_FINISH);
  SceneManager.closescene(UINAME.GameScene);
  void SceneManager.openscene(UINAME.HallScene).start();
}

/**
 * Plays the level again from its first task, from the panel at `path`;
 * `cost` stamina is spent, and a cost the player cannot pay refuses the
 * restart with nothing changed. The open town has no level: its tasks stay.
 */
export function restartLevel(path: string, cost: number): boolean {
  const user = dts.user;
  if (cost > 0 && !user.isUseAction(cost)) return false;
  const level = dts.level.select_id;
  if (level) dts.task.initCurrLevelTask(firstTaskOf(level));
  PanelManager.closepanel(path);
  SceneManager.closescene(UINAME.GameScene);
  if (cost > 0) user.removeAction(cost);
  GameCenter.enterGame();
  return true;
}
