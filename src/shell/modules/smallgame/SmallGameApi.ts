import { Node3D } from "../../../engine/d3";
import { levent } from "../../../framework/levent";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { TimeAction } from "../../../uishell/modules/game/TimeAction";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";
import { BaseThing } from "../thing/BaseThing";
import { DDSApi } from "./DDSApi";
import { DQQApi } from "./DQQApi";

export const PARKOUR = 3001;
export const RACE = 3002;
export const BALLOONS = 3003;
export const MOLES = 3004;
/** The start and result panels' types of the two runs. */
const PARKOUR_PANEL = 0;
const RACE_PANEL = 1;
const RACE_CAR = 70051;
const PARKOUR_YAW = -90;
const RACE_YAW = 0;

function hide(node: { visible: boolean } | null | undefined): void {
  if (node) node.visible = false;
}

function show(node: { visible: boolean } | null | undefined): void {
  if (node) node.visible = true;
}

/** The HUD's stopwatch; a HUD without one is logged and the run goes untimed. */
export function stopwatch(): TimeAction | null {
  const watch = api.scene?.ui?.getComponent(TimeAction) ?? null;
  if (!watch) serror("small game: the HUD has no stopwatch; the run is not timed");
  return watch;
}

/**
 * The rules panel of a run, then the run's clock from 0 (the airdrop's
 * countdown may hold the shared count). Backdrop taps are ignored: closing
 * the panel so would leave the run untimed.
 */
function openRules(type: number, hideSaiche: boolean): void {
  const handler = handlercreate(null, () => {
    stopwatch()?.restart();
    if (hideSaiche) hide(api.scene?.ui?.btn_saiche);
  });
  PanelManager.openpanel(UINAME.SmallGameStartPanel, { type, handler }, false);
}

/**
 * The small games: the parkour and the race on the map, timed by the HUD's
 * stopwatch, and the two tap games (`dds` moles, `dqq` balloons) on their panels.
 */
export class SmallGameApi {
  readonly dds = new DDSApi();
  readonly dqq = new DQQApi();

  enterGame(type: number): void {
    const game = dts.game;
    switch (type) {
      case PARKOUR:
        this.enterParkour();
        return;
      case RACE:
        this.enterRace();
        return;
      case BALLOONS:
        game.isDQQ = true;
        PanelManager.openpanel(UINAME.GameDQQPanel);
        return;
      case MOLES:
        game.isDDS = true;
        PanelManager.openpanel(UINAME.GameDDSPanel);
        return;
    }
  }

  /** Ends both tap games' plays. */
  dispose(): void {
    this.dds.end();
    this.dqq.end();
  }

  private enterParkour(): void {
    const game = dts.game;
    const player = api.scene?.player;
    const role = player?.owner;
    if (!player || !(role instanceof Node3D)) return void serror("small game: no player to run the parkour");
    const hud = api.scene?.ui;
    game.ChuShiPos = role.transform.position.clone();
    const device = MainLogic.device;
    if (device?.curEquipRide) device.unDevice?.();
    stopFollowing(game.curNpc);
    game.isPaoKu = true;
    hide(hud?.btn_saiche);
    role.transform.localRotationEulerY = PARKOUR_YAW;
    event.dispatch(levent.game.MAP_REPLACE_FINISH);
    hide(hud?.brn_smallGame);
    show(hud?.btn_exitSmallGame);
    role.transform.position = game.PaoKuPosition.clone();
    openRules(PARKOUR_PANEL, true);
    player.landY = role.transform.position.y;
  }

  private enterRace(): void {
    const game = dts.game;
    const scene = api.scene;
    const player = scene?.player;
    const role = player?.owner;
    if (!scene || !player || !(role instanceof Node3D)) return void serror("small game: no player to race");
    const hud = scene.ui;
    game.ChuShiPos = role.transform.position.clone();
    scene.GamePause = false;
    hide(hud?.btn_saiche);
    show(hud?.btn_exitSmallGame);
    const ride = MainLogic.device?.curEquipRide;
    if (ride) {
      ride.transform.localRotationEulerY = RACE_YAW;
      event.dispatch(levent.game.MAP_REPLACE_FINISH);
      ride.transform.position = game.SaiChePosition.clone();
      game.isSaiChe = true;
      game.DontDelCar = true;
      openRules(RACE_PANEL, true);
    } else {
      role.transform.localRotationEulerY = RACE_YAW;
      event.dispatch(levent.game.MAP_REPLACE_FINISH);
      role.transform.position = game.SaiChePosition.clone();
      game.isSaiChe = true;
      if (api.car) api.car.localride(RACE_CAR);
      else serror(`small game: no car service to bring race car ${RACE_CAR}`);
      openRules(RACE_PANEL, false);
    }
    player.landY = role.transform.position.y;
  }
}

/** The character the player dealt with stops following, if it did. */
function stopFollowing(npc: unknown): void {
  if (!(npc instanceof Node3D)) return;
  const ai = npc.getComponent(BaseThing)?.ai as { isFollow?: boolean } | null | undefined;
  if (ai?.isFollow) ai.isFollow = false;
}
