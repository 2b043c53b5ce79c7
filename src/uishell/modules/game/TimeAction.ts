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
  running = false;
  private frames = 0;

  private get hud(): StopwatchHud {
    return this.owner as unknown as StopwatchHud;
  }

  /** Shows the clock and counts on from the HUD's current `koutouCD`. */
  start(): void {
    this.running = true;
    this.frames = 0;
    const label = this.hud.lab_gameTime;
    if (label) label.visible = true;
  }

  /** Stops, and puts the count back to 0 with the clock hidden. */
  end(): void {
    this.running = false;
    this.hud.koutouCD = 0;
    const label = this.hud.lab_gameTime;
    if (label) label.visible = false;
  }

  override onUpdate(): void {
    if (!this.running || api.scene?.GamePause) return;
    if (++this.frames < FRAMES_A_SECOND) return;
    this.frames = 0;
    const hud = this.hud;
    hud.koutouCD += 1;
    if (hud.lab_gameTime) hud.lab_gameTime.text = TimeUtils.getTime(hud.koutouCD);
  }
}
