/** The world is never drawn at fewer than half its pixels across (a quarter of them). */
export const MIN_RENDER_SCALE = 0.5;
const STEP = 0.125;
/** Frames judged together. */
const WINDOW = 60;
/** A window whose frames take longer than this on average is slow (under 50 a second)… */
const SLOW_MS = 20;
/** …two slow windows in a row lower the scale; far too slow ones (under 25 a second) by two steps. */
const SLOW_WINDOWS = 2;
const FAR_TOO_SLOW_MS = 40;
/** Windows at full speed (about 57 a second or more) before a step back up is tried. */
const FAST_MS = 17.5;
const FAST_WINDOWS = 5;
/** After this many fast windows in a row a scale once too slow is tried again (a load may have slowed it). */
const FORGET_WINDOWS = 30;
/** A gap this long is a pause (a hidden tab, a load), not a slow frame. */
const PAUSE_MS = 250;

/**
 * How many of its pixels the world is drawn at, from the frame times the
 * page achieves: a device that cannot fill the whole canvas in time (a
 * software renderer, a weak GPU) draws it at fewer pixels and keeps its frame
 * rate; the UI above stays sharp. It steps down after two slow seconds, and
 * back up after five fast ones, but not to a scale already found too slow
 * until half a minute has passed at full speed.
 */
export class RenderScale {
  scale = 1;
  /** The lowest scale found too slow; no step up reaches it again. */
  private tooSlow = Number.POSITIVE_INFINITY;
  private sum = 0;
  private count = 0;
  private slow = 0;
  private fast = 0;
  private fastRun = 0;

  /** Takes the real time since the last frame; true when the scale changed. */
  frame(intervalMs: number): boolean {
    if (!(intervalMs > 0) || intervalMs >= PAUSE_MS) return false;
    this.sum += intervalMs;
    if (++this.count < WINDOW) return false;
    const mean = this.sum / this.count;
    this.sum = 0;
    this.count = 0;
    if (mean > SLOW_MS) {
      this.fast = 0;
      this.fastRun = 0;
      if (++this.slow < SLOW_WINDOWS) return false;
      this.slow = 0;
      return this.set(this.scale - (mean > FAR_TOO_SLOW_MS ? 2 * STEP : STEP), true);
    }
    this.slow = 0;
    if (mean > FAST_MS) {
      this.fast = 0;
      this.fastRun = 0;
      return false;
    }
    if (++this.fastRun >= FORGET_WINDOWS) this.tooSlow = Number.POSITIVE_INFINITY;
    if (++this.fast < FAST_WINDOWS) return false;
    this.fast = 0;
    return this.set(this.scale + STEP, false);
  }

  private set(next: number, down: boolean): boolean {
    if (down) this.tooSlow = Math.min(this.tooSlow, this.scale);
    const to = Math.max(MIN_RENDER_SCALE, Math.min(1, next));
    if (!down && to >= this.tooSlow) return false;
    if (to === this.scale) return false;
    this.scale = to;
    return true;
  }
}
