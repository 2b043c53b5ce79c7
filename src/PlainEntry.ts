import { debugHook, Engine, loader, sound, stage, type View } from "./engine";
import { EnumLoaderPriority } from "./framework/enums/EnumLoaderPriority";
import { LayerManager } from "./framework/LayerManager";
import { PanelManager } from "./framework/PanelManager";
import { Panels } from "./framework/Panels";
import { LoadingPreLoad } from "./framework/preload/LoadingPreLoad";
import { LocalPreLoad } from "./framework/preload/LocalPreLoad";
import { PlatPreLoad } from "./framework/preload/PlatPreLoad";
import { StartPreLoad } from "./framework/preload/StartPreLoad";
import { DRes } from "./framework/res/DRes";
import type { LoadRequest } from "./framework/res/LoadRequest";
import { ResLoader } from "./framework/res/ResLoader";
import { SceneManager } from "./framework/SceneManager";
import { ViewManager } from "./framework/ViewManager";
import { GameConfig } from "./GameConfig";
import { chooseHost } from "./hostEntry";
import { FrameManager, G, handlercreate, publishKilnGlobals, slog, TableLoader, TimerManager } from "./libs/kiln";
import { gameswh } from "./libs/platform/gameswh";
import { Platforms_Android } from "./libs/platform/Platforms_Android";
import { initDataObjects } from "./shell/modules/data/initDataObjects";
import { forwardFocus } from "./shell/modules/sound/forwardFocus";
import { SoundLoader } from "./shell/modules/sound/SoundLoader";
import { tableClasses } from "./shell/modules/table/tableClasses";
import { TipsView } from "./uishell/modules/tips_ui/TipsView";

/** Share of the loading bar each start list fills. */
const STEPS: ReadonlyArray<{ title: string; share: number; list: () => LoadRequest[] }> = [
  {
    title: "数据",
    share: 0.5,
    list: () => [...StartPreLoad.get_list(), ...LoadingPreLoad.get_list(), ...PlatPreLoad.load_list()],
  },
  { title: "大厅", share: 0.5, list: () => StartPreLoad.get_list2() },
];

function loadList(urls: LoadRequest[], onProgress?: (f: number) => void): Promise<boolean> {
  return ResLoader.load({
    urls,
    priority: EnumLoaderPriority.LevelA,
    prosshandler: onProgress ? handlercreate(null, onProgress) : null,
  });
}

/**
 * Starts the game on a fresh stage: the local files and the loading view,
 * the start lists with real progress, the tables, then the hall; until the
 * full start-up takes over.
 */
export class PlainEntry {
  static hall: View | null = null;
  private static stopFocus: (() => void) | null = null;
  private static soundLoader: SoundLoader | null = null;

  static async start(host?: HTMLElement): Promise<void> {
    Engine.init(
      {
        width: GameConfig.width,
        height: GameConfig.height,
        scaleMode: GameConfig.scaleMode,
        screenMode: GameConfig.screenMode,
        alignV: GameConfig.alignV,
        alignH: GameConfig.alignH,
      },
      host,
    );
    // What a previous start left in the long-lived services (a second boot in one process).
    FrameManager.reset();
    SceneManager.reset();
    ViewManager.reset();
    TipsView.clear();
    Platforms_Android.reset();
    G.reset();
    PlainEntry.soundLoader?.dispose();
    publishKilnGlobals();
    (globalThis as Record<string, unknown>).TipsView = TipsView;
    LayerManager.init();
    PanelManager.init();
    Panels.init((t) => TipsView.show(t));
    ResLoader.init();
    TimerManager.init();
    sound.miniGame = chooseHost(globalThis as unknown as Record<string, unknown>) !== "web";
    const soundLoader = new SoundLoader();
    PlainEntry.soundLoader = soundLoader;
    DRes.inst.sound = soundLoader;
    PlainEntry.stopFocus?.();
    PlainEntry.stopFocus = forwardFocus();

    await loadList(LocalPreLoad.load_list());
    await PanelManager.showloadding();
    let done = 0;
    for (const step of STEPS) {
      PanelManager.titlehandler?.runWith([step.title]);
      const from = done;
      await loadList(step.list(), (f) => PanelManager.prosshandler?.runWith([from + f * step.share]));
      done += step.share;
    }
    PanelManager.prosshandler?.runWith([1]);
    TableLoader.reset();
    const tables = await TableLoader.load((url) => loader.load(url, "json"), tableClasses);
    if (tables.failed.length) slog("tables without rows:", tables.failed.join(", "));
    const dts = initDataObjects({
      sound: soundLoader,
      hooks: { tip: (t) => TipsView.show(t), sound: (id) => soundLoader.play(id) },
    });
    soundLoader.setting = dts.setting;

    // Pages opened with ?debug get the shell's services, for the browser tests and the console.
    debugHook("shell", { PanelManager, SceneManager, TipsView, DRes, sound, stage, Engine });
    PlainEntry.hall = await SceneManager.openscene(GameConfig.startScene).start();
    if (!PlainEntry.hall) throw new Error(`the hall "${GameConfig.startScene}" did not open`);
    // The hall's own behaviour removes the loading view once it is built; until then, do it here.
    PanelManager.hideloadding();
    gameswh.init();
    Platforms_Android.getInstance().onInit();
  }
}
