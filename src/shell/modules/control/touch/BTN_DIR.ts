import { MouseEvt, type Sprite, stage, type UIEvent } from "../../../../engine";
import { BTN_DIR as NOTICES } from "../../../../framework/events/ControlEvents";
import { event } from "../../../../libs/kiln/EventBus";
import type { JackBtnDirViewUI } from "../../../../ui/res/modules/game/view";
import { PressControl } from "./PressControl";
import { gameHeld } from "./touchInput";

/** The steering value the car mode takes as full lock. */
export const FULL_LOCK = 540;

/**
 * The car's steering on `v_steeringbtndir`: while `btn_carleft` or
 * `btn_carright` is held it sends `BTN_REF` every frame with full lock to
 * that side (the latest press wins when both are held). A finger lifting or
 * sliding off its button lets go; nothing is sent on letting go.
 */
export class BTN_DIR extends PressControl {
  static readonly BTN_LOCK = NOTICES.BTN_LOCK;
  static readonly BTN_REF = NOTICES.BTN_REF;

  /** The side each holding finger steers to (1 right, −1 left), the latest press last. */
  readonly held = new Map<number, number>();

  private get view(): Partial<JackBtnDirViewUI> {
    return this.owner as unknown as Partial<JackBtnDirViewUI>;
  }

  override onEnable(): void {
    super.onEnable();
    const sides: Array<[Sprite | undefined, number]> = [
      [this.view.btn_carleft, -1],
      [this.view.btn_carright, 1],
    ];
    for (const [btn, side] of sides) {
      if (!btn) continue;
      this.engineMonitor(MouseEvt.DOWN, this.onDown, btn, side);
      this.engineMonitor(MouseEvt.OUT, this.onLeave, btn, side);
    }
    this.engineMonitor(MouseEvt.UP, this.onUp, stage);
  }

  override onDisable(): void {
    this.held.clear();
    super.onDisable();
  }

  private onDown(side: number, evt?: UIEvent): void {
    if (!evt) return;
    this.held.delete(evt.touchId);
    this.held.set(evt.touchId, side);
    this.showPressed(true);
  }

  /** A finger leaving the button it holds lets go of it. */
  private onLeave(side: number, evt?: UIEvent): void {
    if (evt && this.held.get(evt.touchId) === side) this.letGo(evt.touchId);
  }

  private onUp(evt?: UIEvent): void {
    if (evt) this.letGo(evt.touchId);
  }

  private letGo(touchId: number): void {
    if (!this.held.delete(touchId)) return;
    if (!this.held.size) this.showPressed(false);
  }

  override onUpdate(): void {
    if (!this.held.size || gameHeld()) return;
    const side = [...this.held.values()].pop() ?? 0;
    event.dispatch(BTN_DIR.BTN_REF, { dir_angle: side * FULL_LOCK });
  }
}
