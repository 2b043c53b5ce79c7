import { Tween, type TweenHandle } from "../../../../engine";
import type { Transform3D } from "../../../../engine/d3";
import { Vector3 } from "../../../../engine/d3";
import type { Handler } from "../../../../libs/kiln/Handler";
import type { Point3 } from "./D3NodeUtils";

type Apply = (v: Vector3) => void;

/** Tweens of a 3D transform's world position, local position and local scale on the game clock. */
export class Tween3DUtils {
  /** The running tweens by id. */
  static dic = new Map<number, TweenHandle>();
  static _tweenid = 0;
  /** Where the progress that step handlers get ends. */
  static _total = 10000;

  static position(
    transform: Transform3D,
    ms: number,
    target: Point3,
    ease: string | null | undefined,
    end: Handler | null | undefined,
    step?: Handler | null,
  ): number {
    return Tween3DUtils.run(
      transform.position,
      target,
      (v) => {
        transform.position = v;
      },
      ms,
      ease,
      end,
      step,
    );
  }

  static localposition(
    transform: Transform3D,
    ms: number,
    target: Point3,
    ease: string | null | undefined,
    end: Handler | null | undefined,
  ): number {
    return Tween3DUtils.run(
      transform.localPosition.clone(),
      target,
      (v) => {
        transform.localPosition = v;
      },
      ms,
      ease,
      end,
    );
  }

  static localscale(
    transform: Transform3D,
    ms: number,
    target: Point3,
    ease: string | null | undefined,
    end: Handler | null | undefined,
    step?: Handler | null,
  ): number {
    return Tween3DUtils.run(
      transform.localScale.clone(),
      target,
      (v) => {
        transform.localScale = v;
      },
      ms,
      ease,
      end,
      step,
    );
  }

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
