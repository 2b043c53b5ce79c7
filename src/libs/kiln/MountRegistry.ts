import { getid } from "./getid";
import { serror } from "./Log";

export type MountHandler = (data?: any) => unknown;

type Table = Map<string, Map<number | string, [object, MountHandler]>>;

interface Queued {
  type: string;
  data: unknown;
  seq: number;
}

/**
 * Mounted handlers that can veto (`mountCapture`), mount listeners, and a
 * deferred queue of mount notices that the game drains every 10 frames.
 */
export class MountRegistry {
  private readonly mounted: Table = new Map();
  private readonly listeners: Table = new Map();
  private readonly priorities = new Map<string, number>();
  private queue: Queued[] = [];
  private seq = 0;

  /** Mounts a handler for the type unless the target has one already (the first stays). */
  mountOn(type: string, handler: MountHandler, target: object): void {
    add(this.mounted, type, handler, target, "mountOn");
  }

  mountOff(type: string, _handler: MountHandler | null | undefined, target: object): void {
    remove(this.mounted, type, target);
  }

  /** Asks every mounted handler of the type; false as soon as one vetoes. */
  mountCapture(type: string, data?: unknown): boolean {
    const list = this.mounted.get(type);
    if (!list) return true;
    for (const [id, entry] of [...list]) {
      if (this.mounted.get(type)?.get(id) !== entry) continue;
      const [target, handler] = entry;
      let ok: unknown;
      try {
        ok = handler.call(target, data);
      } catch (e) {
        // A handler that cannot answer is taken as a veto: safer than letting the action through.
        serror(`mount "${type}": a mounted handler failed:`, e);
        ok = false;
      }
      if (!ok) return false;
    }
    return true;
  }

  on(type: string, handler: MountHandler, target: object): void {
    add(this.listeners, type, handler, target, "on");
  }

  off(type: string, _handler: MountHandler | null | undefined, target: object): void {
    remove(this.listeners, type, target);
  }

  /** Sets the priority of a type; queued notices of higher priority are delivered first. */
  reg(type: string, priority: number): void {
    this.priorities.set(type, Number.isFinite(priority) ? priority : 0);
  }

  mountEvtLength(type: string): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  /** Queues a mount notice for the next `execute`. */
  dispatch(type: string, data?: unknown): void {
    this.queue.push({ type, data, seq: this.seq++ });
  }

  /**
   * Delivers the queued notices (of one type when given) to their mount
   * listeners and empties the queue; notices queued meanwhile wait for the
   * next call. Returns how many notices were taken.
   */
  execute(type?: string): number {
    const taken = type === undefined ? this.queue : this.queue.filter((q) => q.type === type);
    if (!taken.length) return 0;
    this.queue = type === undefined ? [] : this.queue.filter((q) => q.type !== type);
    const prio = (t: string) => this.priorities.get(t) ?? 0;
    taken.sort((a, b) => prio(b.type) - prio(a.type) || a.seq - b.seq);
    for (const q of taken) {
      const list = this.listeners.get(q.type);
      if (!list) continue;
      for (const [id, entry] of [...list]) {
        if (this.listeners.get(q.type)?.get(id) !== entry) continue;
        try {
          entry[1].call(entry[0], q.data);
        } catch (e) {
          serror(`mount "${q.type}": a listener failed:`, e);
        }
      }
    }
    return taken.length;
  }

  /** Mounted handlers and queued notices (leak tests). */
  get mountedCount(): number {
    let n = 0;
    for (const l of this.mounted.values()) n += l.size;
    return n;
  }

  get queued(): number {
    return this.queue.length;
  }

  get listenerCount(): number {
    let n = 0;
    for (const l of this.listeners.values()) n += l.size;
    return n;
  }
}

function add(table: Table, type: string, handler: MountHandler, target: object, what: string): void {
  if (typeof handler !== "function" || !target || (typeof target !== "object" && typeof target !== "function")) {
    serror(`mount.${what}("${type}"): needs a handler and a target object`);
    return;
  }
  let list = table.get(type);
  if (!list) {
    list = new Map();
    table.set(type, list);
  }
  const id = getid(target);
  if (!list.has(id)) list.set(id, [target, handler]);
}

function remove(table: Table, type: string, target: object): void {
  const list = table.get(type);
  if (!list || !target) return;
  list.delete(getid(target));
  if (!list.size) table.delete(type);
}

export const mount = new MountRegistry();
