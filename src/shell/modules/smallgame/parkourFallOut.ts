import type { Node3D } from "../../../engine/d3";
import { levent } from "../../../framework/levent";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { DeathChoice } from "../mission/BaseMissionLogic";
import { stopwatch } from "./SmallGameApi";

/** The parkour's platforms stand above this height; at or below it the runner has fallen off. */
const FALL_HEIGHT = 1;

/**
 * A parkour runner who fell off the course: play holds on the death panel,
 * whose choice either starts the course again (the clock runs on) or gives
 * the run up and goes back where it began.
 */
export function parkourFallOut(mover: Node3D): void {
  const scene = api.scene;
  if (!scene || !dts.game.isPaoKu || mover.transform.localPosition.y > FALL_HEIGHT) return;
  scene.GamePause = true;
  PanelManager.openpanel(UINAME.EndLostPanel, { handler: handlercreate(null, onFallChoice) });
}

function onFallChoice(choice: number): void {
  const game = dts.game;
  const player = api.scene?.player;
  const role = player?.owner;
  if (!player || !role) return;
  if (choice === DeathChoice.carryOn) {
    role.transform.localRotationEulerY = 0;
    event.dispatch(levent.game.MAP_REPLACE_FINISH);
    role.transform.position = game.PaoKuPosition.clone();
  } else {
    role.transform.position = game.ChuShiPos.clone();
    game.isPaoKu = false;
    stopwatch()?.end();
    const exit = api.scene?.ui?.btn_exitSmallGame;
    if (exit) exit.visible = false;
  }
  player.landY = role.transform.position.y;
}
