import { clock } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { event } from "../../../libs/kiln/EventBus";
import { TimerManager } from "../../../libs/kiln/TimerManager";
import { dts } from "../data/dts";

function nowSecond(): number {
  return Math.floor(clock.now() / 1000);
}

/**
 * The stamina refill countdown: hears the seconds left to the next refill
 * and, once the epoch clock has passed them, announces that the refill is
 * due. It counts on the epoch time rather than game frames, so time the page
 * spent hidden (no frames) still counts; the refill itself is stored by the
 * user data, so a reload loses nothing.
 */
export class ActionRefillTimer {
  /** Epoch second the running countdown ends; 0 when none runs. */
  dueSecond = 0;

  constructor() {
    event.on(EventNames.GAME_ACTION_CD_TIME_START, this.onStart, this);
  }

  /** Ends the countdown and stops hearing its start. */
  dispose(): void {
    event.off(EventNames.GAME_ACTION_CD_TIME_START, null, this);
    this.stop();
  }

  private onStart(seconds?: unknown): void {
    this.stop();
    // 0 is what a full stamina sends: there is nothing to count down.
    if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds <= 0) return;
    this.dueSecond = nowSecond() + Math.ceil(seconds);
    TimerManager.add(this, this.onTick);
  }

  private onTick(): void {
    if (nowSecond() < this.dueSecond) return;
    this.stop();
    event.dispatch(EventNames.GAME_ACTION_CD_TIME_END);
  }

  private stop(): void {
    this.dueSecond = 0;
    TimerManager.remove(this);
  }
}

/** Recomputes the next refill and counts down to it (0, which starts nothing, when stamina is full). */
export function restartActionCountdown(): void {
  const user = dts.user;
  user.refActionTime();
  event.dispatch(EventNames.GAME_ACTION_CD_TIME_START, user.actionSecondsLeft());
}

/** The refill is due: pay it, and count down to the next one unless stamina is full. */
export function payDueRefill(): void {
  const user = dts.user;
  user.setAction(user.action + user.hf_action);
  user.refActionTime();
  if (!user.isMaxAction()) event.dispatch(EventNames.GAME_ACTION_CD_TIME_START, user.actionSecondsLeft());
}
