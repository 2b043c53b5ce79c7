import { Engine, loader, stage } from "./engine";
import { GameConfig } from "./GameConfig";
import { HallSceneUI } from "./ui/res/modules/hall";

/** Opens the hall on a fresh stage until the full start-up takes over. */
export class PlainEntry {
  static hall: HallSceneUI | null = null;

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
    const file = await loader.load(GameConfig.startScene, "scene");
    if (!file) return;
    PlainEntry.hall = new HallSceneUI();
    stage.addChild(PlainEntry.hall);
  }
}
