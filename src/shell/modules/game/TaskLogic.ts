/*
 * Tracks the tasks of one running game. A change of the task data rebuilds the HUD list, the arrow
 * and the monsters' marks; progress notices are matched against each task's kind and targets and
 * added through `dts.task`; a poll asks the task data whether tasks are complete. For a task's
 * steps it chains start plot, run step, end plot and end step, each handing on to the next by a
 * handler. It registers itself as the task data's runner and its `BaseTask` as the rules, and
 * gives both back when destroyed.
 */
import { loader, scenePath } from "../../../engine";
import { Node3D } from "../../../engine/d3";
import { DQQEvent } from "../../../framework/DQQEvent";
import { EventNames } from "../../../framework/EventNames";
import { EnumModelType } from "../../../framework/enums/EnumModelType";
import { MptEnum } from "../../../framework/enums/MptEnum";
import { TaskEnum } from "../../../framework/enums/TaskEnum";
import { TaskLogicEnum } from "../../../framework/enums/TaskLogicEnum";
import { levent } from "../../../framework/levent";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { UINAME } from "../../../framework/UINAME";
import { BaseCode } from "../../../libs/kiln/BaseCode";
import { event } from "../../../libs/kiln/EventBus";
import { type Handler, handlercreate } from "../../../libs/kiln/Handler";
import { serror } from "../../../libs/kiln/Log";
import { getPosToAngle } from "../../../libs/kiln/planeGeometry";
import { VIDEO_WATCHED } from "../../../libs/platform/Platforms";
import type { MainUiViewUI } from "../../../ui/res/modules/game";
import { MainUiTaskItem } from "../../../uishell/modules/game/MainUiTaskItem";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { ACCEPT_KINDS, TaskData, type TaskInfo, type TaskPlotRunner, type TaskPlotSteps } from "../data/TaskData";
import { BaseModelSprite } from "../thing/sprite/BaseModelSprite";
import { Sprite3DUtils } from "../thing/utils/Sprite3DUtils";
import { BaseTask } from "./BaseTask";
import type { TaskCheck } from "./MainLogic";
import { Task3DArrowView } from "./view/Task3DArrowView";

/** The HUD parts the tracker fills. */
export type TaskHud = Pick<MainUiViewUI, "box_task_content" | "txt_taskdesc" | "group_taskContent">;

/** A progress notice: what happened, to which id, how much, and the action's name. */
export interface TaskCountData {
  id?: number | null;
  taskType?: number | null;
  count?: number;
  name?: string | null;
}

/** What the plot runner asks of the plot player. */
export interface PlotPlayer {
  /**
   * The tracker does not run the handler itself once a group is handed over, so the player has to
   * run it even when the group cannot be shown.
   */
  showPlot(group: number, handler: Handler): void;
}

/** The categories the HUD lists. */
const LISTED = new Set<number>([
  TaskLogicEnum.MAIN_TASK,
  TaskLogicEnum.BRANCH_TASK,
  TaskLogicEnum.ACCEPTORDER_TASK,
  TaskLogicEnum.ACCEPTLEVEL_TASK,
]);
const MAX_ITEMS = 2;
/**
 * The content height is 5 with no item, 65 with one and 130 with two.
 */
const EMPTY_HEIGHT = 5;
const FIRST_HEIGHT = 60;
const NEXT_HEIGHT = 65;

/**
 * The task tracker of one game: the HUD's task list, its arrow and the
 * target monsters' marks; the progress count; the completion poll; and the
 * plot runner around a finished task.
 */
export class TaskLogic extends BaseCode implements TaskCheck, TaskPlotRunner {
  /**
   * `declare` only narrows the type. A real field would be initialised after `super(display)` and
   * could wipe the owner set there.
   */
  declare owner: TaskHud;
  list: MainUiTaskItem[] = [];
  /** The poll is armed: no check is in flight. */
  isOpenTask = true;
  readonly rules = new BaseTask(this);
  /**
   * "ready" means that no load is pending or has failed; whether the scene is loaded is asked of
   * the loader.
   */
  private itemScene: "ready" | "loading" | "failed" = "ready";

  constructor(
    display: TaskHud,
    private readonly plot: PlotPlayer | null = null,
  ) {
    super(display);
    this.monitor(EventNames.GAME_TASK_COUNT_REF, this.onTaskCountRef);
    this.monitor(EventNames.GAME_TASK_REF, this.onTaskRef);
    // Watching a paid video and popping a balloon count for their task kinds.
    this.monitor(VIDEO_WATCHED, this.onVideoWatched);
    this.monitor(DQQEvent.DQQHIT_REF, this.onBalloonPopped);
    dts.task.rules = this.rules;
    dts.task.runner = this;
    // Bound after the rules and the runner are in place, so a rebuild it sets off finds them.
    this.bin(TaskData.NAME, this.onTaskDataChange);
  }

