import { serror } from "./Log";

/** A step gets `next` (with an optional result) and `fail` (with a reason), and the previous step's result. */
export type ChainStep = (
  next: (result?: unknown) => void,
  fail: (reason?: unknown) => void,
  previous?: unknown,
) => void;
export type ChainSuccess = (result?: unknown) => void;
export type ChainFailure = (reason?: unknown, step?: number) => void;

/**
 * A sequential callback chain: steps run one after another, each when the one
 * before it reported success. A step's success callback runs when the step
 * succeeds; the chain's failure callback runs once when a step fails or
 * throws, and the chain stops there.
 */
export class too {
  total = 0;
  _callbacks = new Map<number, ChainStep>();
  _succbacks = new Map<number, ChainSuccess>();
  _failback: ChainFailure | null = null;
  /** The number of the step now running or last run (0 before the start). */
  private current = 0;
  private running = false;
  private failed = false;

  static create(callback?: ChainStep): too {
    const chain = new too();
    if (typeof callback === "function") chain.add(callback);
    return chain;
  }

  add(callback: ChainStep): this {
    this.total++;
    this._callbacks.set(this.total, callback);
    return this;
  }

  // biome-ignore lint/suspicious/noThenProperty: the chain's own name for a step's success callback; never awaited.
  then(success: ChainSuccess): this {
    this._succbacks.set(this.total, success);
    return this;
  }

  error(failure: ChainFailure): this {
    this._failback = failure;
    return this;
  }

  /** Runs the next step; does nothing while a step is running or after a failure. */
  start(previous?: unknown): this {
    if (this.running || this.failed) return this;
    this.runNext(previous);
    return this;
  }

  get done(): boolean {
    return !this.running && !this.failed && this.current >= this.total;
  }

  private runNext(previous: unknown): void {
    if (this.current >= this.total) return;
    const n = ++this.current;
    const step = this._callbacks.get(n);
    this.running = true;
    let settled = false;
    const next = (result?: unknown) => {
      if (settled) return;
      settled = true;
      this.running = false;
      const ok = this._succbacks.get(n);
      if (ok) safe(() => ok(result));
      this.runNext(result);
    };
    const fail = (reason?: unknown) => {
      if (settled) return;
      settled = true;
      this.running = false;
      this.failed = true;
      const f = this._failback;
      if (f) safe(() => f(reason, n));
      else serror(`callback chain: step ${n} failed:`, reason);
    };
    if (!step) {
      next(previous);
      return;
    }
    try {
      step(next, fail, previous);
    } catch (e) {
      fail(e);
    }
  }
}

function safe(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    serror("callback chain: a callback failed:", e);
  }
}
