import { Platforms } from "../../../libs/platform/Platforms";

/**
 * One claim at a time on a panel: a tap while a claim or its rewarded video
 * is under way does nothing. A failed video frees the lock for another try;
 * a successful one keeps it, since the panel closes. A host that reports a
 * video twice pays once.
 */
export class ClaimLock {
  locked = false;

  reset(): void {
    this.locked = false;
  }

  /** Takes the lock for a claim; false while another is under way. */
  take(): boolean {
    if (this.locked) return false;
    this.locked = true;
    return true;
  }

  /** Takes the lock and plays a video; `onSuccess` runs once it has played to the end. */
  ask(onSuccess: () => void): boolean {
    if (!this.take()) return false;
    let ended = false;
    Platforms.getInstance().showVideo(
      null,
      null,
      () => {
        if (ended) return;
        ended = true;
        onSuccess();
      },
      () => {
        if (ended) return;
        ended = true;
        this.locked = false;
      },
    );
    return true;
  }
}
