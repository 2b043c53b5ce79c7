import { Node3D } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { UINAME } from "../../../framework/UINAME";
import { BaseCode } from "../../../libs/kiln/BaseCode";
import { event } from "../../../libs/kiln/EventBus";
import { type Handler, handlercreate } from "../../../libs/kiln/Handler";
import { AppGame } from "../../../libs/platform/AppGame";
import type { MainUiViewUI } from "../../../ui/res/modules/game";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { lsound } from "../sound/lsound";
import type { RoleThing } from "../thing/RoleThing";
import { CalculateUtils } from "../thing/utils/CalculateUtils";
import { Sprite3DUtils } from "../thing/utils/Sprite3DUtils";

/** What the modes use of the HUD they are built with. */
export type MissionHud = Pick<MainUiViewUI, "box_fight" | "box_home" | "group_taskContent">;

/** A HUD task item of the task tracker: its task info and its completion effect. */
export interface MissionTaskItem {
  data: { taskId: number } | null;
  overFlash(handler: Handler): void;
}

/**
 * The hub's slots the modes read. The hub hands itself over when it builds
 * a mode, so this module never imports it: the modes are its subclasses, and
 * the hub imports them.
 */
export interface MissionHub {
  readonly task: { list?: MissionTaskItem[]; destroy(): void } | null;
  readonly device: { curEquipRide?: unknown; unDevice?(): void; destroy(): void } | null;
}

/** The choice the death panel hands back. */
export const DeathChoice = { back: 0, carryOn: 1 } as const;

/** What the end panels are opened with. */
export interface EndPanelParams {
  handler: Handler;
  time?: number;
}

/** The player as the death rule needs it: its node, its hit points and its move trigger. */
type DyingPlayer = RoleThing & {
  info?: { attribute?: { revive?(): void } | null } | null;
  moveTrigger?: { ClearTrigger(): void } | null;
};

/** How long the time-out panels stay up. */
const END_PANEL_TIME = 4000;
const DONE = 100;

/**
 * The mission mode of one game: the death rule, the same in every mode, and
 * the hooks each mode fills for the map's arrival, the count-down's end and
 * a finished mission task.
 */
export class BaseMissionLogic extends BaseCode {
  declare owner: MissionHud;
  /** The mission's progress in percent, against which the timed modes check a count-down's end. */
  totalprogress = 0;

  constructor(
    display: MissionHud,
    protected readonly hub: MissionHub,
  ) {
    super(display);
    this.monitor(EventNames.GAME_CD_TIMER_END, this.onCheckGameState);
    this.monitor(EventNames.MAP_MPT_LOADED, this.onMapMptLoaded);
    this.monitor(EventNames.GAME_PLAYER_DIE, this.onPlayerDie);
    this.initUI();
  }

  onPlayerDie(): void {
    Sprite3DUtils.removeCamera();
    const params: EndPanelParams = { handler: handlercreate(this, this.onDeathChoice) };
    PanelManager.openpanel(UINAME.EndLostPanel, params);
  }

  /** Finishes the first task the HUD shows. */
  overTask(): void {
    const item = this.hub.task?.list?.shift();
    if (item) this.finishTask(item);
  }

  initUI(): void {}

  finishTask(_item: MissionTaskItem): void {}

  onTaskCountRef(_data?: unknown): void {}

  onMapMptLoaded(): void {}

  /** The count-down's end: state 1 when it ran out with the goal reached, any other value for a time-out. */
  onCheckGameState(_state = 0): void {}

  private onDeathChoice(choice?: number): void {
    const player = api.scene?.player as DyingPlayer | null | undefined;
    if (!player) return;
    if (choice === DeathChoice.carryOn) {
      player.info?.attribute?.revive?.();
      return;
    }
    if (choice !== DeathChoice.back) return;
    const device = this.hub.device;
    if (device?.curEquipRide) device.unDevice?.();
    player.info?.attribute?.revive?.();
    const start = (dts.map.mptData as { initPoint?: readonly number[] } | null)?.initPoint;
    if (player.owner instanceof Node3D) CalculateUtils.toTrBy9G(player.owner, start);
    player.moveTrigger?.ClearTrigger();
  }

  /** The timed modes' count-down finish: the count-down stops and the HUD plays the end of the mission. */
  protected countDownFinish(): void {
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
    DRes.inst.sound?.play(lsound.id.任务完成);
    event.dispatch(EventNames.GAME_TASK_END_REF);
    (api.scene?.ui as { gameEndFlash?(): void } | null | undefined)?.gameEndFlash?.();
  }

  /** The timed modes' time-out: the count-down stops under the mode's end panel, unless the mission has ended. */
  protected timeOut(panel: string, handler: Handler): void {
    if (api.scene?.isGameEnd) return;
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
    const params: EndPanelParams = { handler, time: END_PANEL_TIME };
    PanelManager.openpanel(panel, params);
  }

  /** The timed modes' mission-task finish: the mission has ended, and the reports say so. */
  protected missionTaskFinish(item: MissionTaskItem): void {
    if (api.scene) api.scene.isGameEnd = true;
    AppGame.reportMissionTask("完成任务");
    AppGame.report({ params: { type: "gameTaskFinish", data: { taskId: item.data?.taskId } } });
  }

  /** Whether a count-down end with state 1 finds the goal reached. */
  protected get isGoalReached(): boolean {
    return this.totalprogress >= DONE;
  }
}
