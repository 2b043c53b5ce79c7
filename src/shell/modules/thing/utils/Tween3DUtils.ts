import { Tween, type TweenHandle } from "../../../../engine";
import { type Transform3D, Vector3 } from "../../../../engine/d3";
import type { Handler } from "../../../../libs/kiln/Handler";
import type { Point3 } from "./D3NodeUtils";

type Apply = (v: Vector3) => void;

/**
 * Tweens a transform to the target over `ms` with the ease (none: linear);
 * the step handler gets the progress, rising to `_total`, and the end
 * handler runs once at the end. Gives the tween's id.
 */
type TweenCall = (
  transform: Transform3D,
  ms: number,
  target: Point3,
  ease: string | null | undefined,
  end: Handler | null | undefined,
  step?: Handler | null,
) => number;

/** Tweens of a 3D transform's world position, local position and local scale on the game clock. */
export class Tween3DUtils {
  /** The running tweens by id. */
  static dic = new Map<number, TweenHandle>();
  static _tweenid = 0;
  /** Where the progress that step handlers get ends. */
  static _total = 10000;

  static position: TweenCall = (t, ms, target, ease, end, step) =>
    Tween3DUtils.run(t.position, target, (v) => (t.position = v), ms, ease, end, step);

  static localposition: TweenCall = (t, ms, target, ease, end, step) =>
    Tween3DUtils.run(t.localPosition.clone(), target, (v) => (t.localPosition = v), ms, ease, end, step);

  static localscale: TweenCall = (t, ms, target, ease, end, step) =>
    Tween3DUtils.run(t.localScale.clone(), target, (v) => (t.localScale = v), ms, ease, end, step);

  /** Stops a tween where it is; its end handler does not run. */
  static clear(id: number): void {
    Tween3DUtils.dic.get(id)?.clear();
    Tween3DUtils.dic.delete(id);
  }

  private static run(
    from: Vector3,
    target: Point3,
    apply: Apply,
    ms: number,
    ease: string | null | undefined,
    end: Handler | null | undefined,
    step?: Handler | null,
  ): number {
    const id = ++Tween3DUtils._tweenid;
    const to = new Vector3(target.x, target.y, target.z);
    const total = Tween3DUtils._total;
    const v = new Vector3();
    // The engine tweens a number; each value it sets moves the transform and reaches the step handler.
    const progress = {
      set value(p: number) {
        apply(v.lerpVectors(from, to, p / total));
        step?.runWith([p]);
      },
      get value(): number {
        return 0;
      },
    };
    Tween3DUtils.dic.set(
      id,
      Tween.to(progress, { value: total }, ms, ease ?? undefined, () => {
        Tween3DUtils.dic.delete(id);
        end?.run();
      }),
    );
    return id;
  }
}
