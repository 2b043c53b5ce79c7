import { SceneManager } from "../../../framework/SceneManager";
import { UINAME } from "../../../framework/UINAME";
import { serror } from "../../../libs/kiln/Log";
import { api } from "./api";

/** Starts a game from the state its caller set (mission, map, role). */
export class GameCenter {
  static thisobj: object = {};

  /** Opens the game scene in place of the open scene; it installs itself. */
  static enterGame(): void {
    void SceneManager.openscene(UINAME.GameScene)
      .start()
      .then((scene) => {
        // No game came of it while the hall still stands: let the hall take clicks again.
        if (!scene && SceneManager.currentPath === UINAME.HallScene) {
          serror("enterGame: the game scene did not open");
          api.hall.isEnterMission = false;
        }
      });
  }
}
