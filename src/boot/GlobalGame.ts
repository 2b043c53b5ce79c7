import { SceneManager } from "../framework/SceneManager";
import { ViewManager } from "../framework/ViewManager";
import { FrameManager, G, publishKilnGlobals } from "../libs/kiln";
import { Platforms_Android } from "../libs/platform/Platforms_Android";
import { TipsView } from "../uishell/modules/tips_ui/TipsView";

/** The game object of start-up; its `init` is the program's first call. */
export class GlobalGame {
  static thisobj: object = {};

  static init(): void {
    // What an earlier start left in the long-lived services (a second boot in one process).
    FrameManager.reset();
    SceneManager.reset();
    ViewManager.reset();
    TipsView.clear();
    Platforms_Android.reset();
    G.reset();
    publishKilnGlobals();
  }
}
