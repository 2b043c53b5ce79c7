import { Animator, type Node3D } from "../../../engine/d3";
import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";
import type { Handler } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { AniStateThing } from "./AniStateThing";

/** A clip report handler: a function, or a handler object that runs only while it has a caller. */
export type AniHandler = Handler | ((action: string) => void);

/** "finish": the clip reached its end. */
export const ANI_FINISH = "finish";

/**
 * The animation player of a thing: plays clips by name on its body's
 * animator and reports to the per-play handler each animation event and the
 * clip's end ("finish"), then the clip's end to the end handler.
 */
export class BaseAniPlayThing extends BaseScript3D {
  /** The bound body's engine animator, or none. */
  ani: Animator | null = null;
  aniState: AniStateThing | null = null;
  /** Gets the clip name when a clip ends. */
  handler: AniHandler | null = null;
  /** Gets the reports of the current play. */
  skillHandler: AniHandler | null = null;
  /** The last clip asked for, even one the animator lacks. */
  curAniState = "";
  _state = "";
  _speed = 1;
  /** Frame updates since the last play. */
  _count = 0;
  /** The end watch: armed by a play, disarmed by the end step. */
  ishang = false;

  init(body: Node3D, handler: AniHandler | null = null): void {
    this.ani = body.getComponent(Animator) ?? null;
    const state = body.getComponent(AniStateThing) ?? body.addComponent(AniStateThing);
    state.init((name) => this.aniBack(name));
    this.aniState = state;
    this.handler = handler;
  }

  play(clip: string, handler: AniHandler | null = null): void {
    this.state = clip;
    this.skillHandler = handler;
  }

  get state(): string {
    return this._state;
  }

  set state(clip: string) {
    const ani = this.ani;
    if (!ani || ani.destroyed) return;
    this.skillHandler = null;
    this.curAniState = clip;
    if (!ani.hasState(clip)) {
      serror("错误没有动作：", clip);
      return;
    }
    this._count = 0;
    ani.play(clip);
    this._state = clip;
    this.ishang = true;
  }

  get speed(): number {
    return this._speed;
  }

  set speed(v: number) {
    const changed = v !== this._speed;
    this._speed = v;
    if (changed && this.ani) this.ani.speed = v;
  }

  aniBack(action: string): void {
    const h = this.skillHandler;
    if (h) runHandler(h, action);
  }

  override onUpdate(): void {
    const ani = this.ani;
    if (ani && !ani.destroyed && ani.normalizedTime >= 1 && this._count >= 1 && this.ishang) {
      this.ishang = false;
      this.onEnd(ani.current);
    }
    this._count++;
  }

  uninstall(): void {
    if (!this.aniState) return;
    this.aniState.destroy();
    this.aniState = null;
  }

  override onDestroy(): void {
    super.onDestroy();
    this.uninstall();
    this.ani?.destroy();
    this.ani = null;
    this.handler = null;
    this.skillHandler = null;
  }

  private onEnd(clip: string): void {
    const end = this.handler;
    this.aniBack(ANI_FINISH);
    if (end) runHandler(end, clip);
  }
}

function runHandler(h: AniHandler, arg: string): void {
  try {
    if (typeof h === "function") h(arg);
    else if (h.caller) h.runWith(arg);
  } catch (e) {
    serror("animation handler failed:", e);
  }
}
