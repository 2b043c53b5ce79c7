import { getid } from "./getid";
import { serror } from "./Log";

export type NoticeHandler = (payload?: any) => void;

interface Listener {
  target: object;
  handler: NoticeHandler;
}

/**
 * The notice bus: a name and at most one payload, delivered before `dispatch`
 * returns to every listener. One listener per target and name.
 */
export class EventBus {
  private readonly byName = new Map<string, Map<number | string, Listener>>();

  /** Subscribes; a target already listening to the name keeps its first handler. */
  on(name: string, handler: NoticeHandler, target: object): void {
    if (typeof handler !== "function" || !isTarget(target)) {
      serror(`event.on("${name}"): needs a handler and a target object`);
      return;
    }
    let list = this.byName.get(name);
    if (!list) {
      list = new Map();
      this.byName.set(name, list);
    }
    const id = getid(target);
    if (!list.has(id)) list.set(id, { target, handler });
  }

  /** Removes the target's subscription to the name, whatever handler is given. */
  off(name: string, _handler: NoticeHandler | null | undefined, target: object): void {
    const list = this.byName.get(name);
    if (!list || !isTarget(target)) return;
    list.delete(getid(target));
    if (!list.size) this.byName.delete(name);
  }

  dispatch(name: string, ...payload: [unknown?]): void {
    const list = this.byName.get(name);
    if (!list) return;
    // The listeners as they were when the delivery began; each is checked
    // again before its turn so one removed meanwhile is skipped.
    const snapshot = [...list];
    for (const [id, entry] of snapshot) {
      if (this.byName.get(name)?.get(id) !== entry) continue;
      try {
        entry.handler.apply(entry.target, payload);
      } catch (e) {
        serror(`notice "${name}": a listener failed:`, e);
      }
    }
  }

  has(name: string, target: object): boolean {
    return this.byName.get(name)?.has(getid(target)) ?? false;
  }

  /** Listeners of one name, or of every name (leak tests). */
  count(name?: string): number {
    if (name !== undefined) return this.byName.get(name)?.size ?? 0;
    let n = 0;
    for (const l of this.byName.values()) n += l.size;
    return n;
  }
}

function isTarget(t: unknown): t is object {
  return (typeof t === "object" && t !== null) || typeof t === "function";
}

export const event = new EventBus();
