import { Animations, Component, type Sprite } from "../../../engine";

const LEG_MS = 1000;

/** An offer's picture bobbing between two heights, a second each way, while shown. */
export class IconBob extends Component {
  private base: number | null = null;

  /** Offsets from the picture's own height: it goes to `to`, back to `from`, and so on. */
  play(from: number, to: number): void {
    const node = this.owner as unknown as Sprite;
    this.base ??= node.y;
    const keys = [
      { t: 0, v: this.base + from },
      { t: LEG_MS, v: this.base + to, ease: "sineInOut" },
      { t: 2 * LEG_MS, v: this.base + from, ease: "sineInOut" },
    ];
    Animations.play(this, "bob", [{ target: node as unknown as Record<string, unknown>, prop: "y", keys }], true);
  }

  override onDisable(): void {
    this.stop();
  }

  override onDestroy(): void {
    this.stop();
  }

  private stop(): void {
    Animations.stop(this);
    if (this.base !== null) (this.owner as unknown as Sprite).y = this.base;
  }
}
