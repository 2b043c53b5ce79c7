import type { Sprite } from "../engine";
import { BaseScript } from "../libs/kiln";
import { Platforms_Android } from "../libs/platform";

/** The privacy-policy button. */
export class yszc extends BaseScript {
  // The engine runs onStart only for scripts that update every frame, so the
  // button settles its visibility each time it is enabled instead.
  override onEnable(): void {
    const button = this.owner as Sprite;
    if (Platforms_Android.getInstance().isHW) button.visible = false;
    this.addClick(button);
  }

  override onClickHandler(): void {
    Platforms_Android.getInstance().yszc();
  }
}
