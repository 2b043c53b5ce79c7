import { clock } from "../../../engine";
import type { Node3D } from "../../../engine/d3";
import { cmd } from "../../../framework/cmd";
import { EnumModelType } from "../../../framework/enums/EnumModelType";
import { PanelEnum } from "../../../framework/enums/PanelEnum";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { TaskLogicEnum } from "../../../framework/enums/TaskLogicEnum";
import { GameEnums } from "../../../framework/GameEnums";
import { BaseCode } from "../../../libs/kiln/BaseCode";
import { event } from "../../../libs/kiln/EventBus";
import type { Handler } from "../../../libs/kiln/Handler";
import { api } from "../api/api";
import { dts } from "../data/dts";
import type { TaskInfo } from "../data/TaskData";
import { CalculateUtils } from "../thing/utils/CalculateUtils";
import { Sprite3DUtils } from "../thing/utils/Sprite3DUtils";
import { MainLogic } from "./MainLogic";

/** A handler of the framework's or a plain function. */
export type Back = Handler | (() => void);

export function runBack(back: Back | null | undefined): void {
  if (typeof back === "function") back();
  else back?.run();
}

const MS_A_FRAME = 1000 / 60;
const FOLLOW_ASK_MS = 500;
const ENTRUST_REACH = 5;
const HOME_MAPS = 2;
const FURNITURE_NEEDED = 6;
const EQUIP_SLOT = 5;

/** Items some tasks give on finishing, whatever their panel pays. */
const FIXED_REWARDS: Readonly<Record<number, number>> = { 3003: 80039, 4003: 80035, 4007: 80037 };

/** Kinds finished at a point (or by a character): their trigger goes, and the row's affection is given. */
const POINT_KINDS = new Set<number>([
  TaskEnum.ACCEPT_TASK,
  TaskEnum.ACCEPTLEVEL_TASK,
  TaskEnum.NOPANEL_ACCEPT_TASK,
  TaskEnum.ARRIVE_DESTINATION,
  TaskEnum.HAVE_A_BATH,
  TaskEnum.ACCEPT_ENTRUST,
  TaskEnum.ARRIVE_DESTINATION2,
  TaskEnum.NOPANEL_ARRIVE,
]);

/** Kinds whose finish needs no panel: the step runs at once. */
const NO_PANEL = new Set<number>([
  TaskEnum.NOPANEL_ACCEPT_TASK,
  TaskEnum.KILL_MONSTER_NOPANEL,
  // Left alone it would open nothing and never run its step, so the poll would stay silent for good.
  TaskEnum.KILL_MONSTER_SHOWBOSS,
  TaskEnum.NOPANEL_ARRIVE,
  TaskEnum.Follow,
]);

interface CountedData {
  haveFurnitureIds?: readonly number[];
}

/**
 * The task rules: when a live task is finished, which panel congratulates
 * the player, and what finishing it changes.
 */
export class BaseTask extends BaseCode {
  /** The moment of the last companion request, in game milliseconds. */
  time = 0;

  isTaskCondition(task: TaskInfo): boolean {
    const tb = task.tb;
    const target = Number(tb.taskTargetId);
    const mpt = dts.map?.mptData;
    const counted = task.count >= tb.taskCount;
    switch (tb.taskType) {
      case TaskEnum.ACCEPT_TASK:
      case TaskEnum.ARRIVE_DESTINATION:
      case TaskEnum.NOPANEL_ACCEPT_TASK:
      case TaskEnum.NOPANEL_ARRIVE:
      case TaskEnum.ACCEPTLEVEL_TASK:
        return mpt?.checkTaskPoint(task) ?? false;
      case TaskEnum.ARRIVE_DESTINATION2:
        return mpt?.check3TaskPoint(task) ?? false;
      case TaskEnum.SWITCH_MAP:
        return dts.map.mapId === target;
      case TaskEnum.GO_HOME:
        return Math.floor(dts.map.mapId / 1000) === HOME_MAPS;
      case TaskEnum.UPGRADE_HOME:
        return ((dts.furniture as CountedData | undefined)?.haveFurnitureIds?.length ?? 0) > FURNITURE_NEEDED;
      case TaskEnum.TAKE_TRANSPORTATION:
        return rideTbId() === target;
      case TaskEnum.HAVE_A_BATH:
        return dts.bath.gold >= tb.taskCount;
      case TaskEnum.ACCEPT_ENTRUST:
        return entrustNear(target);
      case TaskEnum.HAVE_MONEY:
        return dts.user.gold >= tb.taskCount;
      case TaskEnum.UNLOCK_NEW_ROLE:
        return dts.role.role_list.length - 1 >= tb.taskCount;
      case TaskEnum.GET_CAR:
        return dts.shop.getHaveCarLength() >= tb.taskCount;
      case TaskEnum.UP_FURNITURE:
        return dts.home.getfurnitureUpCount() >= tb.taskCount;
      case TaskEnum.ROLE_DIE:
        return dts.role.role_die_count > tb.taskCount;
      case TaskEnum.UNLOCK_NEW_EQUIP:
        return dts.shop.equip_weapon.length - 1 >= tb.taskCount;
      case TaskEnum.UNLOCK_NEW_NPC:
        return dts.npc.npc_list.length >= tb.taskCount;
      case TaskEnum.Follow:
        return this.follows(target);
      default:
        return counted;
    }
  }

