import { Engine, loader } from "../engine";
import { LayerManager } from "../framework/LayerManager";
import { PanelManager } from "../framework/PanelManager";
import { ResLoader } from "../framework/res/ResLoader";
import { GameConfig } from "../GameConfig";
import { CONTENT_ROOT } from "./HeadlessGame";
import { NodeFileSource } from "./NodeFileSource";

/** A fresh stage that opens panels from the content pack, without the rest of the game. */
export function panelStage(): void {
  Engine.init({ width: 1336, height: 540 });
  loader.setSource(new NodeFileSource(CONTENT_ROOT));
  GameConfig.init();
  LayerManager.init();
  PanelManager.init();
  ResLoader.init();
}
