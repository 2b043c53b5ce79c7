import { Platforms } from "../../../libs/platform/Platforms";

/**
 * One claim at a time on a panel: a tap while a claim or its rewarded video
 * is under way does nothing. A failed video frees the lock for another try;
 * a successful one keeps it, since the panel closes. A host that reports a
 * video twice pays once. The plain way out (`leave`) is never refused for a
 * video still playing, since a host may never end it.
 */
export class ClaimLock {
  locked = false;
  /** The video under way, if any; a report for any other is ignored. */
  private playing: object | null = null;

  reset(): void {
    this.locked = false;
    this.playing = null;
  }

  /** Takes the lock for a claim; false while another is under way. */
  take(): boolean {
    if (this.locked) return false;
    this.locked = true;
    return true;
  }

  /** Takes the lock for the plain way out; a video still playing is given up, so its late end claims nothing. */
  leave(): boolean {
    if (this.locked && !this.playing) return false;
    this.playing = null;
    this.locked = true;
    return true;
  }

  /** Takes the lock and plays a video; `onSuccess` runs once it has played to the end. */
  ask(onSuccess: () => void): boolean {
    if (!this.take()) return false;
    const video = {};
    this.playing = video;
    Platforms.getInstance().showVideo(
      null,
      null,
      () => {
        if (this.playing !== video) return;
        this.playing = null;
        onSuccess();
      },
      () => {
        if (this.playing !== video) return;
        this.playing = null;
        this.locked = false;
      },
    );
    return true;
  }
}
