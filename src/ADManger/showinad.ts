import { clock } from "../engine";
import { BaseScript, slog } from "../libs/kiln";
import { Platforms_Android } from "../libs/platform";

/** Asks for an interstitial a while after its panel opens. */
export class showinad extends BaseScript {
  override onEnable(): void {
    // A plain timeout, on purpose not released with the node: the ad still
    // comes when the panel was closed in the meantime, and the callback
    // touches nothing of the scene.
    clock.setTimeout(() => {
      Platforms_Android.getInstance().showInsertAd();
      slog("---------------ad");
    }, Platforms_Android.getInstance().delay);
  }
}
