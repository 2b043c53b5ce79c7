import { BaseCode } from "../../../libs/kiln/BaseCode";
import { FrameManager } from "../../../libs/kiln/FrameManager";
import { mount } from "../../../libs/kiln/MountRegistry";

/** Drains the framework's deferred mount queue every few frames while a game runs. */
export class MountLogic extends BaseCode {
  readonly onActiveRefTime = 10;

  constructor() {
    super();
    FrameManager.add(this.onActiveRefTime, this, this.onEnterFrame);
  }

  onEnterFrame(): void {
    mount.execute();
  }

  override destroy(): void {
    FrameManager.remove(this, this.onEnterFrame);
    super.destroy();
  }
}
