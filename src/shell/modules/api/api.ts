import type { GameSceneApi } from "../game/GameSceneApi";
import { ActionRefillTimer } from "./ActionRefillTimer";
import { DropApi } from "./DropApi";
import { FuncApi } from "./FuncApi";
import { HallApi } from "./HallApi";

/**
 * The long-lived game services. `init` makes them once at start-up, in the
 * order of the entries below; each service that exists takes its entry.
 */
export class api {
  /**
   * The scene service. Its module holds the game's 3D code, so the game
   * centre loads it and fills the slot when the first game is entered; it
   * then lasts for the run.
   */
  static scene: GameSceneApi | null = null;
  /** Made at definition too, so a hall shown before `init` still has its state. */
  static hall: HallApi = new HallApi();
  /** The ride service: spawns rides next to the role; none until the game's ride code gives it. */
  static car: { localride(id: number): void } | null = null;
  /** The stamina refill countdown, heard by the hall and the win panel. */
  static actionTimer: ActionRefillTimer | null = null;
  /** The drop offers' grants. */
  static drop: DropApi = new DropApi();
  /** The function button's service; none before start-up. */
  static func: FuncApi | null = null;

  static init(): void {
    api.actionTimer?.dispose();
    api.scene = null;
    api.hall = new HallApi();
    api.actionTimer = new ActionRefillTimer();
    api.drop = new DropApi();
    api.func?.destroy();
    api.func = new FuncApi();
  }
}
