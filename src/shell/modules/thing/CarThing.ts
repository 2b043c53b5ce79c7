import type { AniHandler, BaseAniPlayThing } from "./BaseAniPlayThing";
import { BaseThing } from "./BaseThing";
import type { MoveTrigger } from "./MoveTrigger";

/** The thing component a ridden vehicle may carry; the movement code asks for it before the device's own. */
export class CarThing extends BaseThing {
  /** The second wheel's player, as the device thing has it. */
  ani2: BaseAniPlayThing | null = null;
  /** The rear contacts, as the device thing has them. */
  bmoveTrigger: MoveTrigger | null = null;

  /** Plays a clip on the vehicle's animation player, as the clip call of the other things does. */
  playAni(clip: string, handler: AniHandler | null = null): void {
    this.ani?.play(clip, handler);
  }
}
