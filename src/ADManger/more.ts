import type { Sprite } from "../engine";
import { BaseScript } from "../libs/kiln";
import { Platforms_Android } from "../libs/platform";

/** The more-games button. */
export class more extends BaseScript {
  // Visibility is settled on enable: the engine runs onStart only for scripts that update every frame.
  override onEnable(): void {
    const button = this.owner as Sprite;
    const bridge = Platforms_Android.getInstance();
    button.visible = !bridge.isHW && bridge.ismore;
    this.addClick(button);
  }

  override onClickHandler(): void {
    Platforms_Android.getInstance().moreGame();
  }
}
