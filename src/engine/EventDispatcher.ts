/** Typed-by-name event emitter shared by nodes and the stage. */

export type Listener = (...args: any[]) => void;

interface Entry {
  caller: object | null;
  fn: Listener;
  args: unknown[] | undefined;
  once: boolean;
}

/**
 * Keeps one list per event type, in a map made on first use. Lists are replaced rather than
 * changed, so a delivery can walk the one it started with. No empty list is stored, and a pair of
 * caller and function appears once per type.
 */
export class EventDispatcher {
  private listeners: Map<string, Entry[]> | null = null;

  on(type: string, caller: object | null, fn: Listener, args?: unknown[]): this {
    return this.add(type, caller, fn, args, false);
  }

  once(type: string, caller: object | null, fn: Listener, args?: unknown[]): this {
    return this.add(type, caller, fn, args, true);
  }

  off(type: string, caller: object | null, fn: Listener): this {
    const list = this.listeners?.get(type);
    if (!list) return this;
    const i = list.findIndex((e) => e.caller === caller && e.fn === fn);
    if (i >= 0) {
      // Copy on write: a delivery in progress keeps its own list.
      const next = list.slice();
      next.splice(i, 1);
      this.setList(type, next);
    }
    return this;
  }

  offAll(type?: string): this {
    if (!this.listeners) return this;
    if (type === undefined) this.listeners = null;
    else this.listeners.delete(type);
    return this;
  }

  listenerCount(type?: string): number {
    if (!this.listeners) return 0;
    if (type !== undefined) return this.listeners.get(type)?.length ?? 0;
    let n = 0;
    for (const l of this.listeners.values()) n += l.length;
    return n;
  }

  /** Calls every listener of `type` with `data`; true when there was one. */
  event(type: string, data?: unknown): boolean {
    const list = this.listeners?.get(type);
    if (!list?.length) return false;
    // Listeners added during the delivery are in a newer list and wait for the next event.
    for (const e of list) {
      // A listener taken off by an earlier one in this delivery does not run.
      if (!this.listeners?.get(type)?.includes(e)) continue;
      // Taken off before the call, so a nested event of the same type does not run it again and
      // the listener may register itself anew.
      if (e.once) this.off(type, e.caller, e.fn);
      // Stored arguments come first: args [1, 2] with data 3 calls fn(1, 2, 3). With stored
      // arguments, data is passed even when undefined.
      const args = e.args ? [...e.args, data] : data === undefined ? [] : [data];
      // A listener that throws does not stop the rest, and the event still returns true.
      try {
        e.fn.apply(e.caller, args);
      } catch (err) {
        console.error(`[engine] listener of "${type}" failed:`, err);
      }
    }
    return true;
  }

  private add(type: string, caller: object | null, fn: Listener, args: unknown[] | undefined, once: boolean): this {
    if (!this.listeners) this.listeners = new Map();
    const list = this.listeners.get(type) ?? [];
    // The first registration wins: a later `on` for the same pair neither makes a `once` listener
    // lasting nor changes its arguments.
    if (list.some((e) => e.caller === caller && e.fn === fn)) return this;
    this.setList(type, [...list, { caller, fn, args, once }]);
    return this;
  }

  private setList(type: string, list: Entry[]): void {
    if (!this.listeners) this.listeners = new Map();
    if (list.length) this.listeners.set(type, list);
    else this.listeners.delete(type);
  }
}
