/**
 * The one clock of the game. Game time is a whole frame count at a fixed
 * 60 frames a second; every delay, timer, tween and load delivery reads it.
 */

export type TimerFn = (...args: any[]) => void;

interface Timer {
  caller: object | null;
  fn: TimerFn;
  args: unknown[] | undefined;
  due: number;
  /** Repeat period in frames; 0 for a one-shot timer. */
  period: number;
  seq: number;
  dead: boolean;
}

export type FramePhase = "update" | "late" | "render";

export const FPS = 60;

/** Float noise in ms × 60 / 1000, in frames: 1000/60 ms is one frame, not a hair over it. */
const NOISE = 1e-9;

/** Frames a delay of `ms` waits: at least one frame, rounded up. */
export function msToFrames(ms: number): number {
  const f = Math.ceil(((Number.isFinite(ms) ? ms : 0) * FPS) / 1000 - NOISE);
  return Math.max(1, f);
}

export class Clock {
  /** Frames run so far. */
  frame = 0;
  /** How many times the clock was reset; hooks added before a reset are gone. */
  resets = 0;
  private timers: Timer[] = [];
  /** Every pending timer of a caller, kept earlier ones (`coverBefore` false) too. */
  private byCaller = new Map<object, Set<Timer>>();
  private deliveries: Array<() => void> = [];
  private hooks: Record<FramePhase, Array<() => void>> = { update: [], late: [], render: [] };
  private seq = 0;
  private plainIds = new Map<number, Timer>();
  private nextPlainId = 1;
  /** Epoch ms fixed by a test, with the frame it was fixed at; none reads the real time. */
  private fixedEpoch: { ms: number; frame: number } | null = null;

  /** Epoch time in ms, for what is kept across runs (stamina refill, sign-in days). */
  now(): number {
    if (this.fixedEpoch) return this.fixedEpoch.ms + ((this.frame - this.fixedEpoch.frame) * 1000) / FPS;
    return Date.now();
  }

  /** Fixes the epoch time (tests); it then moves on with the frames. Null goes back to the real time. */
  setNow(ms: number | null): void {
    this.fixedEpoch = ms === null ? null : { ms, frame: this.frame };
  }

  /** Runs `fn` once after `ms`; the same caller and function replace a pending one. */
  once(ms: number, caller: object | null, fn: TimerFn, args?: unknown[], coverBefore = true): void {
    this.add(caller, fn, args, msToFrames(ms), 0, coverBefore);
  }

  /** Runs `fn` every `ms` until cleared. */
  loop(ms: number, caller: object | null, fn: TimerFn, args?: unknown[], coverBefore = true): void {
    const p = msToFrames(ms);
    this.add(caller, fn, args, p, p, coverBefore);
  }

  frameOnce(frames: number, caller: object | null, fn: TimerFn, args?: unknown[], coverBefore = true): void {
    this.add(caller, fn, args, Math.max(1, Math.floor(frames)), 0, coverBefore);
  }

  frameLoop(frames: number, caller: object | null, fn: TimerFn, args?: unknown[], coverBefore = true): void {
    const p = Math.max(1, Math.floor(frames));
    this.add(caller, fn, args, p, p, coverBefore);
  }

  clear(caller: object | null, fn: TimerFn): void {
    if (caller) this.killAll(caller, fn);
  }

  clearAll(caller: object | null): void {
    if (caller) this.killAll(caller, null);
  }

  /** Whether `caller` has a pending timer for `fn`. */
  has(caller: object, fn: TimerFn): boolean {
    for (const t of this.byCaller.get(caller) ?? []) if (t.fn === fn) return true;
    return false;
  }

