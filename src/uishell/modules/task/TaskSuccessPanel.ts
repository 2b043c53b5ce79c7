/*
 * Sorts the task map's chains by number into an array of rows and hands it to the list, whose
 * render callback passes the row of the same index to the cell. Opening sets the callback before
 * the binding to the task data, so that rows arriving through it can be drawn.
 */
import type { Sprite, UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { dts } from "../../../shell/modules/data/dts";
import { TaskData, type TaskInfo } from "../../../shell/modules/data/TaskData";
import { lsound } from "../../../shell/modules/sound/lsound";
import { TaskSuccessPanelUI } from "../../../ui/res/modules/task";
import { TaskSuccessItem } from "./TaskSuccessItem";

/** The task list: every chain's current task, in chain order, the main line first. */
export class TaskSuccessPanel extends TaskSuccessPanelUI {
  rows: TaskInfo[] = [];

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.m_list.renderHandler = (cell: Sprite, i: number) => {
      const row = this.rows[i];
      if (cell instanceof TaskSuccessItem && row) cell.show(row, i);
    };
    this.addClick(this.btn_close);
    // onEnable fills no rows itself; they come through this binding's handler, at the first show
    // and at later changes alike.
    this.bin(TaskData.NAME, this.onTaskDataChange);
  }

  onTaskDataChange(): void {
    const map = dts.task.taskmap;
    // Keys are strings, and sorted as text 10 would come before 2, hence the numbers.
    this.rows = Object.keys(map)
      .map(Number)
      .sort((a, b) => a - b)
      .map((group) => map[group]);
    this.m_list.array = this.rows;
  }

  override onClickHandler(evt: UIEvent): void {
    if (evt.currentTarget !== this.btn_close) return;
    DRes.inst.sound?.play(lsound.id.点击按扭);
    PanelManager.closepanel(UINAME.TaskSuccessPanel);
  }
}
