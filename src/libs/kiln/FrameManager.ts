import { clock } from "../../engine";
import { serror } from "./Log";

export type FrameFn = () => void;

interface Registration {
  period: number;
  target: object;
  fn: FrameFn;
  /** Frame of the next call. */
  due: number;
  dead: boolean;
}

/**
 * Calls functions every N frames of the engine's frame loop, counted from
 * their `add`. One registration per target and function: adding it again
 * restarts it with the new period.
 */
export class FrameManager {
  private static regs: Registration[] = [];
  private static byTarget = new Map<object, Map<FrameFn, Registration>>();
  private static unhook: (() => void) | null = null;
  /** The clock's reset count when the hook was added. */
  private static hookedAt = -1;

  static add(period: number, target: object, fn: FrameFn): void {
    if (typeof fn !== "function" || !target) {
      serror("FrameManager.add: needs a target and a function");
      return;
    }
    const n = Number.isFinite(period) ? Math.max(1, Math.floor(period)) : 1;
    FrameManager.remove(target, fn);
    const reg: Registration = { period: n, target, fn, due: clock.frame + n, dead: false };
    FrameManager.regs.push(reg);
    let m = FrameManager.byTarget.get(target);
    if (!m) {
      m = new Map();
      FrameManager.byTarget.set(target, m);
    }
    m.set(fn, reg);
    FrameManager.hook();
  }

  static remove(target: object, fn: FrameFn): void {
    const m = FrameManager.byTarget.get(target);
    const reg = m?.get(fn);
    if (!m || !reg) return;
    reg.dead = true;
    m.delete(fn);
    if (!m.size) FrameManager.byTarget.delete(target);
  }

  /** Stops every registration of the target (an owner being released). */
  static removeTarget(target: object): void {
    const m = FrameManager.byTarget.get(target);
    if (!m) return;
    for (const reg of m.values()) reg.dead = true;
    FrameManager.byTarget.delete(target);
  }

  /** Live registrations (leak tests). */
  static get count(): number {
    let n = 0;
    for (const m of FrameManager.byTarget.values()) n += m.size;
    return n;
  }

  /** Drops every registration (a fresh game in tests). */
  static reset(): void {
    for (const r of FrameManager.regs) r.dead = true;
    FrameManager.regs = [];
    FrameManager.byTarget.clear();
    FrameManager.unhook?.();
    FrameManager.unhook = null;
  }

  private static hook(): void {
    // A clock reset drops its hooks: hook again.
    if (FrameManager.unhook && FrameManager.hookedAt === clock.resets) return;
    FrameManager.unhook?.();
    FrameManager.unhook = clock.onFrame("update", FrameManager.tick);
    FrameManager.hookedAt = clock.resets;
  }

  private static tick(): void {
    const frame = clock.frame;
    const regs = FrameManager.regs;
    // Registrations added during this frame are pushed past `end` and wait.
    const end = regs.length;
    let dead = 0;
    for (let i = 0; i < end; i++) {
      const r = regs[i];
      if (r.dead) {
        dead++;
        continue;
      }
      if (frame < r.due) continue;
      r.due = frame + r.period;
      try {
        r.fn.call(r.target);
      } catch (e) {
        serror("FrameManager: a frame function failed:", e);
      }
    }
    if (dead) FrameManager.regs = FrameManager.regs.filter((r) => !r.dead);
  }
}
