import { type AnimationAction, type AnimationClip, AnimationMixer, LoopOnce, LoopRepeat, type Object3D } from "three";
import { FPS } from "../Clock";
import { Component } from "../Component";
import { EventDispatcher } from "../EventDispatcher";

/** A moment of a clip that the animator reports by name (a blow landing, a footstep). */
export interface AnimationEvent {
  /** Seconds from the clip's start. */
  time: number;
  name: string;
}

/** How a clip plays, read from the model's clip extras. */
export interface ClipInfo {
  loop: boolean;
  events: AnimationEvent[];
}

/** Reads a clip's extras: `loop` (true unless false) and its list of events; bad entries are logged and left out. */
export function clipInfo(clip: AnimationClip, file: string): ClipInfo {
  const data = (clip.userData ?? {}) as { loop?: unknown; events?: unknown };
  const events: AnimationEvent[] = [];
  const raw = data.events ?? [];
  const list = Array.isArray(raw) ? raw : [raw];
  for (const e of list) {
    const ok = e && typeof e.name === "string" && typeof e.time === "number" && Number.isFinite(e.time) && e.time >= 0;
    if (ok) events.push({ time: e.time, name: e.name });
    else console.error(`[animator] "${file}" clip "${clip.name}": bad event ${JSON.stringify(e)}`);
  }
  events.sort((a, b) => a.time - b.time);
  return { loop: data.loop !== false, events };
}

/** Seconds within which two clip times count as one. */
const EPSILON = 1e-6;

interface State {
  clip: AnimationClip;
  info: ClipInfo;
}

/**
 * Plays a model's clips as named states on the game clock (one frame is
 * 1/60 s of clip time at speed 1), with cross-fades. Reports the current
 * clip, its normalised time (plays so far for a looping clip; at most 1 for a
 * one-shot clip) and each animation event once per pass, as `Animator.EVENT`
 * with the event's name on the animator's owner node.
 */
export class Animator extends Component {
  static readonly EVENT = "animationevent";
  private readonly mixer: AnimationMixer;
  private readonly states = new Map<string, State>();
  private state: State | null = null;
  private action: AnimationAction | null = null;
  /** Frames of clip time since the play began (whole at speed 1, so times stay exact). */
  private ticks = 0;
  private plays = 0;
  private _speed = 1;

  constructor(
    private readonly root: Object3D,
    states: ReadonlyMap<string, State>,
  ) {
    super();
    this.mixer = new AnimationMixer(root);
    for (const [name, s] of states) this.states.set(name, s);
  }

  hasState(name: string): boolean {
    return this.states.has(name);
  }

  /** The state playing now, or "" before the first play. */
  get current(): string {
    return this.state?.clip.name ?? "";
  }

  get normalizedTime(): number {
    const s = this.state;
    if (!s) return 0;
    let t = s.clip.duration > 0 ? this.ticks / FPS / s.clip.duration : 1;
    // Clip lengths come from 32-bit floats: 0.6 s is a hair more than 36 frames.
    const whole = Math.round(t);
    if (Math.abs(t - whole) < EPSILON) t = whole;
    return s.info.loop ? t : Math.min(t, 1);
  }

  /** A one-shot clip has reached its end. */
  get finished(): boolean {
    return !!this.state && !this.state.info.loop && this.normalizedTime >= 1;
  }

  get speed(): number {
    return this._speed;
  }

  set speed(v: number) {
    this._speed = Number.isFinite(v) ? v : 1;
  }

  /** Starts a state from its beginning; false (nothing changes) when the model has no such state. */
  play(name: string): boolean {
    return this.start(name, 0);
  }

  /** Blends from the current state into another over `seconds` of clip time. */
  crossFade(name: string, seconds: number): boolean {
    return this.start(name, Math.max(0, seconds));
  }

  override onUpdate(): void {
    if (!this.state) return;
    const from = this.ticks / FPS;
    this.ticks += this._speed;
    this.mixer.update(this._speed / FPS);
    this.report(this.state, from, this.ticks / FPS);
  }

  override onDestroy(): void {
    this.mixer.stopAllAction();
    this.mixer.uncacheRoot(this.root);
    this.state = null;
    this.action = null;
  }

  private start(name: string, fade: number): boolean {
    const s = this.states.get(name);
    if (!s) return false;
    const prev = this.action;
    const next = this.mixer.clipAction(s.clip);
    if (prev && prev !== next && fade > 0) {
      next
        .reset()
        .setLoop(s.info.loop ? LoopRepeat : LoopOnce, Infinity)
        .play();
      next.crossFadeFrom(prev, fade, false);
    } else {
      prev?.stop();
      next
        .reset()
        .setLoop(s.info.loop ? LoopRepeat : LoopOnce, Infinity)
        .play();
    }
    next.clampWhenFinished = !s.info.loop;
    this.action = next;
    this.state = s;
    this.ticks = 0;
    this.plays++;
    this.mixer.update(0);
    return true;
  }

  /** Sends the events whose moments play time passed this frame (from, to], in order; those at 0 on the first frame. */
  private report(s: State, from: number, to: number): void {
    const { events, loop } = s.info;
    if (!events.length) return;
    const d = s.clip.duration;
    const due: AnimationEvent[] = [];
    const passed = (t: number) => (t > from + EPSILON || from === 0) && t <= to + EPSILON;
    if (!loop || d <= 0) {
      for (const e of events) if (passed(Math.min(e.time, d))) due.push(e);
    } else {
      const last = Math.floor((to + EPSILON) / d);
      for (let pass = Math.floor(from / d); pass <= last; pass++) {
        for (const e of events) if (passed(pass * d + Math.min(e.time, d))) due.push(e);
      }
    }
    const owner = this.owner as unknown;
    if (!(owner instanceof EventDispatcher)) return;
    const plays = this.plays;
    for (const e of due) {
      // A listener that starts another state ends this one's reports.
      if (this.plays !== plays) return;
      owner.event(Animator.EVENT, e.name);
    }
  }
}
