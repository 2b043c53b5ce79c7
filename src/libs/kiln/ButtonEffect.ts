import { Animations, Component, type Keyframe, type Sprite } from "../../engine";
import type { Handler } from "./Handler";

const DEFAULT_BREATH_MS = 1000;
const BREATH_SCALE = 1.1;

/** Button flourishes: an endless breathing scale and a one-off pulse. */
export class ButtonEffect extends Component {
  private get node(): Record<string, unknown> {
    return this.owner as unknown as Record<string, unknown>;
  }

  /** Grows the node to `scale` and back in turn, one breath every `period` ms. */
  playhuxi(period = DEFAULT_BREATH_MS, scale = BREATH_SCALE): void {
    const half = Math.max(1, period / 2);
    this.scaleClip(
      [
        { t: 0, v: 1 },
        { t: half, v: scale, ease: "sineInOut" },
        { t: Math.max(half + 1, period), v: 1, ease: "sineInOut" },
      ],
      true,
    );
  }

  /** One pulse up to `scale` and back to 1, then runs the handler. */
  playTDSizeFlash(handler: Handler | null | undefined, scale: number, upMs: number, downMs: number): void {
    const from = (this.owner as unknown as Sprite).scaleX;
    this.scaleClip(
      [
        { t: 0, v: from },
        { t: upMs, v: scale, ease: "quadOut" },
        { t: upMs + downMs, v: 1, ease: "quadIn" },
      ],
      false,
      () => handler?.run(),
    );
  }

  override onDisable(): void {
    Animations.stop(this);
  }

  override onDestroy(): void {
    Animations.stop(this);
  }

  private scaleClip(keys: Keyframe[], loop: boolean, done?: () => void): void {
    const n = this.node;
    Animations.play(
      this,
      "fx",
      [
        { target: n, prop: "scaleX", keys },
        { target: n, prop: "scaleY", keys },
      ],
      loop,
      done,
    );
  }
}