  /**
   * Rebuilds everything from the live list instead of patching it, so it can be called at any
   * time. While the item scene is loading it does nothing, and the end of the load calls it again.
   */
  onTaskDataChange(): void {
    if (!this.itemSceneReady()) return;
    const hud = this.owner;
    // Walks a copy, since destroying a child may take it out of the list being walked.
    for (const c of hud.box_task_content.children.slice()) c.destroy();
    Task3DArrowView.hideAll();
    this.list = [];
    let height = EMPTY_HEIGHT;
    const tasks = dts.task.getTaskList();
    hud.txt_taskdesc.visible = true;
    const monsters = BaseModelSprite.getThingList(MptEnum.ROLE, EnumModelType.type_monster) ?? [];
    const noted = new Set<BaseModelSprite>();
    for (const task of tasks) {
      // With a failed item scene every task is passed over, but the marks, the arrow for an
      // offered task and the final notice are still handled.
      if (task.state !== 1 || !LISTED.has(task.type) || this.itemScene === "failed") continue;
      const item = new MainUiTaskItem();
      item.y = this.list.length * NEXT_HEIGHT;
      item.data = task;
      hud.box_task_content.addChild(item);
      this.list.push(item);
      Task3DArrowView.hideAll();
      // The arrow goes to the first item, however many follow.
      Task3DArrowView.show(this.list[0].data);
      // The whole text is converted, so a target such as "13002|13003" becomes NaN and marks no
      // monster.
      const target = Number(task.tb.taskTargetId);
      for (const m of monsters) if (m.tbId === target) noted.add(m);
      height += this.list.length === 1 ? FIRST_HEIGHT : NEXT_HEIGHT;
      hud.txt_taskdesc.visible = false;
      if (this.list.length >= MAX_ITEMS) break;
    }
    // Every monster is written, not just the targeted ones, so marks from an earlier list are
    // cleared.
    for (const m of monsters) {
      m.isSelect = noted.has(m);
      if (!m.isSelect) api.scene?.cameraCode?.removeMode(m.bpmode);
    }
    // With nothing listed, the arrow leads to the first task still on offer, whatever its
    // category.
    if (!this.list.length) {
      const offered = tasks.find((t) => t.state === 0);
      if (offered) Task3DArrowView.show(offered);
    }
    hud.group_taskContent.height = height;
    event.dispatch(levent.task.TASK_REF);
  }

  /**
   * Adds a notice to every live task it matches, whether or not the task has an item in the HUD.
   * Accept tasks are left out.
   */
  onTaskCountRef(data?: TaskCountData | null): void {
    const tasks = dts.task.getTaskList();
    if (!data || !tasks.length) return;
    // An id or kind of 0 and an empty name count as not given, which decides the rule used below.
    const id = data.id ? data.id : null;
    const kind = data.taskType ? data.taskType : null;
    const name = data.name ? data.name : null;
    const amount = Number(data.count ?? 0);
    for (const task of tasks) {
      const tb = task.tb;
      if (ACCEPT_KINDS.has(tb.taskType)) continue;
      const parts = tb.taskTargetId.split("|");
      let hits = 0;
      // The most specific rule wins. With all three given, the target is read as id and action
      // name: id 14092 with "打招呼" matches "14092|打招呼" but not a bare "14092".
      if (id !== null && kind !== null && name !== null) {
        hits = Number(parts[0]) === id && kind === tb.taskType && name === parts[1] ? 1 : 0;
      } else if (id !== null && kind !== null) {
        hits = kind === tb.taskType ? parts.filter((p) => Number(p) === id).length : 0;
      } else if (id !== null) {
        // Each part that names the id is a hit, so id 5 against "5|5" gives 2.
        hits = parts.filter((p) => Number(p) === id).length;
      } else if (kind !== null) {
        hits = kind === tb.taskType ? 1 : 0;
      }
      // The amount is added once per hit, and the item, if the task has one, is refreshed at once
      // without rebuilding the list.
      for (let i = 0; i < hits; i++) {
        dts.task.addCount(task.taskId, amount);
        this.list.find((item) => item.data?.taskId === task.taskId)?.dataUpdate();
      }
    }
  }

  /** The completion poll: one check at a time, and none while a panel shows. */
  onTaskTigger(): void {
    if (PanelManager.IsOpenPanel()) return;
    if (!this.isOpenTask) return;
    // Disarmed before asking: if the answer came back within the call, disarming afterwards would
    // undo it and stop the poll for good.
    this.isOpenTask = false;
    dts.task.getTaskCondition(() => this.onTaskConditionBack(true));
  }

