import { BTN_SPEED as NOTICES } from "../../../../framework/events/ControlEvents";
import type { JackCarSpeedFuncBtnViewUI } from "../../../../ui/res/modules/game/view";
import { CarGoBreak, type PedalType } from "./CarGoBreak";
import { PressControl } from "./PressControl";
import { gameHeld } from "./touchInput";

/**
 * The pedal panel on `v_speedCar`: gives its three buttons their pedals
 * when it comes up, unless the game is stopped or paused then (those pedals
 * wait for the next mount). The first throttle press ends the guide hand.
 * Each car mount adds a panel; they share one set of pedals.
 */
export class BTN_SPEED extends PressControl {
  static readonly BTN_LOCK = NOTICES.BTN_LOCK;
  static readonly BTN_REF = NOTICES.BTN_REF;

  /** The guide hand plays. */
  isPlayingYY = false;

  private get view(): Partial<JackCarSpeedFuncBtnViewUI> {
    return this.owner as unknown as Partial<JackCarSpeedFuncBtnViewUI>;
  }

  override onEnable(): void {
    super.onEnable();
    if (gameHeld()) return;
    const v = this.view;
    const go = this.pedal(v.btn_go, "GO");
    if (go) {
      go.downBack = () => {
        if (v.box_guide1) v.box_guide1.visible = false;
        v.ani_guide1?.stop();
        this.isPlayingYY = false;
      };
    }
    this.pedal(v.btn_break, "BREAK");
    this.pedal(v.btn_sc, "BRAKE");
  }

  private pedal(btn: JackCarSpeedFuncBtnViewUI["btn_go"] | undefined, type: PedalType): CarGoBreak | null {
    if (!btn) return null;
    // A later mount's panel takes the pedals already there: one notice a frame each, not one per mount.
    const p = btn.getComponent(CarGoBreak) ?? this.addCom(btn, CarGoBreak);
    p.type = type;
    return p;
  }

  override onDestroy(): void {
    this.view.ani_guide1?.stop();
    super.onDestroy();
  }
}
