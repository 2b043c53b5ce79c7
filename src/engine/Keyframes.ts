import { Easing } from "@tweenjs/tween.js";

export interface Keyframe {
  t: number;
  v: number;
  ease?: string;
}

type EaseFn = (k: number) => number;

/** Ease names of the scene and animation files ("linear", "backOut", "elasticOut", "quadInOut", ...). */
const eases = new Map<string, EaseFn>();

export function easeByName(name: string | undefined): EaseFn {
  if (!name || name === "linear") return Easing.Linear.None;
  let fn = eases.get(name);
  if (!fn) {
    fn = resolveEase(name);
    eases.set(name, fn);
  }
  return fn;
}

function resolveEase(name: string): EaseFn {
  const m = /^([a-z]+?)(InOut|In|Out)$/.exec(name);
  if (!m) return Easing.Linear.None;
  const family = (m[1][0].toUpperCase() + m[1].slice(1)) as keyof typeof Easing;
  const group = Easing[family] as unknown as Record<string, EaseFn> | undefined;
  return group?.[m[2]] ?? Easing.Linear.None;
}

/** The value of a track at `t` ms; each key's ease shapes the span that ends at it. */
export function sample(keys: readonly Keyframe[], t: number): number {
  if (t <= keys[0].t) return keys[0].v;
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i];
    if (t <= b.t) {
      const a = keys[i - 1];
      const span = b.t - a.t;
      const k = span > 0 ? (t - a.t) / span : 1;
      return a.v + (b.v - a.v) * easeByName(b.ease)(k);
    }
  }
  return keys[keys.length - 1].v;
}

export function lastTime(tracks: ReadonlyArray<{ keys: readonly Keyframe[] }>): number {
  let end = 0;
  for (const tr of tracks) end = Math.max(end, tr.keys[tr.keys.length - 1].t);
  return end;
}
