import { Engine, loader, sound } from "../engine";
import { EnumLoaderPriority } from "../framework/enums/EnumLoaderPriority";
import { LayerManager } from "../framework/LayerManager";
import { PanelManager } from "../framework/PanelManager";
import { Panels } from "../framework/Panels";
import { LoadingPreLoad } from "../framework/preload/LoadingPreLoad";
import { LocalPreLoad } from "../framework/preload/LocalPreLoad";
import { PlatPreLoad } from "../framework/preload/PlatPreLoad";
import { StartPreLoad } from "../framework/preload/StartPreLoad";
import { DRes } from "../framework/res/DRes";
import type { LoadRequest } from "../framework/res/LoadRequest";
import { ResLoader } from "../framework/res/ResLoader";
import { GameConfig } from "../GameConfig";
import { chooseHost } from "../hostEntry";
import { type Handler, handlercreate, slog, TableLoader, TimerManager } from "../libs/kiln";
import { gameswh } from "../libs/platform/gameswh";
import { api } from "../shell/modules/api/api";
import { initDataObjects } from "../shell/modules/data/initDataObjects";
import { forwardFocus } from "../shell/modules/sound/forwardFocus";
import { SoundLoader } from "../shell/modules/sound/SoundLoader";
import { tableClasses } from "../shell/modules/table/tableClasses";
import { TipsView } from "../uishell/modules/tips_ui/TipsView";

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

/** The engine start service: the stage, then the start-up work the hall relies on. */
export class GameApp {
  static thisobj: object = {};
  /** The page element the game draws into; none headless. */
  static host: HTMLElement | undefined;
  private static stopFocus: (() => void) | null = null;
  private static soundLoader: SoundLoader | null = null;

  /**
   * Starts the engine with a width × height stage, does the start-up work
   * (local files first, the panel manager, the loading view with progress,
   * the start lists and tables, the data objects, the services, the timers,
   * the panel router), then runs `callback` once.
   */
  static async initEngine(
    _main: object,
    width: number,
    height: number,
    _game: object,
    callback: Handler,
  ): Promise<void> {
    Engine.init(
      {
        width,
        height,
        scaleMode: GameConfig.scaleMode,
        screenMode: GameConfig.screenMode,
        alignV: GameConfig.alignV,
        alignH: GameConfig.alignH,
      },
      GameApp.host,
    );
    sound.miniGame = chooseHost(globalThis as unknown as Record<string, unknown>) !== "web";
    GameApp.soundLoader?.dispose();
    const soundLoader = new SoundLoader();
    GameApp.soundLoader = soundLoader;
    DRes.inst.sound = soundLoader;
    GameApp.stopFocus?.();
    GameApp.stopFocus = forwardFocus();

    ResLoader.init();
    await loadList(LocalPreLoad.load_list());
    LayerManager.init();
    PanelManager.init();
    await PanelManager.showloadding();
    PanelManager.titlehandler?.runWith([STEPS[0].title]);
    // Every list loads at once; the loader's queue still takes them in order.
    const got = STEPS.map(() => 0);
    const loads = STEPS.map((step, i) =>
      loadList(step.list(), (f) => {
        got[i] = f;
        PanelManager.prosshandler?.runWith([STEPS.reduce((sum, s, j) => sum + got[j] * s.share, 0)]);
      }),
    );
    await loads[0];
    // The first list holds the tables: they are read while the rest arrives.
    TableLoader.reset();
    const tables = TableLoader.load((url) => loader.load(url, "json"), tableClasses);
    for (let i = 1; i < STEPS.length; i++) {
      PanelManager.titlehandler?.runWith([STEPS[i].title]);
      await loads[i];
    }
    PanelManager.prosshandler?.runWith([1]);
    const read = await tables;
    if (read.failed.length) slog("tables without rows:", read.failed.join(", "));
    TimerManager.init();
    const dts = initDataObjects({
      sound: soundLoader,
      hooks: { tip: (t) => TipsView.show(t), sound: (id) => soundLoader.play(id) },
    });
    soundLoader.setting = dts.setting;
    api.init();
    Panels.init((t) => TipsView.show(t));
    gameswh.init();
    await callback.run();
  }
}
