import { EventNames } from "../../../framework/EventNames";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { BaseMissionLogic, type MissionTaskItem } from "./BaseMissionLogic";

/** The fire mission: a count-down whose time-out is a lost game, a task that ends the mission. */
export class FireMissionLogic extends BaseMissionLogic {
  override onCheckGameState(state = 0): void {
    if (state === 1) {
      if (!this.isGoalReached) return;
      this.countDownFinish();
      this.openWin();
      return;
    }
    // The death panel's choice has nothing to undo here: the time is up.
    this.timeOut(
      UINAME.EndLostPanel,
      handlercreate(this, () => {}),
    );
  }

  override finishTask(item: MissionTaskItem): void {
    this.missionTaskFinish(item);
    event.dispatch(EventNames.GAME_TASK_REF);
  }

  openWin(): void {}
}
