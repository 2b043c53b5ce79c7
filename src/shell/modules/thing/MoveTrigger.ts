import { Trigger } from "./Trigger";

/** The trigger of a thing's movement contacts: what it holds blocks the thing's way. */
export class MoveTrigger extends Trigger {
  /** Set by the hit code when a contact counted as a hit; the movement filter clears it. */
  isHit = false;

  /** Forgets every contact; a contact still overlapping is met again only once the two part. */
  ClearTrigger(): void {
    this.forget(() => true);
  }
}
