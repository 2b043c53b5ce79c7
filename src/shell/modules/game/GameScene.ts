import { openSceneFile } from "../../../engine";
import { levent } from "../../../framework/levent";
import { UINAME } from "../../../framework/UINAME";
import { serror } from "../../../libs/kiln/Log";
import { GameSceneUI, MainUiViewUI } from "../../../ui/res/modules/game";
import { api } from "../api/api";
import { GameCenter } from "../api/GameCenter";
import { dts } from "../data/dts";

/**
 * The scene of one game: installs the scene service, starts the world of
 * the current map in its `mask3D`, puts the HUD over it, and has the game
 * disposed when it closes. The 3D code is reached through the scene
 * service, which the game centre loads before opening this scene.
 */
export class GameScene extends GameSceneUI {
  protected override onEnable(): void {
    super.onEnable();
    const service = api.scene;
    const mapId = dts.map.map?.mapId;
    if (!service || mapId === undefined) {
      serror(service ? "GameScene: no map row is set" : "GameScene: the scene service is not loaded");
      GameCenter.backToHall();
      return;
    }
    service.install(this);
    // The home and exit buttons and a car that leaves the map ask for another map by this notice.
    this.monitor(levent.game.MAP_TRANSFER_POINT, GameCenter.enterMap);
    service.mapCode?.createMap(mapId);
    void this.createHud();
  }

  protected override onDisable(): void {
    if (api.scene?.owner === this) api.scene.dispose();
    super.onDisable();
  }

  private async createHud(): Promise<void> {
    const hud = await openSceneFile(UINAME.MainUiView);
    // Closed while the HUD loaded.
    if (this.isdispose || api.scene?.owner !== this) {
      hud?.destroy();
      return;
    }
    if (!(hud instanceof MainUiViewUI)) {
      serror("GameScene: the HUD did not open:", UINAME.MainUiView);
      hud?.destroy();
      GameCenter.backToHall();
      return;
    }
    this.addChild(hud);
    api.scene.installUi(hud);
  }
}
