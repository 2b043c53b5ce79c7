import { Tween, type TweenHandle } from "../../engine";

/** 2D tween tool: tweens by id, so a caller can stop one later. */
export class TweenUtils {
  static dic = new Map<number, TweenHandle>();
  static _tweenid = 0;

  static to(target: object, props: Record<string, number>, ms: number, ease?: string, done?: () => void): number {
    const id = ++TweenUtils._tweenid;
    TweenUtils.dic.set(
      id,
      Tween.to(target, props, ms, ease, () => {
        TweenUtils.dic.delete(id);
        done?.();
      }),
    );
    return id;
  }

  static clear(id: number): void {
    TweenUtils.dic.get(id)?.clear();
    TweenUtils.dic.delete(id);
  }
}
