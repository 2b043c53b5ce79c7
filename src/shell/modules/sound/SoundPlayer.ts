import { sound as engineSound, type Sound, type SoundChannel } from "../../../engine";
import { ResUrl } from "../../../framework/res/ResUrl";
import type { Handler } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import type { SoundRow } from "../table/q_sound";

/** A completion callback: a framework handler or a plain function. */
export type SoundHandler = Handler | (() => unknown);

/** Folder and extension of the sound files. */
export const SOUND_DIR = "res/sound/";
export const SOUND_EXT = ".ogg";

export function soundUrl(row: SoundRow): string {
  return ResUrl.fullPath(SOUND_DIR + row.soundPath + SOUND_EXT);
}

function runHandler(h: SoundHandler | null): void {
  if (!h) return;
  if (typeof h === "function") h();
  else h.run();
}

/**
 * Plays one effect or voice. Players are pooled: take one with `take`, give
 * it back with `dispose`.
 */
export class SoundPlayer {
  static readonly POOL_KEY = "sound";
  private static readonly pool: SoundPlayer[] = [];

  tb: SoundRow | null = null;
  loop = 1;
  soundId = 0;
  source: SoundChannel | null = null;
  pos = 0;
  isload = false;
  /** Runs once when the play ends without completing: stopped, disposed, or its file missing. */
  onEnd: (() => void) | null = null;
  private _volume = 0;
  private complete: SoundHandler | null = null;
  private finish: SoundHandler | null = null;
  private engine: Sound = engineSound;

  /** A player from the pool, or a new one when the pool is empty. */
  static take(engine: Sound = engineSound): SoundPlayer {
    const p = SoundPlayer.pool.pop() ?? new SoundPlayer();
    p.engine = engine;
    return p;
  }

  /** Players waiting in the pool (leak tests). */
  static get pooled(): number {
    return SoundPlayer.pool.length;
  }

  init(row: SoundRow, loop = 1, complete?: SoundHandler | null, finish?: SoundHandler | null): this {
    this.tb = row;
    this.loop = Number.isFinite(loop) && loop >= 0 ? Math.floor(loop) : 1;
    this.complete = complete ?? null;
    this.finish = finish ?? null;
    return this;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    this._volume = Number.isFinite(v) && v > 0 ? v : 0;
    if (this.source) this.source.volume = this._volume;
  }

  /** Starts the sound, or resumes it where `pause` left it. */
  play(): this {
    const ch = this.source;
    if (ch && !ch.isStopped) {
      if (ch.isPaused) {
        ch.startTime = this.pos;
        ch.play();
      }
      return this;
    }
    this.start();
    return this;
  }

  stop(): void {
    this.pos = 0;
    this.isload = false;
    const ch = this.source;
    this.source = null;
    if (ch) {
      ch.completeHandler = null;
      ch.missingHandler = null;
      ch.stop();
    }
    this.ended();
  }

  pause(): void {
    if (!this.source) return;
    this.pos = this.source.position;
    this.source.pause();
  }

  /** Stops and goes back to the pool; the caller must drop it. */
  dispose(): void {
    this.stop();
    this.tb = null;
    this.loop = 1;
    this.soundId = 0;
    this._volume = 0;
    this.complete = null;
    this.finish = null;
    if (!SoundPlayer.pool.includes(this)) SoundPlayer.pool.push(this);
  }

  /** With focus the sound goes on; without, a counted sound stops and an endless one pauses. */
  onFocusChangeHandler(hasFocus: boolean): void {
    if (hasFocus) {
      if (this.source) this.play();
    } else if (this.loop > 0) this.stop();
    else this.pause();
  }

  private start(): void {
    const row = this.tb;
    if (!row) return;
    const ch = this.engine.playSound(soundUrl(row), this.loop * row.soundCount, () => this.onComplete(ch));
    ch.missingHandler = () => {
      if (this.source === ch) this.ended();
    };
    this.dress(ch, row);
    this.source = ch;
  }

  private dress(ch: SoundChannel, row: SoundRow): void {
    ch.tag = row;
    ch.volume = this._volume !== 0 ? this._volume : row.soundVolume / 100;
  }

  private ended(): void {
    const fn = this.onEnd;
    this.onEnd = null;
    try {
      fn?.();
    } catch (e) {
      serror(`sound: the end handler of sound ${this.soundId} failed:`, e);
    }
  }

  private onComplete(ch: SoundChannel): void {
    if (this.source !== ch) return;
    this.onEnd = null;
    this.isload = true;
    const done = this.complete;
    this.complete = null;
    try {
      runHandler(done);
      runHandler(this.finish);
    } catch (e) {
      serror(`sound: a completion handler of sound ${this.soundId} failed:`, e);
    }
  }
}
