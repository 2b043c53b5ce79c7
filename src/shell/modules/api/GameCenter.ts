import { SceneManager } from "../../../framework/SceneManager";
import { UINAME } from "../../../framework/UINAME";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { AppGame } from "../../../libs/platform/AppGame";
import { dts } from "../data/dts";
import { api } from "./api";

/** The mission type of free play on a map. */
const OPEN_MISSION = 2;

/** The game's 3D half, loaded when a game is first entered: the hall's download holds no three.js. */
const loadSceneService = () => import("../game/GameSceneApi");

/** Starts a game from the state its caller set (mission, map, role). */
export class GameCenter {
  static thisobj: object = {};

  /** Opens the game scene in place of the open scene; it installs itself. */
  static enterGame(): void {
    const missing = !dts.map.map
      ? "no map row is set"
      : !dts.game.mission
        ? `mission ${dts.game.mission_id} has no row`
        : "";
    if (missing) {
      serror(`enterGame: ${missing}`);
      GameCenter.backToHall();
      return;
    }
    void GameCenter.openGame();
  }

  /**
   * Goes to another map from a game (home, leaving home), the way the hall
   * enters one: the map's row is set and the game scene opens anew on it.
   * A map with a mission of its own id plays that mission; any other plays
   * the plain open mission, which brings no data or routes of its own, so
   * only the map's own things come (the town's traffic routes do not fit
   * another map). An id without a map row is logged and the game goes on.
   */
  static enterMap(mapId: unknown): void {
    const id = Number(mapId);
    const row = Number.isSafeInteger(id) && id > 0 ? tbs.map?.getTbBymap(id) : undefined;
    if (!row) {
      serror(`enterMap: map "${String(mapId)}" has no row in q_map`);
      return;
    }
    api.hall.isEnterMission = true;
    dts.map.map = row;
    const mission = tbs.mission?.getTbByMission(id) ?? GameCenter.plainMission();
    if (mission) dts.game.mission_id = mission.missionId;
    GameCenter.enterGame();
    AppGame.reportEnter(4);
  }

  private static plainMission() {
    return tbs.mission?._tb.find(
      (m) => m.missionType === OPEN_MISSION && m.missionData === 0 && String(m.missionRouteList) === "0",
    );
  }

  /** A game that cannot go on: the hall takes clicks again, reopened when the game scene had replaced it. */
  static backToHall(): void {
    api.hall.isEnterMission = false;
    if (SceneManager.currentPath === UINAME.HallScene) return;
    SceneManager.closescene(UINAME.GameScene);
    void SceneManager.openscene(UINAME.HallScene).start();
  }

  private static async openGame(): Promise<void> {
    try {
      const { GameSceneApi } = await loadSceneService();
      api.scene ??= new GameSceneApi();
    } catch (e) {
      serror("enterGame: the game's code did not load:", e);
      GameCenter.backToHall();
      return;
    }
    const scene = await SceneManager.openscene(UINAME.GameScene).start();
    // No game came of it while the hall still stands: let the hall take clicks again.
    if (!scene && SceneManager.currentPath === UINAME.HallScene) {
      serror("enterGame: the game scene did not open");
      api.hall.isEnterMission = false;
    }
  }
}
