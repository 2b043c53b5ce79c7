import { MouseEvt, type Sprite } from "../../../../engine";
import { CarGoBreak as NOTICES } from "../../../../framework/events/ControlEvents";
import { BaseScript } from "../../../../libs/kiln/BaseScript";
import { event } from "../../../../libs/kiln/EventBus";
import { gameHeld } from "./touchInput";

/** What a pedal does: throttle, reverse or brake. */
export type PedalType = "GO" | "BREAK" | "BRAKE";

/**
 * One pedal button: held from a press to a lift or a slide off it, it sends
 * `CAR_REF` + "_" + `type` every frame the game runs, and `CAR_UP` + "_" +
 * `type` on letting go. It follows no finger: any lift or slide off releases.
 */
export class CarGoBreak extends BaseScript {
  static readonly CAR_REF = NOTICES.CAR_REF;
  static readonly CAR_UP = NOTICES.CAR_UP;

  type: PedalType = "GO";
  isDown = false;
  /** Run on each press. */
  downBack: (() => void) | null = null;

  override onEnable(): void {
    super.onEnable();
    const btn = this.owner as Sprite;
    this.engineMonitor(MouseEvt.DOWN, this.onDown, btn);
    this.engineMonitor(MouseEvt.UP, this.onUp, btn);
    this.engineMonitor(MouseEvt.OUT, this.onUp, btn);
  }

  private onDown(): void {
    this.isDown = true;
    this.downBack?.();
  }

  private onUp(): void {
    this.isDown = false;
    event.dispatch(`${CarGoBreak.CAR_UP}_${this.type}`);
  }

  override onUpdate(): void {
    if (this.isDown && !gameHeld()) event.dispatch(`${CarGoBreak.CAR_REF}_${this.type}`);
  }
}
