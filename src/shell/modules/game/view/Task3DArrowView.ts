import { Node3D, Vector3 } from "../../../../engine/d3";
import { EnumModelType } from "../../../../framework/enums/EnumModelType";
import { MptEnum } from "../../../../framework/enums/MptEnum";
import { TaskEnum } from "../../../../framework/enums/TaskEnum";
import { FrameManager } from "../../../../libs/kiln/FrameManager";
import { getPosToAngle } from "../../../../libs/kiln/planeGeometry";
import { api } from "../../api/api";
import { dts } from "../../data/dts";
import type { TaskInfo } from "../../data/TaskData";
import { BaseModelSprite } from "../../thing/sprite/BaseModelSprite";
import { CalculateUtils } from "../../thing/utils/CalculateUtils";
import { Sprite3DUtils } from "../../thing/utils/Sprite3DUtils";

/** The arrow prop of the prop folder. */
export const ARROW_PROP = 20270005;
/** Over the role's head, a little ahead of it toward the goal. */
const LIFT = 2.35;
const AHEAD = 0.8;
/** How far the arrow bobs up and down from its height. */
const BOB = 0.25;
/** Frames between two looks for the goal (a monster or a character may walk). */
const LOOK_FRAMES = 10;
/** Within this the goal is reached and the arrow hides. */
const NEAR = 1.5;

const POINT_KINDS = new Set<number>([
  TaskEnum.ACCEPT_TASK,
  TaskEnum.ARRIVE_DESTINATION,
  TaskEnum.ARRIVE_DESTINATION2,
  TaskEnum.NOPANEL_ACCEPT_TASK,
  TaskEnum.NOPANEL_ARRIVE,
  TaskEnum.ACCEPTLEVEL_TASK,
]);
const MONSTER_KINDS = new Set<number>([
  TaskEnum.KILL_MONSTER,
  TaskEnum.KILL_MONSTER_NOPANEL,
  TaskEnum.KILL_MONSTER_SHOWBOSS,
  TaskEnum.KILL_BOSS,
]);
const NPC_KINDS = new Set<number>([TaskEnum.ACCEPT_ENTRUST, TaskEnum.HuDong, TaskEnum.Follow]);

interface Arrow {
  task: TaskInfo;
  node: Node3D | null;
  goal: Vector3 | null;
  bob: number;
  step: number;
  frames: number;
}

/**
 * The 3D way-finding arrow: it hovers over the role's head, turns toward
 * the task's point or target and bobs. Only one shows at a time.
 */
export class Task3DArrowView {
  /** Shown arrows by task id, their prop loaded or not. */
  static readonly map = new Map<number, Arrow>();
  /** Arrows whose prop is loading, by task id. */
  static readonly map2 = new Map<number, TaskInfo>();
  /** The bob's step a frame, downward first. */
  static arrowYActionCount = -0.01;
  private static readonly owner = {};

  static show(task: TaskInfo | null | undefined): void {
    if (!task || Task3DArrowView.map.has(task.taskId)) return;
    const arrow: Arrow = { task, node: null, goal: null, bob: 0, step: Task3DArrowView.arrowYActionCount, frames: 0 };
    Task3DArrowView.map.set(task.taskId, arrow);
    if (Task3DArrowView.map.size === 1) FrameManager.add(1, Task3DArrowView.owner, Task3DArrowView.onFrame);
    Task3DArrowView.onFrame();
  }

  static hideAll(): void {
    FrameManager.remove(Task3DArrowView.owner, Task3DArrowView.onFrame);
    for (const a of Task3DArrowView.map.values()) if (a.node && !a.node.destroyed) a.node.destroy();
    Task3DArrowView.map.clear();
    Task3DArrowView.map2.clear();
  }

