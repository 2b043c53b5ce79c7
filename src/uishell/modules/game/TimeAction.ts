import type { Label } from "../../../engine";
import { BaseScript } from "../../../libs/kiln/BaseScript";
import { TimeUtils } from "../../../libs/kiln/TimeUtils";
import { api } from "../../../shell/modules/api/api";

/** What the stopwatch reads and writes of the HUD it sits on. */
export interface StopwatchHud {
  koutouCD: number;
  lab_gameTime?: Label | null;
}

const FRAMES_A_SECOND = 60;

/**
 * The HUD's small-game stopwatch: counts the HUD's `koutouCD` up by one
 * second each 60 frames the world runs, showing it in `lab_gameTime`.
 */
export class TimeAction extends BaseScript {
  /** The stopwatch is counting. */
  isgo = false;
  /** Frames counted in the current second, 0 to 59. */
  startX = 0;

  private get hud(): StopwatchHud {
    return this.owner as unknown as StopwatchHud;
  }

  /** Shows the clock and counts on from the HUD's current `koutouCD`. */
  start(): void {
    this.isgo = true;
    const label = this.hud.lab_gameTime;
    if (label) label.visible = true;
  }

  /** Stops, and puts the count back to 0 with the clock hidden. */
  end(): void {
    this.isgo = false;
    this.startX = 0;
    this.hud.koutouCD = 0;
    const label = this.hud.lab_gameTime;
    if (label) label.visible = false;
  }

  /** A new run is timed from 0: the airdrop counts its countdown down in the same field. */
  restart(): void {
    this.end();
    this.start();
  }

  override onUpdate(): void {
    if (!this.isgo || api.scene?.GamePause) return;
    if (++this.startX < FRAMES_A_SECOND) return;
    this.startX = 0;
    const hud = this.hud;
    hud.koutouCD += 1;
    if (hud.lab_gameTime) hud.lab_gameTime.text = TimeUtils.getTime(hud.koutouCD);
  }
}
