import { Component, type Node } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { event, type NoticeHandler } from "../../../libs/kiln/EventBus";
import { ListenerRecords } from "../../../libs/kiln/ListenerRecords";
import { slog } from "../../../libs/kiln/Log";
import type { SkillInfo } from "../data/SkillData";
import type { ControlledRole } from "./ControlledRole";

/** What a skill button hands the skill on each press or release. */
export interface SkillUsePayload {
  skill: SkillInfo;
  /** True on a press, false on a release. */
  isDown: boolean;
  /** The skill row's `value`; its meaning belongs to the skill class. */
  value: number;
  /** The button number, 1 to 6. */
  pos: number;
}

/** A class the skill slots can install. */
export type SkillClass = new () => BaseSkillAction;

/** Base of every skill put on a button; `skill`, `pos`, `script` and `owner` are set before `onEnable`. */
export class BaseSkillAction extends Component {
  declare owner: Node;
  declare skill: SkillInfo;
  pos = 0;
  script: ControlledRole | null = null;
  readonly records = new ListenerRecords(this);

  monitor(name: string, handler: NoticeHandler): void {
    this.records.monitor(name, handler);
  }

  /** A press or release of the skill's button. */
  onUseSkillHandler(_data: SkillUsePayload): void {}

  onRoleUseActionFinish(): void {}

  attack(): void {}

  /** Logs the use and counts it for the tasks that count skill uses. */
  protected reportUse(): void {
    slog("使用技能:", this.skill.skillId);
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, {
      id: this.skill.skillId,
      taskType: TaskEnum.USE_SKILL,
      count: 1,
    });
  }

  override destroy(): void {
    this.records.clearAll();
    super.destroy();
  }
}
