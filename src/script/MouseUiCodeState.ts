import { MouseEvt, type Sprite } from "../engine";
import { BaseScript } from "../libs/kiln/BaseScript";

const PRESSED_ALPHA = 0.75;

/** A button's press state: dimmed while held, back to full when let go or left. */
export class MouseUiCodeState extends BaseScript {
  override onEnable(): void {
    super.onEnable();
    const node = this.owner as Sprite;
    this.engineMonitor(MouseEvt.DOWN, () => this.press(true), node);
    this.engineMonitor(MouseEvt.UP, () => this.press(false), node);
    this.engineMonitor(MouseEvt.OUT, () => this.press(false), node);
  }

  override onDisable(): void {
    this.press(false);
    super.onDisable();
  }

  private press(down: boolean): void {
    (this.owner as Sprite).alpha = down ? PRESSED_ALPHA : 1;
  }
}
