import { api } from "../api/api";
import type { GameSceneApi } from "../game/GameSceneApi";

/**
 * The world pause one interaction holds from its start to its end step. It
 * is released once: a second release, or one after the game it was taken
 * in has ended, changes nothing, so a late end step never lifts a pause
 * that a panel or the next game holds.
 */
export class InteractionPause {
  private scene: GameSceneApi | null = null;

  /** Pauses the world; false without a game. */
  take(): boolean {
    const scene = api.scene;
    if (!scene) return false;
    scene.GamePause = true;
    this.scene = scene;
    return true;
  }

  get held(): boolean {
    return this.scene !== null;
  }

  release(): void {
    const scene = this.scene;
    this.scene = null;
    if (scene) scene.GamePause = false;
  }
}
