import { clock } from "../../engine";
import { type Handler, type HandlerFn, handlercreate } from "./Handler";
import { serror } from "./Log";

/** Ids of targets that cannot carry the `_ltid` field (frozen objects). */
const sideIds = new WeakMap<object, number>();

/**
 * The one-second tick: after `init`, every 1000 ms of game time each
 * registered handler runs with the tick count, in the order in which the
 * targets were first given an id.
 */
export class TimerManager {
  static _ltid = 1;
  static timer = 0;
  static _timerMap = new Map<number, Handler>();
  private static order: number[] | null = null;

  /**
   * Resets the tick and the handlers and starts the loop. Target ids are not
   * handed out again: targets keep theirs for the whole run, so restarting the
   * count would give a new target the id of an old one.
   */
  static init(): void {
    TimerManager.timer = 0;
    TimerManager._timerMap = new Map();
    TimerManager.order = null;
    clock.loop(1000, TimerManager, TimerManager.onTimer);
  }

  static onTimer(): void {
    TimerManager.timer++;
    const tick = TimerManager.timer;
    if (!TimerManager.order) TimerManager.order = [...TimerManager._timerMap.keys()].sort((a, b) => a - b);
    for (const id of TimerManager.order) {
      // Read the live map: a handler may remove another, or `dispose` all.
      const h = TimerManager._timerMap.get(id);
      if (!h) continue;
      try {
        h.runWith([tick]);
      } catch (e) {
        serror("TimerManager: a tick handler failed:", e);
      }
    }
  }

  static getLtid(target: object): number {
    const known = TimerManager.peekLtid(target);
    if (known !== undefined) return known;
    const id = TimerManager._ltid++;
    try {
      Object.defineProperty(target, "_ltid", { value: id, writable: true, configurable: true, enumerable: false });
    } catch {
      sideIds.set(target, id);
    }
    return id;
  }

  static ishash(target: object): Handler | undefined {
    const id = TimerManager.peekLtid(target);
    return id === undefined ? undefined : TimerManager._timerMap.get(id);
  }

  /** Registers the target's handler, replacing its earlier one. */
  static add(target: object, fn: HandlerFn): void {
    if (!target || typeof fn !== "function") {
      serror("TimerManager.add: needs a target and a function");
      return;
    }
    const id = TimerManager.getLtid(target);
    if (!TimerManager._timerMap.has(id)) TimerManager.order = null;
    TimerManager._timerMap.set(id, handlercreate(target, fn));
  }

  static remove(target: object, _fn?: HandlerFn): void {
    const id = target ? TimerManager.peekLtid(target) : undefined;
    if (id !== undefined && TimerManager._timerMap.delete(id)) TimerManager.order = null;
  }

  /** Empties the handlers and restarts the count; the loop goes on. */
  static dispose(): void {
    TimerManager._timerMap = new Map();
    TimerManager.order = null;
    TimerManager.timer = 0;
  }

  private static peekLtid(target: object): number | undefined {
    const own = (target as { _ltid?: unknown })._ltid;
    if (typeof own === "number") return own;
    return sideIds.get(target);
  }

  static get count(): number {
    return TimerManager._timerMap.size;
  }
}