  /** Loads the arrow's prop once the map is there to hold it (the list is built before the map loads). */
  private static load(a: Arrow): void {
    const id = a.task.taskId;
    if (Task3DArrowView.map2.has(id) || !dts.map?.mapNode) return;
    Task3DArrowView.map2.set(id, a.task);
    Sprite3DUtils.addProp(ARROW_PROP, (node) => {
      // Hidden, or shown for another task, while it loaded.
      if (Task3DArrowView.map.get(id) !== a) {
        node.destroy();
        return;
      }
      Task3DArrowView.map2.delete(id);
      a.node = node;
      node.name = `taskArrow_${id}`;
      Task3DArrowView.place(a);
    });
  }

  /** Where the task's arrow points: its point, its character or its nearest monster; none when unknown. */
  static goalOf(task: TaskInfo): Vector3 | null {
    const tb = task.tb;
    const target = Number(tb.taskTargetId.split("|")[0]);
    if (POINT_KINDS.has(tb.taskType)) {
      const tr = dts.map?.mptData?.getTaskTigger(task)?.m.tr;
      return tr ? CalculateUtils.getPos(tr) : null;
    }
    if (MONSTER_KINDS.has(tb.taskType)) return nearestMonster(target);
    return npcAt(NPC_KINDS.has(tb.taskType) ? target : tb.taskTargetNpcId);
  }

  private static onFrame(): void {
    for (const a of Task3DArrowView.map.values()) {
      if (a.node) Task3DArrowView.place(a);
      else Task3DArrowView.load(a);
    }
  }

  private static place(a: Arrow): void {
    const node = a.node;
    const role = api.scene?.player?.owner;
    if (!node || node.destroyed || !(role instanceof Node3D) || role.destroyed) return;
    if (a.frames-- <= 0) {
      a.frames = LOOK_FRAMES;
      a.goal = Task3DArrowView.goalOf(a.task);
    }
    a.bob += a.step;
    if (Math.abs(a.bob) >= BOB) a.step = -a.step;
    const p = role.transform.position;
    const g = a.goal;
    const d = g ? Math.hypot(g.x - p.x, g.z - p.z) : 0;
    if (!g || d <= NEAR) {
      node.visible = false;
      return;
    }
    const yaw = getPosToAngle({ x: p.x, y: -p.z }, { x: g.x, y: -g.z }, true);
    const dx = ((g.x - p.x) / d) * AHEAD;
    const dz = ((g.z - p.z) / d) * AHEAD;
    node.visible = true;
    node.transform.position = new Vector3(p.x + dx, p.y + LIFT + a.bob, p.z + dz);
    node.transform.localRotationEulerY = yaw;
  }
}

/** The nearest placed monster of the id, else the nearest point the map places one at. */
function nearestMonster(tbId: number): Vector3 | null {
  const role = api.scene?.player?.owner;
  if (!(role instanceof Node3D)) return null;
  const here = role.transform.position;
  const placed = (BaseModelSprite.getThingList(MptEnum.ROLE, EnumModelType.type_monster) ?? [])
    .filter((m) => m.tbId === tbId)
    .map((m) => m.transform.position);
  const queued = (dts.map?.mptData?.getRenders(EnumModelType.type_monster, tbId) ?? []).flatMap((e) =>
    e.m ? [CalculateUtils.getPos(e.m.tr)] : [],
  );
  let best: Vector3 | null = null;
  for (const p of placed.length ? placed : queued) if (!best || p.distanceTo(here) < best.distanceTo(here)) best = p;
  return best;
}

/** The character's placed node, else where the map places it. */
function npcAt(npcId: number): Vector3 | null {
  if (!npcId) return null;
  const thing = dts.npc?.getThing(npcId) as { owner?: unknown } | undefined;
  if (thing?.owner instanceof Node3D && !thing.owner.destroyed) return thing.owner.transform.position;
  const entry = dts.map?.mptData?.getRenders(EnumModelType.type_npc, npcId)[0];
  if (entry?.mode && !entry.mode.destroyed) return entry.mode.transform.position;
  return entry?.m ? CalculateUtils.getPos(entry.m.tr) : null;
}
