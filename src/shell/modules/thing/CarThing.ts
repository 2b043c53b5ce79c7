import type { AniHandler } from "./BaseAniPlayThing";
import { BaseThing } from "./BaseThing";

/** The thing component a ridden vehicle may carry; the movement code asks for it before the device's own. */
export class CarThing extends BaseThing {
  /** Plays a clip on the vehicle's animation player, as the clip call of the other things does. */
  playAni(clip: string, handler: AniHandler | null = null): void {
    this.ani?.play(clip, handler);
  }
}
