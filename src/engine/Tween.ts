import { Animations } from "./Animations";
import { type Callback, invoke } from "./Callback";
import { clock } from "./Clock";

/** A running tween; `clear` stops it where it is. */
export class TweenHandle {
  constructor(readonly target: object) {}
  clear(): void {
    Tween.clear(this);
  }
}

const byTarget = new Map<object, Set<TweenHandle>>();

function forget(h: TweenHandle): void {
  const set = byTarget.get(h.target);
  if (!set) return;
  set.delete(h);
  if (!set.size) byTarget.delete(h.target);
}

/** Tweens numeric fields of any object over ms on the game clock, with a named ease. */
export const Tween = {
  to(
    target: object,
    props: Record<string, number>,
    ms: number,
    ease?: string,
    onComplete?: Callback | null,
    delay = 0,
  ): TweenHandle {
    const h = new TweenHandle(target);
    let set = byTarget.get(target);
    if (!set) {
      set = new Set();
      byTarget.set(target, set);
    }
    set.add(h);
    const start = () => {
      const t = target as Record<string, number>;
      const bindings = Object.entries(props).map(([prop, to]) => ({
        target: t,
        prop,
        keys: [
          { t: 0, v: Number(t[prop]) || 0 },
          { t: Math.max(0, ms), v: to, ease },
        ],
      }));
      Animations.play(h, "tween", bindings, false, () => {
        forget(h);
        invoke(onComplete);
      });
    };
    if (delay > 0) clock.once(delay, h, start);
    else start();
    return h;
  },

  /** Tweens from the given values to the fields' current ones. */
  from(
    target: object,
    props: Record<string, number>,
    ms: number,
    ease?: string,
    onComplete?: Callback | null,
  ): TweenHandle {
    const t = target as Record<string, number>;
    const to: Record<string, number> = {};
    for (const k of Object.keys(props)) {
      to[k] = Number(t[k]) || 0;
      t[k] = props[k];
    }
    return Tween.to(target, to, ms, ease, onComplete);
  },

  clear(h: TweenHandle): void {
    Animations.stop(h);
    clock.clearAll(h);
    forget(h);
  },

  /** Stops every tween of the target where it is. */
  clearAll(target: object): void {
    for (const h of [...(byTarget.get(target) ?? [])]) Tween.clear(h);
  },

  count(target?: object): number {
    if (target) return byTarget.get(target)?.size ?? 0;
    let n = 0;
    for (const s of byTarget.values()) n += s.size;
    return n;
  },

  reset(): void {
    byTarget.clear();
  },
};
