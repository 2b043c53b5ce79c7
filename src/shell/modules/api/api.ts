import type { MainUiViewUI } from "../../../ui/res/modules/game";
import type { ControlledRole } from "../control/ControlledRole";
import { ActionRefillTimer } from "./ActionRefillTimer";
import { HallApi, type StagePoint } from "./HallApi";

/** What the hall side, the HUD and the currency bar read of the scene service (the `scene` entry). */
export interface SceneService {
  /** The HUD of the game in progress, or none. */
  ui: MainUiViewUI | null;
  /** The role thing, or none before the role exists. */
  player?: ControlledRole | null;
  /** Where gold credited during a game flies to. */
  moneypos?: StagePoint | null;
  /** The world is held while a panel or an interaction is open. */
  GamePause?: boolean;
}

/**
 * The long-lived game services. `init` makes them once at start-up, in the
 * order of the entries below; each service that exists takes its entry.
 */
export class api {
  /** The live game scene's service; its module fills the slot, none until then. */
  static scene: SceneService | null = null;
  /** Made at definition too, so a hall shown before `init` still has its state. */
  static hall: HallApi = new HallApi();
  /** The stamina refill countdown, heard by the hall and the win panel. */
  static actionTimer: ActionRefillTimer | null = null;

  static init(): void {
    api.actionTimer?.dispose();
    api.scene = null;
    api.hall = new HallApi();
    api.actionTimer = new ActionRefillTimer();
  }
}