  /** Opens the task's completion panel with the handler, runs the handler at once, or does nothing, by kind. */
  TaskCondition(task: TaskInfo, handler: Handler): void {
    const kind = task.tb.taskType;
    if (kind === TaskEnum.ACCEPTLEVEL_TASK) {
      cmd.openpanel(PanelEnum.TaskAcceptLevelPanel, PanelEnum.PANEL_TOP_TIPS, { info: task, handler });
    } else if (kind === TaskEnum.ACCEPT_TASK) {
      cmd.openpanel(PanelEnum.TaskAcceptPanel, PanelEnum.PANEL_TOP_TIPS, { info: task, handler });
    } else if (NO_PANEL.has(kind)) {
      handler.run();
    } else if (kind === TaskEnum.KILL_BOSS) {
      this.levelEnd(task, handler);
    } else if (task.type === TaskLogicEnum.SUCCESS_TASK) {
      cmd.openpanel(PanelEnum.TaskFinishPanel, PanelEnum.PANEL_DEFAULT, { task, handler });
    } else if (task.type === TaskLogicEnum.ACCEPTLEVEL_TASK) {
      this.levelEnd(task, handler);
    } else if (task.tb.taskGold > 0) {
      cmd.openpanel(PanelEnum.EndWinPanel, PanelEnum.PANEL_DEFAULT, { task, handler });
    } else {
      handler.run();
    }
  }

  /** Finishes the task and runs `back`. */
  taskFinish(task: TaskInfo, back: Back): void {
    const tb = task.tb;
    if (POINT_KINDS.has(tb.taskType)) {
      const mpt = dts.map?.mptData;
      mpt?.clearTaskTigger(mpt.getTaskTigger(task));
      if (tb.taskrewardHG > 0) dts.game.setRoleHaoGanByNPCID(tb.taskTargetNpcId, tb.taskrewardHG);
    }
    const item = FIXED_REWARDS[task.taskId];
    if (item) {
      dts.shop.noMoneyBuyShop(item);
      dts.shop.useEquip(item, EQUIP_SLOT);
      api.weapon?.equipWeapon(dts.shop.equip_weapon);
    }
    dts.task.finish(task.taskId);
    dts.task.invalidate();
    if (api.scene) api.scene.GamePause = false;
    runBack(back);
    Sprite3DUtils.removeCamera();
  }

  /** The boss and level-end panel: the level's own on a hard level, the reward panel otherwise. */
  private levelEnd(task: TaskInfo, handler: Handler): void {
    const panel = dts.level?.isHard ? PanelEnum.EndUpPanel : PanelEnum.GetWinRewardPanel;
    cmd.openpanel(panel, PanelEnum.PANEL_TOP_TIPS, { task, handler });
  }

  /** Asks the character to follow at most once per 500 ms; finished once it is the companion. */
  private follows(npcId: number): boolean {
    const now = clock.frame * MS_A_FRAME;
    if (now - this.time > FOLLOW_ASK_MS) {
      this.time = now;
      event.dispatch(GameEnums.EQUIP_NPC, npcId);
    }
    const npc = dts.game.equipNpc as { npcId?: number } | null;
    return !!npc && npc.npcId === npcId;
  }
}

/** The table id of the device the player rides, or none. */
function rideTbId(): number | undefined {
  return (MainLogic.device?.curEquipRide as { tbId?: number } | null | undefined)?.tbId;
}

/** The first placed or queued entry of the character lies within 5 units of the player on the ground. */
function entrustNear(npcId: number): boolean {
  const mpt = dts.map?.mptData;
  const entry = mpt?.getRenders(EnumModelType.type_npc, npcId)[0];
  const player = api.scene?.player?.owner as Node3D | null | undefined;
  if (!entry || !player) return false;
  const at = entry.mode && !entry.mode.destroyed ? entry.mode : entry.m?.tr;
  if (!at) return false;
  const p = CalculateUtils.getPos(at);
  const q = player.transform.position;
  return Math.hypot(p.x - q.x, p.z - q.z) <= ENTRUST_REACH;
}
