/** A stage point where flying gold or stamina lands. */
export interface StagePoint {
  x: number;
  y: number;
}

/** What the hall service needs of the open hall. */
export interface HallView {
  /** Recomputes the stamina refill and restarts its countdown. */
  refreshActionCountdown(): void;
  hideActionBubble(): void;
}

/** The hall's state as the rest of the game sees it. */
export class HallApi {
  /** A game start is under way: the hall and the garage refuse clicks until the game scene installs. */
  isEnterMission = false;
  /** The open hall, or none. */
  scene: HallView | null = null;
  /** Where gold credited in the hall flies to; none until a currency bar gives one. */
  moneypos: StagePoint | null = null;
  /** Where stamina credited in the hall flies to. */
  actionpos: StagePoint | null = null;

  /** A panel over the hall has closed (sign-in, garage): what it granted may have changed the stamina. */
  enter(): void {
    this.scene?.refreshActionCountdown();
  }
}
