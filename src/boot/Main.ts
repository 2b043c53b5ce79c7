import { clock, debugHook, Engine, nativeRuntime, sound, stage, stats, type View } from "../engine";
import { PanelManager } from "../framework/PanelManager";
import { DRes } from "../framework/res/DRes";
import { SceneManager } from "../framework/SceneManager";
import { ViewManager } from "../framework/ViewManager";
import { GameAction } from "../GameAction";
import { GameConfig } from "../GameConfig";
import { handlercreate, localRead, slog } from "../libs/kiln";
import { Platforms_Android } from "../libs/platform/Platforms_Android";
import { TipsView } from "../uishell/modules/tips_ui/TipsView";
import { GameApp } from "./GameApp";
import { GlobalGame } from "./GlobalGame";

/** The local flag that shows the statistics overlay when it reads exactly "1". */
export const STATS_FLAG = "showStat";

/** Presses of the back key before the next one leaves the app. */
const BACK_PRESSES = 100;

/** The program object: made once, last, by the game bundle. */
export class Main {
  /** The open hall once start-up is done. */
  static hall: View | null = null;
  /** Settles when start-up has opened the hall, or fails on the way. */
  readonly ready: Promise<void>;

  constructor() {
    GlobalGame.init();
    this.ready = GameApp.initEngine(
      this,
      GameConfig.width,
      GameConfig.height,
      GlobalGame,
      handlercreate(this, this.onConfigLoaded),
    );
  }

  async onConfigLoaded(): Promise<void> {
    if (localRead(STATS_FLAG) === "1") stats.show(0, 0);
    // No optional engine modules (2D physics, debug panel) exist in this engine, so nothing is enabled.
    (globalThis as Record<string, unknown>).TipsView = TipsView;
    GameAction.init();
    // Pages opened with ?debug in a test build get the shell's services, for the browser tests.
    debugHook("shell", { PanelManager, SceneManager, ViewManager, TipsView, DRes, sound, stage, Engine, clock });
    Main.hall = await SceneManager.openscene(GameConfig.startScene).start();
    if (!Main.hall) throw new Error(`the hall "${GameConfig.startScene}" did not open`);
    Main.installBackKey();
    Platforms_Android.getInstance().onInit();
  }

  /** On the native runtime only: the 101st press of the back key leaves the app. */
  static installBackKey(): void {
    const rt = nativeRuntime();
    if (!rt?.setOnBackPressed) return;
    let left = BACK_PRESSES;
    rt.setOnBackPressed(() => {
      slog(`press back ${left}`);
      if (left-- <= 0) rt.exit();
    });
  }
}
