import { Howl, Howler } from "howler";
import { clock, FPS } from "./Clock";
import { loader } from "./Loader";

export type SoundKind = "music" | "effect";

/** What was asked to play, kept briefly so tests can read it. */
export interface PlayRecord {
  url: string;
  kind: SoundKind;
  /** 0 plays without end. */
  loops: number;
  frame: number;
}

/** The part of a channel that makes (or pretends to make) the noise. */
interface Voice {
  start(fromSec: number, endless: boolean): void;
  pause(): void;
  stop(): void;
  setVolume(v: number): void;
  position(): number;
}

/** A file as the channels play it: its length, and a Howl in the browser. */
interface SoundFile {
  seconds: number;
  howl: Howl | null;
}

const KEEP = 200;

/**
 * One playing sound. It exists at once and starts when its file has been
 * read; a missing file gives a channel that stays silent and never completes.
 */
export class SoundChannel {
  /** The caller's label (the shell tags a channel with its sound row or id). */
  tag: unknown = null;
  /** Where `play` starts from, in seconds. */
  startTime = 0;
  /** Runs once after the last loop. */
  completeHandler: (() => void) | null;
  /** Runs once when the file turns out missing or unreadable (the channel then never completes). */
  missingHandler: (() => void) | null = null;
  /** @internal Runs once when the channel stops or completes. */
  onRelease: (() => void) | null = null;
  private voice: Voice | null = null;
  private _volume = 1;
  private loopsDone = 0;
  private state: "waiting" | "playing" | "paused" | "stopped" = "waiting";
  private pausedAt = 0;

  constructor(
    readonly url: string,
    readonly kind: SoundKind,
    /** 0 plays without end. */
    readonly loops: number,
    onComplete: (() => void) | null,
  ) {
    this.completeHandler = onComplete;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    this._volume = Number.isFinite(v) && v > 0 ? v : 0;
    this.voice?.setVolume(this._volume);
  }

  get isStopped(): boolean {
    return this.state === "stopped";
  }

  get isPaused(): boolean {
    return this.state === "paused";
  }

  /** Seconds into the file (0 before the file arrived). */
  get position(): number {
    if (this.state === "paused") return this.pausedAt;
    return this.voice?.position() ?? 0;
  }

  pause(): void {
    if (this.state !== "playing" && this.state !== "waiting") return;
    this.pausedAt = this.position;
    this.voice?.pause();
    this.state = "paused";
  }

  /** Plays again from `startTime` (a paused channel resumes where `startTime` says). */
  play(): void {
    if (this.state === "stopped") return;
    this.state = "playing";
    this.voice?.start(this.startTime, this.loops === 0);
  }

  /** Resumes a paused channel where it was. */
  resume(): void {
    if (this.state !== "paused") return;
    this.startTime = this.pausedAt;
    this.play();
  }

  stop(): void {
    if (this.state === "stopped") return;
    this.state = "stopped";
    this.voice?.stop();
    this.voice = null;
    this.completeHandler = null;
    this.missingHandler = null;
    this.release();
  }

  private release(): void {
    const fn = this.onRelease;
    this.onRelease = null;
    fn?.();
  }

  /** @internal The file cannot be played. */
  missing(): void {
    if (this.state === "stopped") return;
    const fn = this.missingHandler;
    this.missingHandler = null;
    fn?.();
  }

  /** @internal The file has arrived. */
  attach(voice: Voice): void {
    if (this.state === "stopped") return;
    this.voice = voice;
    voice.setVolume(this._volume);
    if (this.state === "playing") voice.start(this.startTime, this.loops === 0);
  }

  /** @internal One loop has ended. */
  loopEnded(): void {
    if (this.state !== "playing" || this.loops === 0) return;
    this.loopsDone++;
    if (this.loopsDone < this.loops) {
      this.voice?.start(0, false);
      return;
    }
    this.state = "stopped";
    // Stopping the finished voice also drops its end listener.
    this.voice?.stop();
    this.voice = null;
    this.missingHandler = null;
    this.release();
    const done = this.completeHandler;
    this.completeHandler = null;
    done?.();
  }
}

/** Keeps time on the game clock; nothing is heard (Node, tests). */
class SilentVoice implements Voice {
  private startFrame = 0;
  private running = false;

