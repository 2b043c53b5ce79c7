import { Tween } from "./engine";
import { type Handler, handlercreate } from "./libs/kiln/Handler";
import { serror } from "./libs/kiln/Log";
import { tbs } from "./libs/kiln/tbs";
import { AppGame } from "./libs/platform/AppGame";
import { api } from "./shell/modules/api/api";
import { GameCenter } from "./shell/modules/api/GameCenter";
import { dts } from "./shell/modules/data/dts";

/** The global action handlers, built once at start-up and kept for the run. */
export class GameAction {
  static thisobj: object = {};
  /** Run with (mission id, initial mission id): enters a mission when stamina allows. */
  static map: Handler | null = null;
  /** Run with "close" or "open": the HUD's more-games drawer. */
  static morelist: Handler | null = null;

  static init(): void {
    GameAction.map = handlercreate(GameAction.thisobj, GameAction.map_init);
    GameAction.morelist = handlercreate(GameAction.thisobj, GameAction.morelist_init);
  }

  static map_init(missionId: number, initialId: number): void {
    const row = tbs.mission?.getTbByMission(missionId) ?? tbs.mission?.getTbByMission(initialId);
    if (!row) {
      serror(`GameAction.map: neither mission ${missionId} nor ${initialId} has a row`);
      return;
    }
    const user = dts.user;
    if (!user.isUseAction(user.gq_action)) {
      AppGame.report({ params: { type: "noActionLevel", data: { level: row.missionId } } });
      return;
    }
    api.hall.isEnterMission = true;
    // The id asked for, even when only the initial one had a row.
    dts.game.mission_id = missionId;
    AppGame.reportLevelLoad(1);
    GameCenter.enterGame();
  }

  static morelist_init(type?: string): void {
    const hud = api.scene?.ui;
    if (type !== "close" || !hud) return;
    const group = hud.group_left_bottom;
    Tween.clearAll(group);
    Tween.to(group, { x: -300 }, 300, "elasticOut", () => {
      Tween.clearAll(group);
      hud.btn_moregame.visible = true;
    });
  }
}
