import { clock, sound as engineSound, FPS, type Sound, type SoundChannel } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { event } from "../../../libs/kiln/EventBus";
import type { Handler } from "../../../libs/kiln/Handler";
import { serror, slog } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import type { SoundRow } from "../table/q_sound";
import { type SoundHandler, SoundPlayer, soundUrl } from "./SoundPlayer";

/** What the service reads of the settings: sound is on while `isSound` is 1. */
export interface SoundSwitch {
  readonly isSound: number;
}

type FetchState = "fetching" | "ready";

const MUSIC = 0;
const VOICE = 2;

/**
 * Plays every sound by its id in the sound table: one music track at a
 * time, effects side by side through pooled players, voices at most one per
 * 800 ms. In a mini-game host an effect's first play fetches its file, and
 * the id is refused until that play has ended (completed, stopped, or its
 * file found missing).
 */
export class SoundLoader {
  static readonly VOICE_GAP_MS = 800;
  /** The voice gap in game frames, so a device clock set back refuses nothing. */
  static readonly VOICE_GAP_FRAMES = Math.round((SoundLoader.VOICE_GAP_MS * FPS) / 1000);

  /** The settings whose `isSound` switches sound; none plays nothing. */
  setting: SoundSwitch | null = null;
  /** Game frame of the last accepted voice. */
  lastVoiceFrame = Number.NEGATIVE_INFINITY;
  /** The music channel now playing, tagged with its id. */
  musicChannel: SoundChannel | null = null;
  /** The last id given to the music path. */
  musicId = 0;
  /** Seconds into the music when focus was lost. */
  musicPos = 0;
  private readonly states = new Map<number, FetchState>();

  constructor(private readonly engine: Sound = engineSound) {
    event.on(EventNames.SYSTEM_FOCUS_CHANGE, this.onFocusChange, this);
  }

  private get on(): boolean {
    return this.setting?.isSound === 1;
  }

  private row(id: number): SoundRow | undefined {
    return tbs.sound?.getTbBysoundId(id);
  }

  /** Plays the id as effect, voice or music; the player of an effect or voice, none otherwise. */
  play(id: number, loop = 1, handler?: SoundHandler | null, bypassVoiceGap = false): SoundPlayer | null {
    slog(`sound: play ${id}`);
    const row = this.row(id);
    const music = id === 0 || row?.soundType === MUSIC;
    // Remembered while sound is off too, so switching it on plays the latest track.
    if (music) this.musicId = id;
    if (!this.on) return null;
    if (music) {
      this.playBG(id);
      return null;
    }
    // Named effects without a row (car and helicopter alerts) must not end the map music.
    if (!row) {
      slog(`sound: ${id} has no row; nothing plays`);
      return null;
    }
    if (!this.engine.miniGame) {
      if (row.soundType === VOICE && !bypassVoiceGap && !this.takeVoiceTurn()) return null;
      return this.startPlayer(row, id, loop, handler ?? null);
    }
    const state = this.states.get(id);
    if (state === "fetching") return null;
    // The gap holds in a mini-game host whatever the caller asks. It is taken
    // before the id is marked, or a refused voice would stay fetching for good.
    if (row.soundType === VOICE && !this.takeVoiceTurn()) return null;
    if (!state) this.states.set(id, "fetching");
    let pending = handler ?? null;
    const ready = () => this.states.set(id, "ready");
    const done = () => {
      ready();
      const h = pending;
      pending = null;
      runOnce(h);
    };
    return this.startPlayer(row, id, loop, done, ready);
  }

  /** Plays the id as music, or restarts the remembered music; the new channel or none. */
  playBG(id?: number): SoundChannel | null {
    if (id !== undefined) this.musicId = id;
    const ch = this.musicChannel;
    if (ch) {
      if (ch.tag === this.musicId && !ch.isStopped) return null;
      ch.volume = 0;
      ch.stop();
      this.musicChannel = null;
      if (this.engine.musicChannel === ch) this.engine.stopMusic();
    }
    if (!this.on) return null;
    const row = this.row(this.musicId);
    if (!row) return null;
    const music = this.engine.playMusic(soundUrl(row), 0);
    music.tag = this.musicId;
    music.volume = row.soundVolume / 100;
    this.musicChannel = music;
    // Music asked for while the game is out of focus waits for the focus.
    if (!this.engine.hasFocus) {
      this.musicPos = 0;
      music.pause();
    }
    return music;
  }

  /** Off stops the music and drops it; on restarts the remembered music. */
  switchBg(on: boolean): void {
    if (on) {
      this.playBG();
      return;
    }
    const ch = this.musicChannel;
    this.musicChannel = null;
    if (ch) {
      ch.stop();
      if (this.engine.musicChannel === ch) this.engine.stopMusic();
    }
  }

  /** Fetches a sound ahead by playing it once, silently. */
  pre(id: number, handler?: Handler | null, errorHandler?: Handler | null): void {
    const row = this.row(id);
    if (!row) {
      handler?.runWith([id]);
      errorHandler?.runWith([id]);
      return;
    }
    const p = SoundPlayer.take(this.engine).init(row, 1, () => {
      this.states.set(id, "ready");
      p.dispose();
    });
    p.soundId = id;
    p.volume = 0;
    p.play();
    if (p.source) p.source.volume = 0;
    handler?.runWith([id]);
  }

  stop(player: SoundPlayer | null | undefined): void {
    player?.stop();
  }

  get soundMuted(): boolean {
    return this.engine.muted;
  }

  set soundMuted(on: boolean) {
    this.engine.muted = on;
  }

  getUrl(_idOrPath?: number | string): void {}

  desposeRes(_idOrPath?: number | string): void {}

  /** Stops hearing the focus notice. */
  dispose(): void {
    event.off(EventNames.SYSTEM_FOCUS_CHANGE, null, this);
  }

  private takeVoiceTurn(): boolean {
    const now = clock.frame;
    // A frame count behind the last voice means the clock was reset: accept.
    if (now >= this.lastVoiceFrame && now - this.lastVoiceFrame < SoundLoader.VOICE_GAP_FRAMES) return false;
    this.lastVoiceFrame = now;
    return true;
  }

  private startPlayer(
    row: SoundRow,
    id: number,
    loop: number,
    handler: SoundHandler | null,
    onEnd: (() => void) | null = null,
  ): SoundPlayer {
    const p = SoundPlayer.take(this.engine).init(row, loop, handler);
    p.onEnd = onEnd;
    p.soundId = id;
    p.volume = row.soundVolume / 100;
    return p.play();
  }

  private onFocusChange(hasFocus: unknown): void {
    slog(`sound: focus ${hasFocus ? "regained" : "lost"}`);
    const ch = this.musicChannel;
    if (!ch) return;
    if (!hasFocus) {
      this.musicPos = ch.position;
      ch.pause();
    } else {
      ch.startTime = this.musicPos;
      ch.play();
    }
  }
}

function runOnce(h: SoundHandler | null): void {
  if (!h) return;
  try {
    if (typeof h === "function") h();
    else h.run();
  } catch (e) {
    serror("sound: a completion handler failed:", e);
  }
}
