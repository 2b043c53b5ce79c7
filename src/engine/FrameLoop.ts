import { FPS } from "./Clock";

/** Something drawn once a callback, after the fixed steps: the DOM renderer, the world renderer. */
export interface Renderer {
  render(): void;
}

/** Real time and frame requests: the page's in the browser, a test's own under Node. */
export interface FrameSource {
  /** Real time in ms. */
  now(): number;
  requestFrame(cb: () => void): number;
  cancelFrame(id: number): void;
}

/** Fixed steps a callback may catch up, so a tab coming back does not race. */
export const MAX_STEPS_PER_CALLBACK = 4;

const FRAME_MS = 1000 / FPS;
/** Float noise in a sum of real frame times, in frames; without it a whole frame can count as none. */
const NOISE = 1e-6;

/**
 * The browser's frame loop: each callback runs as many fixed steps as real
 * time allows (at most four), then draws every renderer once.
 */
export class FrameLoop {
  private readonly renderers: Renderer[] = [];
  private pending: number | null = null;
  private last = 0;
  /** Real time not yet spent on steps. */
  private carry = 0;

  constructor(
    private readonly source: FrameSource,
    private readonly step: (frames: number) => void,
  ) {}

  /** Draws `r` once every callback from now on; returns its remover. */
  addRenderer(r: Renderer): () => void {
    this.renderers.push(r);
    return () => {
      const i = this.renderers.indexOf(r);
      if (i >= 0) this.renderers.splice(i, 1);
    };
  }

  get running(): boolean {
    return this.pending !== null;
  }

  start(): void {
    if (this.pending !== null) return;
    this.last = this.source.now();
    this.carry = 0;
    this.pending = this.source.requestFrame(this.tick);
  }

  stop(): void {
    if (this.pending === null) return;
    this.source.cancelFrame(this.pending);
    this.pending = null;
  }

  /** Fixed steps that `elapsed` more ms of real time pay for. */
  private stepsFor(elapsed: number): number {
    // A clock going back (or a frame time from before the start) pays for nothing.
    if (!(elapsed > 0)) return 0;
    this.carry += elapsed;
    const steps = Math.floor(this.carry / FRAME_MS + NOISE);
    if (steps > MAX_STEPS_PER_CALLBACK) {
      // Time beyond the cap is dropped, not owed to the next callbacks.
      this.carry = 0;
      return MAX_STEPS_PER_CALLBACK;
    }
    this.carry = Math.max(0, this.carry - steps * FRAME_MS);
    return steps;
  }

  private readonly tick = (): void => {
    // Asked first, so that nothing thrown below can end the loop.
    this.pending = this.source.requestFrame(this.tick);
    const now = this.source.now();
    const steps = this.stepsFor(now - this.last);
    this.last = now;
    if (steps > 0) {
      try {
        this.step(steps);
      } catch (e) {
        console.error("[engine] frame step failed:", e);
      }
      // A step may have started a fresh engine, which stopped this loop.
      if (this.pending === null) return;
    }
    for (const r of this.renderers.slice()) {
      try {
        r.render();
      } catch (e) {
        console.error("[engine] renderer failed:", e);
      }
    }
  };
}
