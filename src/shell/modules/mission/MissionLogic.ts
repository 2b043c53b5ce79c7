import { EventNames } from "../../../framework/EventNames";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { dts } from "../data/dts";
import { BaseMissionLogic, type MissionTaskItem } from "./BaseMissionLogic";

const HOME_MAP = 1;
const FIELD_MAP = 2;
/** The task group's height while a level plays. */
const TASK_GROUP_HEIGHT = 33;

/** The numbered levels: a count-down that ends the level, a time-out panel, a task that ends the mission. */
export class MissionLogic extends BaseMissionLogic {
  override onMapMptLoaded(): void {
    const type = dts.map.map?.type;
    const hud = this.owner;
    hud.box_fight.visible = type === FIELD_MAP;
    hud.box_home.visible = type === HOME_MAP;
    hud.group_taskContent.height = TASK_GROUP_HEIGHT;
  }

  override onCheckGameState(state = 0): void {
    if (state === 1) {
      if (this.isGoalReached) this.countDownFinish();
      return;
    }
    this.timeOut(UINAME.EndTimeOutPanel, handlercreate(this, this.openWin));
  }

  override finishTask(item: MissionTaskItem): void {
    this.missionTaskFinish(item);
    item.overFlash(handlercreate(this, () => event.dispatch(EventNames.GAME_TASK_REF)));
  }

  openWin(): void {}
}