  /** The game's plain timeout: an id that `clearTimeout` cancels. */
  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextPlainId++;
    const t = this.add(null, fn, undefined, msToFrames(ms), 0, false);
    this.plainIds.set(id, t);
    const run = t.fn;
    t.fn = () => {
      this.plainIds.delete(id);
      run();
    };
    return id;
  }

  clearTimeout(id: number): void {
    const t = this.plainIds.get(id);
    if (t) {
      this.plainIds.delete(id);
      this.kill(t);
    }
  }

  /** Hands a finished load to the start of the next frame. */
  deliver(fn: () => void): void {
    this.deliveries.push(fn);
  }

  /** Adds a per-frame hook; returns its remover. */
  onFrame(phase: FramePhase, fn: () => void): () => void {
    const list = this.hooks[phase];
    list.push(fn);
    return () => {
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /** Counts pending timers (leak tests). */
  get timerCount(): number {
    let n = 0;
    for (const t of this.timers) if (!t.dead) n++;
    return n;
  }

  /** Runs whole frames: deliveries, due timers, then the update, late and render hooks. */
  step(frames = 1): void {
    for (let i = 0; i < frames; i++) this.stepOne();
  }

  /** Runs as many frames as `ms` holds (at least one). */
  advance(ms: number): void {
    this.step(msToFrames(ms));
  }

  /** Drops every timer, delivery and hook (a fresh game); a fixed epoch time stays fixed from where it is. */
  reset(): void {
    if (this.fixedEpoch) this.fixedEpoch = { ms: this.now(), frame: 0 };
    this.resets++;
    this.frame = 0;
    this.timers = [];
    this.byCaller.clear();
    this.deliveries = [];
    this.plainIds.clear();
    this.hooks = { update: [], late: [], render: [] };
  }

  private stepOne(): void {
    this.frame++;
    const deliveries = this.deliveries;
    if (deliveries.length) {
      this.deliveries = [];
      for (const d of deliveries) safeRun(d);
    }
    this.runTimers();
    for (const phase of ["update", "late", "render"] as const) {
      for (const h of this.hooks[phase].slice()) safeRun(h);
    }
  }

  private runTimers(): void {
    if (!this.timers.length) return;
    // One pass finds the due timers and drops the cleared ones.
    const due: Timer[] = [];
    let live = 0;
    for (const t of this.timers) {
      if (t.dead) continue;
      this.timers[live++] = t;
      if (t.due <= this.frame) due.push(t);
    }
    this.timers.length = live;
    if (!due.length) return;
    due.sort((a, b) => a.due - b.due || a.seq - b.seq);
    for (const t of due) {
      if (t.dead) continue;
      if (t.period > 0) t.due = this.frame + t.period;
      else this.kill(t);
      const { fn, args, caller } = t;
      safeRun(() => fn.apply(caller, args ?? []));
    }
    this.timers = this.timers.filter((t) => !t.dead);
  }

  private add(
    caller: object | null,
    fn: TimerFn,
    args: unknown[] | undefined,
    delay: number,
    period: number,
    coverBefore: boolean,
  ): Timer {
    if (caller && coverBefore) this.killAll(caller, fn);
    const t: Timer = { caller, fn, args, due: this.frame + delay, period, seq: this.seq++, dead: false };
    this.timers.push(t);
    if (caller) {
      let set = this.byCaller.get(caller);
      if (!set) {
        set = new Set();
        this.byCaller.set(caller, set);
      }
      set.add(t);
    }
    return t;
  }

  /** Kills the caller's timers for `fn`, or all of them for null. */
  private killAll(caller: object, fn: TimerFn | null): void {
    const set = this.byCaller.get(caller);
    if (!set) return;
    for (const t of [...set]) if (fn === null || t.fn === fn) this.kill(t);
  }

  private kill(t: Timer): void {
    t.dead = true;
    if (t.caller) {
      const set = this.byCaller.get(t.caller);
      if (set?.delete(t) && !set.size) this.byCaller.delete(t.caller);
    }
  }
}

function safeRun(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error("[engine] frame callback failed:", e);
  }
}

export const clock = new Clock();
