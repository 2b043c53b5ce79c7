import { Sprite, Tween, type TweenHandle, type UIEvent } from "../../../../engine";
import { DQQEvent } from "../../../../framework/DQQEvent";
import { DRes } from "../../../../framework/res/DRes";
import { event } from "../../../../libs/kiln/EventBus";
import { dataHooks } from "../../../../shell/modules/data/dts";
import { GameDQQItemViewUI } from "../../../../ui/res/modules/smallgame/dqq";
import { tapPool } from "../smallGameService";

/** A balloon's life: new, rising, escaped past the top, or hit. */
export const BalloonState = { NEW: 0, RISING: 2, ESCAPED: 3, HIT: 4 } as const;

/** The three kinds by `type` − 1: the points a hit is worth and its tip. */
export const BALLOON_KINDS = [{ points: 9 }, { points: -15, tip: "扣除15分" }, { points: 15 }] as const;
/** Starts this far below the play area's bottom. */
export const BELOW = 100;
/** Keeps this far from the play area's sides. */
const SIDE = 100;
/** The rise ends here, well above the top. */
export const RISE_TOP = -600;
export const RISE_MIN_MS = 4000;
export const RISE_MAX_MS = 8000;
const POP_SOUND = 15038;

/** r from 0 to 100 rounded: kind 1 up to 50, kind 2 from 51 to 60, kind 3 above. */
export function balloonKind(random: number): 1 | 2 | 3 {
  const r = Math.round(random * 100);
  if (r <= 50) return 1;
  if (r <= 60) return 2;
  return 3;
}

/** One balloon of the stall: pops up below the play area, rises, bursts when its own kind's button is tapped. */
export class GameDQQItemView extends GameDQQItemViewUI {
  /** The draws of kinds, places and rise times; tests fix it. */
  static random: () => number = Math.random;
  type: 1 | 2 | 3 = 1;
  state: number = BalloonState.NEW;
  isHit = false;
  private rise: TweenHandle | null = null;

  private boxOf(kind: number): Sprite {
    return [this.box_qq1, this.box_qq2, this.box_qq3][kind - 1];
  }

  private buttonOf(kind: number): Sprite {
    return this.boxOf(kind).getChildByName("btn_hit") as Sprite;
  }

  protected override onEnable(): void {
    super.onEnable();
    for (const k of [1, 2, 3]) this.addClick(this.buttonOf(k));
  }

  private area(): Sprite | null {
    return this.parent instanceof Sprite ? this.parent : null;
  }

  onstart(): void {
    if (this.isHit) return;
    const area = this.area();
    const w = area?.width ?? 0;
    this.visible = true;
    this.y = (area?.height ?? 0) + BELOW;
    this.x = Math.round(SIDE + GameDQQItemView.random() * Math.max(0, w - 2 * SIDE));
    this.state = BalloonState.RISING;
    this.type = balloonKind(GameDQQItemView.random());
    for (const k of [1, 2, 3]) this.boxOf(k).visible = k === this.type;
    this.playAnimation(`start_qq${this.type}`, false, () => this.onPopped());
  }

  private onPopped(): void {
    if (this.isHit || this.state !== BalloonState.RISING) return;
    const ms = Math.round(RISE_MIN_MS + GameDQQItemView.random() * (RISE_MAX_MS - RISE_MIN_MS));
    this.rise = Tween.to(this, { y: RISE_TOP }, ms, undefined, () => this.onRiseEnd());
  }

  private onRiseEnd(): void {
    this.rise = null;
    if (this.isHit || this.state !== BalloonState.RISING) return;
    this.state = BalloonState.ESCAPED;
    this.giveBack();
  }

  override onClickHandler(evt: UIEvent): void {
    if (this.isHit) return;
    const kind = [1, 2, 3].find((k) => evt.currentTarget === this.buttonOf(k));
    if (kind !== this.type || this.state !== BalloonState.RISING) return;
    this.isHit = true;
    this.state = BalloonState.HIT;
    this.rise?.clear();
    this.rise = null;
    const k = BALLOON_KINDS[kind - 1];
    event.dispatch(DQQEvent.DQQHIT_REF, k.points);
    if ("tip" in k) dataHooks.tip(k.tip);
    this.playAnimation(`hit_qq${kind}`, false, () => this.onBurst());
    DRes.inst.sound?.play(POP_SOUND);
  }

  private onBurst(): void {
    this.isHit = false;
    this.giveBack();
  }

  /** Back below the play area, hidden, and idle in the pool again. */
  private giveBack(): void {
    this.y = (this.area()?.height ?? 0) + BELOW;
    this.visible = false;
    tapPool("dqq")?.toPool?.(this);
  }

  protected override onDisable(): void {
    this.rise = null;
    Tween.clearAll(this);
    this.stopAnimation();
    super.onDisable();
  }
}