  constructor(
    private readonly channel: SoundChannel,
    private readonly seconds: number,
  ) {}

  start(fromSec: number, endless: boolean): void {
    this.startFrame = clock.frame - Math.round(fromSec * FPS);
    this.running = true;
    clock.clearAll(this);
    if (!endless) clock.once(Math.max(0, this.seconds - fromSec) * 1000, this, this.ended);
    else clock.loop(Math.max(1 / FPS, this.seconds) * 1000, this, this.wrap);
  }

  pause(): void {
    this.running = false;
    clock.clearAll(this);
  }

  stop(): void {
    this.pause();
  }

  setVolume(): void {}

  position(): number {
    if (!this.running) return 0;
    const s = (clock.frame - this.startFrame) / FPS;
    return this.seconds > 0 ? s % this.seconds : 0;
  }

  private wrap(): void {
    this.startFrame = clock.frame;
  }

  private ended(): void {
    this.running = false;
    this.channel.loopEnded();
  }
}

/** Howler ignores volumes above 1; louder rows play at full volume. */
function audible(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** Plays through howler (WebAudio, unlocked on the first touch by howler itself). */
class HowlVoice implements Voice {
  private id: number | null = null;

  constructor(
    private readonly channel: SoundChannel,
    private readonly howl: Howl,
  ) {}

  start(fromSec: number, endless: boolean): void {
    const h = this.howl;
    if (this.id === null) {
      this.id = h.play();
      h.on("end", () => this.channel.loopEnded(), this.id);
    } else h.play(this.id);
    h.loop(endless, this.id);
    h.volume(audible(this.channel.volume), this.id);
    if (fromSec > 0) h.seek(fromSec, this.id);
  }

  pause(): void {
    if (this.id !== null) this.howl.pause(this.id);
  }

  stop(): void {
    if (this.id === null) return;
    this.howl.off("end", undefined, this.id);
    this.howl.stop(this.id);
    this.id = null;
  }

  setVolume(v: number): void {
    if (this.id !== null) this.howl.volume(audible(v), this.id);
  }

  position(): number {
    if (this.id === null) return 0;
    const s = this.howl.seek(this.id);
    return typeof s === "number" ? s : 0;
  }
}

/**
 * The engine's sound manager: one music channel, effects side by side, a
 * global mute and the page's focus. Files are read through the loader, so a
 * missing file is found the same way in the browser and under Node, and
 * logged once.
 */
export class Sound {
  /** Set by the host adapter in a mini-game host. */
  miniGame = false;
  readonly played: PlayRecord[] = [];
  private music: SoundChannel | null = null;
  /** Effects started and not yet ended, for `reset`. */
  private effects = new Set<SoundChannel>();
  private files = new Map<string, Promise<SoundFile | null>>();
  private broken = new Set<string>();
  private _muted = false;
  private focus = true;
  private focusListeners = new Set<(hasFocus: boolean) => void>();
  private pageHooked = false;
  private silent = typeof document === "undefined" || typeof window === "undefined";

  /** Plays nothing audible from now on (tests in a browser, headless pages). */
  useSilent(): void {
    this.silent = true;
    this.files.clear();
  }

  get muted(): boolean {
    return this._muted;
  }

  set muted(on: boolean) {
    this._muted = !!on;
    if (!this.silent) Howler.mute(this._muted);
  }

  get hasFocus(): boolean {
    return this.focus;
  }

  /** The music channel now playing, or none. */
  get musicChannel(): SoundChannel | null {
    return this.music;
  }

  /** Plays an effect; loops 0 plays without end. */
  playSound(url: string, loops = 1, onComplete?: () => void): SoundChannel {
    return this.start(url, "effect", loops, onComplete);
  }

  /** Plays music, stopping the music before it; loops 0 (the default) plays without end. */
  playMusic(url: string, loops = 0, onComplete?: () => void): SoundChannel {
    this.music?.stop();
    this.music = this.start(url, "music", loops, onComplete);
    return this.music;
  }

  stopMusic(): void {
    this.music?.stop();
    this.music = null;
  }

  /** Tells the listeners that the game gained or lost focus (the page does this itself). */
  setFocus(hasFocus: boolean): void {
    if (this.focus === hasFocus) return;
    this.focus = hasFocus;
    for (const fn of [...this.focusListeners]) {
      try {
        fn(hasFocus);
      } catch (e) {
        console.error("[sound] a focus listener failed:", e);
      }
    }
  }

  /** Hears focus changes; returns the remover. */
  onFocusChange(fn: (hasFocus: boolean) => void): () => void {
    this.focusListeners.add(fn);
    this.hookPage();
    return () => {
      this.focusListeners.delete(fn);
    };
  }

  /** Forgets files, records and music (a fresh game in tests). */
  reset(): void {
    this.music?.stop();
    this.music = null;
    for (const ch of [...this.effects]) ch.stop();
    this.effects.clear();
    for (const p of this.files.values()) void p.then((f) => f?.howl?.unload());
    this.files.clear();
    this.broken.clear();
    this.played.length = 0;
    this.focus = true;
    this.focusListeners.clear();
  }

  private start(url: string, kind: SoundKind, loops: number, onComplete?: () => void): SoundChannel {
    const n = Number.isFinite(loops) && loops > 0 ? Math.floor(loops) : 0;
    const ch = new SoundChannel(url, kind, n, onComplete ?? null);
    if (kind === "effect") {
      const effects = this.effects;
      effects.add(ch);
      ch.onRelease = () => effects.delete(ch);
    }
    this.played.push({ url, kind, loops: n, frame: clock.frame });
    if (this.played.length > KEEP) this.played.splice(0, this.played.length - KEEP);
    ch.play();
    void this.file(url).then((f) => {
      if (!f) {
        ch.missing();
        return;
      }
      ch.attach(f.howl ? new HowlVoice(ch, f.howl) : new SilentVoice(ch, f.seconds));
    });
    return ch;
  }

  private file(url: string): Promise<SoundFile | null> {
    let p = this.files.get(url);
    if (!p) {
      const files = this.files;
      p = loader.load<Uint8Array>(url, "buffer").then((bytes) => {
        const f = this.decode(url, bytes);
        // A failed read is not kept, so a later play tries again.
        if (!f && files.get(url) === p) files.delete(url);
        return f;
      });
      files.set(url, p);
    }
    return p;
  }

  private decode(url: string, bytes: Uint8Array | null): SoundFile | null {
    const seconds = bytes ? oggSeconds(bytes) : null;
    if (seconds === null) {
      if (!this.broken.has(url)) {
        this.broken.add(url);
        console.error(`[sound] "${url}" is ${bytes ? "not an Ogg Vorbis file" : "missing"}; it plays silently`);
      }
      return null;
    }
    if (this.silent) return { seconds, howl: null };
    const src = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "audio/ogg" }));
    const howl = new Howl({ src: [src], format: ["ogg"] });
    howl.once("loaderror", (_id, err) => console.error(`[sound] "${url}" cannot be decoded:`, err));
    return { seconds, howl };
  }

  private hookPage(): void {
    if (this.pageHooked || typeof document === "undefined") return;
    this.pageHooked = true;
    document.addEventListener("visibilitychange", () => this.setFocus(document.visibilityState === "visible"));
  }
}

/**
 * Length of an Ogg Vorbis file in seconds, from the sample rate of its first
 * header and the granule position of its last page; null when it is not one.
 */
export function oggSeconds(b: Uint8Array): number | null {
  if (b.length < 58 || !isOggPage(b, 0)) return null;
  // First page: 27-byte header, segment table, then "\x01vorbis", version, channels, rate.
  const packet = 27 + b[26];
  if (b[packet] !== 1 || String.fromCharCode(...b.subarray(packet + 1, packet + 7)) !== "vorbis") return null;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const rate = view.getUint32(packet + 12, true);
  if (!rate) return null;
  for (let i = b.length - 27; i >= 0; i--) {
    if (isOggPage(b, i)) {
      const granule = view.getUint32(i + 6, true) + view.getUint32(i + 10, true) * 2 ** 32;
      return granule / rate;
    }
  }
  return null;
}

function isOggPage(b: Uint8Array, i: number): boolean {
  return b[i] === 0x4f && b[i + 1] === 0x67 && b[i + 2] === 0x67 && b[i + 3] === 0x53;
}

export const sound = new Sound();
