import { type Label, Tween } from "../../../engine";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { TaskLogicEnum } from "../../../framework/enums/TaskLogicEnum";
import type { Handler } from "../../../libs/kiln/Handler";
import type { TaskInfo } from "../../../shell/modules/data/TaskData";
import { MainUiTaskItemUI } from "../../../ui/res/modules/game";

/** Kinds finished by counting notices: their item shows "n/m". */
export const COUNTED_KINDS: ReadonlySet<number> = new Set([
  TaskEnum.KILL_MONSTER,
  TaskEnum.USE_SKILL,
  TaskEnum.LOOK_VIDEO,
  TaskEnum.FINDSOMETHING,
  TaskEnum.GET_BALLNUM,
  TaskEnum.KILL_MONSTER_NOPANEL,
  TaskEnum.KILL_MONSTER_SHOWBOSS,
  TaskEnum.KILL_BOSS,
  TaskEnum.Destroy_Device,
  TaskEnum.Destroy_Build,
  TaskEnum.Ride_Funning_Num,
  TaskEnum.HuDong,
  TaskEnum.Drink,
  TaskEnum.TuZi,
]);

const FLASH_MS = 250;

/** A task line of the HUD: its kind of chain, what to do, how far it is, and a tick once counted out. */
export class MainUiTaskItem extends MainUiTaskItemUI {
  private info: TaskInfo | null = null;

  get data(): TaskInfo | null {
    return this.info;
  }

  set data(task: TaskInfo | null) {
    this.info = task;
    this.dataUpdate();
  }

  dataUpdate(): void {
    const task = this.info;
    const count = this.box_content?.getChildByName("txt_count") as Label | undefined;
    if (!task) return;
    const tb = task.tb;
    if (this.txt_title) this.txt_title.text = task.type === TaskLogicEnum.MAIN_TASK ? "主线" : "支线";
    if (this.txt_taskcontent) this.txt_taskcontent.text = tb.taskDesc;
    const counted = COUNTED_KINDS.has(tb.taskType);
    if (count) {
      count.visible = counted;
      count.text = `${Math.min(task.count, tb.taskCount)}/${tb.taskCount}`;
    }
    if (this.cb_finish) this.cb_finish.visible = counted && task.count >= tb.taskCount;
  }

  /** The tick pops in and the line fades out; then the handler runs. */
  overFlash(handler: Handler): void {
    const tick = this.cb_finish;
    if (tick) {
      tick.visible = true;
      tick.scaleX = tick.scaleY = 1.6;
      Tween.to(tick, { scaleX: 1, scaleY: 1 }, FLASH_MS);
    }
    Tween.to(this, { alpha: 0 }, FLASH_MS, undefined, () => handler.run(), FLASH_MS);
  }

  override destroy(destroyChildren = true): void {
    Tween.clearAll(this);
    if (this.cb_finish) Tween.clearAll(this.cb_finish);
    super.destroy(destroyChildren);
  }
}
