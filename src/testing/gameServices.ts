import { ClassRegistry, storage } from "../engine";
import { GameSceneUI } from "../ui/res/modules/game";

/** A stand-in for the game scene: the scene file's nodes, and a record of each one shown. */
export class GameSceneDouble extends GameSceneUI {
  static shown: GameSceneDouble[] = [];

  protected override onEnable(): void {
    super.onEnable();
    GameSceneDouble.shown.push(this);
  }
}

/** Puts the stand-in under the game scene's runtime key and forgets earlier showings. */
export function useGameSceneDouble(): typeof GameSceneDouble.shown {
  GameSceneDouble.shown.length = 0;
  ClassRegistry.register("shell/modules/game/GameScene", GameSceneDouble);
  return GameSceneDouble.shown;
}

/** Everything in the store now, to boot again with (a reload). */
export function storageSnapshot(): Record<string, string> {
  return Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k) ?? ""]));
}

/** A stored user record with this much stamina and refill time (epoch second, 0 for none). */
export function userRecord(action: number, preActionTime = 0): string {
  return JSON.stringify({ gold: 1000, action, dhj: 0, yb: 0, pre_action_time: preActionTime });
}
