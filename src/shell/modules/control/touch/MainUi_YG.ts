import { MouseEvt, Sprite, stage, type UIEvent } from "../../../../engine";
import { MainUi_YG as NOTICES } from "../../../../framework/events/ControlEvents";
import { event } from "../../../../libs/kiln/EventBus";
import type { JackView1UI } from "../../../../ui/res/modules/game/view";
import { PressControl } from "./PressControl";
import { eventPoint, type StagePos } from "./touchInput";

/** Stage pixels from the centre within which a held stick reads as let go: no direction to take there. */
const DEAD_ZONE = 8;
const DEFAULT_RANGE = 110;

/**
 * The joystick on the HUD's `v_steering`: one finger pressed on the view
 * holds the stick until it lifts, wherever it wanders; the knob follows it
 * within `range`. Every frame while held it reports the base's centre and
 * the finger (kept within the range) as `NAME` + `POS_REF`, and once
 * without a payload when let go.
 */
export class MainUi_YG extends PressControl {
  static readonly isOne = true;
  static readonly YG_LOCK = NOTICES.YG_LOCK;
  static readonly POS_REF = NOTICES.POS_REF;
  static readonly DIR_REF = NOTICES.DIR_REF;

  /** How far the finger counts from the centre, stage pixels. */
  range = DEFAULT_RANGE;
  /** The finger holding the stick; none while released. */
  touchId: number | null = null;
  /** The base's centre at the press, stage pixels. */
  center: StagePos = { x: 0, y: 0 };
  /** The finger, kept within the range of the centre. */
  finger: StagePos = { x: 0, y: 0 };
  /** The last notice carried a point (the role is being steered). */
  private steering = false;
  private knobHome: StagePos | null = null;

  private get view(): Partial<JackView1UI> & Sprite {
    return this.owner as unknown as Partial<JackView1UI> & Sprite;
  }

  override setParams(name: string, params?: Record<string, number>): void {
    super.setParams(name, params);
    const r = params?.range;
    this.range = typeof r === "number" && Number.isFinite(r) && r > 0 ? r : DEFAULT_RANGE;
  }

  override onEnable(): void {
    super.onEnable();
    const knob = this.view.sp_jack_point;
    this.knobHome = knob ? { x: knob.x, y: knob.y } : null;
    this.engineMonitor(MouseEvt.DOWN, this.onDown, this.view);
    this.engineMonitor(MouseEvt.MOVE, this.onMove, stage);
    this.engineMonitor(MouseEvt.UP, this.onUp, stage);
  }

  override onDisable(): void {
    // Taken away while held: the role must not walk on by itself.
    if (this.touchId !== null) this.release();
    super.onDisable();
  }

  private get notice(): string {
    return this.NAME + MainUi_YG.POS_REF;
  }

  private onDown(evt?: UIEvent): void {
    const p = eventPoint(evt);
    if (!evt || !p || this.touchId !== null) return;
    this.touchId = evt.touchId;
    const base = this.view.sp_jack_icon ?? this.view;
    this.center = base.localToGlobal({ x: base.width / 2, y: base.height / 2 });
    this.showPressed(true);
    this.follow(p);
  }

  private onMove(evt?: UIEvent): void {
    const p = eventPoint(evt);
    if (evt && p && evt.touchId === this.touchId) this.follow(p);
  }

  private onUp(evt?: UIEvent): void {
    if (evt && evt.touchId === this.touchId) this.release();
  }

  private follow(p: StagePos): void {
    const dx = p.x - this.center.x;
    const dy = p.y - this.center.y;
    const d = Math.hypot(dx, dy);
    // A finger too far off for the sums to hold counts as none.
    const k = d > this.range ? this.range / d : 1;
    this.finger = { x: this.center.x + dx * k, y: this.center.y + dy * k };
    this.placeKnob();
  }

  private release(): void {
    this.touchId = null;
    this.steering = false;
    this.finger = { ...this.center };
    this.showPressed(false);
    this.placeKnob();
    event.dispatch(this.notice);
  }

  /** The knob sits under the finger, in its parent's own pixels. */
  private placeKnob(): void {
    const knob = this.view.sp_jack_point;
    const home = this.knobHome;
    const box = knob?.parent;
    if (!knob || !home || !(box instanceof Sprite)) return;
    const c = box.globalToLocal(this.center);
    const f = box.globalToLocal(this.finger);
    knob.pos(home.x + f.x - c.x, home.y + f.y - c.y);
  }

  override onUpdate(): void {
    if (this.touchId === null) return;
    const off = Math.hypot(this.finger.x - this.center.x, this.finger.y - this.center.y);
    if (off < DEAD_ZONE) {
      if (this.steering) event.dispatch(this.notice);
      this.steering = false;
      return;
    }
    this.steering = true;
    event.dispatch(this.notice, { center_pos: { ...this.center }, pos: { ...this.finger } });
  }
}
