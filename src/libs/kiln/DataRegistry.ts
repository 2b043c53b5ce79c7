import type { BaseData } from "./BaseData";
import { getid } from "./getid";
import { serror } from "./Log";

export type DataHandler = () => void;

interface Binding {
  target: object;
  handler: DataHandler;
}

/** Bindings of one data name: change type (null for none) → target id → binding. */
type Buckets = Map<string | null, Map<number | string, Binding>>;

/**
 * Named data objects and the bindings that hear their invalidations. A binding
 * without a change type hears every invalidation of its name; one with a change
 * type hears only invalidations of exactly that type.
 */
export class DataRegistry {
  private readonly objects = new Map<string, BaseData>();
  private readonly bindings = new Map<string, Buckets>();

  /** Stores the object under its name unless one is there already; returns the object given. */
  reg<T extends BaseData>(obj: T): T {
    if (obj && typeof obj.name === "string" && !this.objects.has(obj.name)) this.objects.set(obj.name, obj);
    return obj;
  }

  del(name: string): undefined {
    this.objects.delete(name);
    return undefined;
  }

  get<T extends BaseData = BaseData>(name: string): T | undefined {
    return this.objects.get(name) as T | undefined;
  }

  has(name: string): boolean {
    return this.objects.has(name);
  }

  /**
   * Binds, replacing the target's earlier binding of the same name and change
   * type, then runs the handler once so the listener draws its first state.
   * `callNow` false skips that first run (nothing in the game asks for it).
   */
  on(name: string, handler: DataHandler, target: object, changeType?: string | null, callNow?: boolean): void {
    if (typeof handler !== "function" || !target || (typeof target !== "object" && typeof target !== "function")) {
      serror(`data.on("${name}"): needs a handler and a target object`);
      return;
    }
    let buckets = this.bindings.get(name);
    if (!buckets) {
      buckets = new Map();
      this.bindings.set(name, buckets);
    }
    const type = changeType ?? null;
    let bucket = buckets.get(type);
    if (!bucket) {
      bucket = new Map();
      buckets.set(type, bucket);
    }
    const binding: Binding = { target, handler };
    bucket.set(getid(target), binding);
    if (callNow !== false) this.call(name, binding);
  }

  off(name: string, _handler: DataHandler | null | undefined, target: object, changeType?: string | null): void {
    const buckets = this.bindings.get(name);
    if (!buckets || !target) return;
    const type = changeType ?? null;
    const bucket = buckets.get(type);
    if (!bucket) return;
    bucket.delete(getid(target));
    if (!bucket.size) buckets.delete(type);
    if (!buckets.size) this.bindings.delete(name);
  }

  /** Tells the bindings of the name that its object changed. */
  invalidate(name: string, changeType?: string | null): void {
    const buckets = this.bindings.get(name);
    if (!buckets) return;
    const type = changeType ?? null;
    const due: Array<[string | null, number | string, Binding]> = [];
    for (const t of type === null ? [null] : [null, type]) {
      const bucket = buckets.get(t);
      if (bucket) for (const [id, b] of bucket) due.push([t, id, b]);
    }
    for (const [t, id, b] of due) {
      // Skip a binding released or replaced by an earlier handler of this round.
      if (this.bindings.get(name)?.get(t)?.get(id) !== b) continue;
      this.call(name, b);
    }
  }

  /** Bindings of one name, or of every name (leak tests). */
  count(name?: string): number {
    let n = 0;
    for (const [k, buckets] of this.bindings) {
      if (name !== undefined && k !== name) continue;
      for (const b of buckets.values()) n += b.size;
    }
    return n;
  }

  private call(name: string, b: Binding): void {
    try {
      b.handler.call(b.target);
    } catch (e) {
      serror(`data "${name}": a bound handler failed:`, e);
    }
  }
}

export const data = new DataRegistry();
