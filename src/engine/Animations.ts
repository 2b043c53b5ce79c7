/*
 * Writes sampled keyframe values into target properties as the clock's frames pass. play puts a
 * Playing into the shared running set, stepAll moves the set on and drops what has finished, and
 * stop removes entries without calling onComplete.
 */
import { type Callback, invoke } from "./Callback";
import { clock, FPS } from "./Clock";
import { type Keyframe, lastTime, sample } from "./Keyframes";

interface Binding {
  target: Record<string, unknown>;
  prop: string;
  keys: readonly Keyframe[];
}

/** One running keyframe animation, stepped on the clock. */
export class Playing {
  readonly start = clock.frame;
  readonly duration: number;
  done = false;
  constructor(
    readonly owner: object,
    readonly name: string,
    private readonly bindings: Binding[],
    readonly loop: boolean,
    private readonly onComplete?: Callback,
  ) {
    this.duration = lastTime(bindings);
    // Shows the first pose at once, before any step.
    this.apply(0);
  }

  step(): void {
    // Time comes from the frame count, not from summed steps: 30 frames after start is 500 ms.
    const ms = ((clock.frame - this.start) * 1000) / FPS;
    if (!this.loop && ms >= this.duration) {
      this.apply(this.duration);
      this.done = true;
      invoke(this.onComplete);
      return;
    }
    // A loop of 400 ms at 500 ms samples 100; the zero check avoids a remainder of NaN.
    this.apply(this.duration > 0 ? ms % this.duration : 0);
  }

  private apply(ms: number): void {
    for (const b of this.bindings) b.target[b.prop] = sample(b.keys, ms);
  }
}

const running = new Set<Playing>();

/** Keyframe animations of scenes and 2D skeletons. */
export const Animations = {
  play(owner: object, name: string, bindings: Binding[], loop: boolean, onComplete?: Callback): Playing {
    this.stop(owner, name);
    const p = new Playing(owner, name, bindings, loop, onComplete);
    running.add(p);
    return p;
  },
  /** Stops the owner's animation of that name, or all of its animations. */
  stop(owner: object, name?: string): void {
    for (const p of running) if (p.owner === owner && (name === undefined || p.name === name)) running.delete(p);
  },
  isPlaying(owner: object, name?: string): boolean {
    for (const p of running) if (p.owner === owner && (name === undefined || p.name === name)) return true;
    return false;
  },
  stepAll(): void {
    // Works on a copy, so an animation started by a callback waits for the next pass; one stopped
    // by a callback is skipped below.
    for (const p of [...running]) {
      if (!running.has(p)) continue;
      p.step();
      if (p.done) running.delete(p);
    }
  },
  get count(): number {
    return running.size;
  },
  reset(): void {
    running.clear();
  },
};