  /**
   * The chain is built from its end backwards, because each step needs the handler of the next.
   * For "2001|2506" it plays group 2001, runs the run step, plays group 2506 and runs the end
   * step.
   */
  onRunTaskPlot(info: TaskInfo, back: TaskPlotSteps): void {
    const [start, end] = plotGroups(info);
    const endStep = handlercreate(this, () => this.playOr(end, back.endHandler));
    // The end is passed to the run step as an argument, so the end plot waits until that step runs
    // it.
    const runHandler = handlercreate(this, () => back.runHandler.runWith([endStep]));
    const startStep = () => {
      // The game ended while the close-up came in.
      if (!this.isdestroyed) this.playOr(start, runHandler);
    };
    const mpt = dts.map?.mptData;
    mpt?.clearTaskTigger(mpt.getTaskTigger(info));
    const thing = dts.npc?.getThing(Number(info.tb.taskTargetId)) as { owner?: unknown } | undefined;
    const npc = thing?.owner;
    const player = api.scene?.player?.owner;
    // The close-up needs both nodes and a row that asks for it; otherwise the start step runs
    // straight away.
    if (!(npc instanceof Node3D) || !(player instanceof Node3D) || !info.tb.isCam) {
      startStep();
      return;
    }
    const a = player.transform.position;
    const b = npc.transform.position;
    // Both points are laid on a plane with z negated. The player gets the resulting yaw and the
    // character the opposite one, so they face each other.
    const yaw = getPosToAngle({ x: a.x, y: -a.z }, { x: b.x, y: -b.z }, true);
    player.transform.localRotationEulerY = yaw;
    npc.transform.localRotationEulerY = yaw - 180;
    Sprite3DUtils.LoadCam(
      handlercreate(this, () => {
        // A missing sound, a 0 or a value that is no number leaves the close-up silent.
        const sound = Number((dts.game.curNpc as { tb?: { chatSound?: unknown } } | null)?.tb?.chatSound ?? 0);
        if (dts.game.curNpc && sound) DRes.inst.sound?.play(sound);
        startStep();
      }),
      yaw,
      // The task goes on without its close-up.
      startStep,
    );
  }

  /**
   * Plays just the second half of the chain: the end plot, then the given handler.
   */
  onRunEndPlot(info: TaskInfo, endHandler: Handler): void {
    const mpt = dts.map?.mptData;
    mpt?.clearTaskTigger(mpt.getTaskTigger(info));
    this.playOr(plotGroups(info)[1], endHandler);
  }

  onTaskRef(): void {}

  /**
   * Sent on as an ordinary count notice with a kind and no id, so it adds 1 to every task of that
   * kind, whatever its target.
   */
  private onVideoWatched(): void {
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, { taskType: TaskEnum.LOOK_VIDEO, count: 1 });
  }

  private onBalloonPopped(): void {
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, { taskType: TaskEnum.GET_BALLNUM, count: 1 });
  }

  onMapMptLoaded(): void {}

  onSwitchMapFinish(): void {}

  /**
   * The runner and rules are cleared only while they are still this tracker's own, so a
   * successor's registration survives a late destroy.
   */
  override destroy(): void {
    if (dts.task.runner === this) dts.task.runner = null;
    if (dts.task.rules === this.rules) dts.task.rules = null;
    Task3DArrowView.hideAll();
    this.list = [];
    super.destroy();
  }

  /** The item scene is in hand; else it is fetched and the list is built once it arrives. */
  private itemSceneReady(): boolean {
    const path = scenePath(UINAME.MainUiTaskItem);
    // A failed load also answers true, so the list update goes on without items and the load is
    // not tried again.
    if (loader.getRes(path) || this.itemScene === "failed") return true;
    if (this.itemScene === "loading") return false;
    this.itemScene = "loading";
    void loader.load(path, "scene").then((file) => {
      if (!file) serror("the HUD's task item cannot load; the task list shows no items:", path);
      // The state must change before the rebuild, which would otherwise still see "loading" and
      // return.
      this.itemScene = file ? "ready" : "failed";
      if (!this.isdestroyed) this.onTaskDataChange();
    });
    return false;
  }

  private onTaskConditionBack(armed: boolean): void {
    // An answer that arrives after the game ended must not arm the poll again.
    if (!this.isdestroyed) this.isOpenTask = armed;
  }

  /** Plays the plot group, then the handler; straight to the handler for group 0. */
  private playOr(group: number, handler: Handler): void {
    // Without a plot player the handler runs directly too, so the chain never waits for a plot
    // nobody plays.
    if (group && this.plot) this.plot.showPlot(group, handler);
    else handler.run();
  }
}

/** The start and end plot groups of a task; 0 for none. */
function plotGroups(info: TaskInfo): [number, number] {
  const [a, b] = info.tb.taskPlotId.split("|");
  // A missing or non-integer part becomes 0: "2001" alone gives [2001, 0].
  const n = (s: string | undefined) => (Number.isInteger(Number(s)) ? Number(s) : 0);
  return [n(a), n(b)];
}
