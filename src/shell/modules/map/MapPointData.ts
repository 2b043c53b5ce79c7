import type { Node3D, Transform3D } from "../../../engine/d3";
import { EnumModelType } from "../../../framework/enums/EnumModelType";
import { MptEnum } from "../../../framework/enums/MptEnum";
import type { MapThingSprite } from "../../../framework/res/DRes";
import { api } from "../api/api";
import type { MapBounds } from "./MapFiles";
import type { MapGrid } from "./MapGrid";
import type { dthing, MapPoint, MapTransform } from "./MapRecords";
import type { MissionMptModel } from "./MissionMptModel";
import { RoleMptModel } from "./RoleMptModel";
import { TaskMptModel } from "./TaskMptModel";
import type { TaskTrigger } from "./TaskTrigger";

/** A model sprite as the map-point data holds it. */
export type Sprite = Node3D & MapThingSprite;

/** A queued map point: placed by `func` once the player comes within `distance` of it. */
export interface RenderEntry {
  /** The model kind (`EnumModelType`), or none. */
  type?: number;
  /** The table id of the thing, or none. */
  tbId?: number;
  distance: number;
  func: (entry: RenderEntry) => void;
  m?: MapPoint;
  isCache: boolean;
  /** The placed sprite or node, once there is one. */
  mode: Node3D | null;
}

/** A teleporter of the map with its `q_thing` row. */
export interface ThingLayerEntry {
  mode: Sprite;
  tb: unknown;
}

/** The task a point test is asked about: its id, and its row with the trigger reach. */
export interface TaskAsked {
  taskId: number;
  tb?: { taskTiggerDistance?: number } | null;
}

/** A sprite the streaming step bands by its distance; `reach` is its row's render distance. */
interface Banded {
  sprite: Sprite;
  reach: number;
}

/** A node of the map's own things the streaming step hides beyond `reach`. */
interface Shown {
  node: Node3D;
  reach: number;
}

/** The reach of a task point when the task's row gives none. */
const TASK_REACH = 3;

/** A generous box for a map whose file gives no bounds. */
const OPEN_BOUNDS: MapBounds = { minX: -1000, minZ: -1000, maxX: 1000, maxZ: 1000 };

/**
 * The distance band of a sprite at `d` from the player: shown within its
 * reach, its placeholder to half as far again, its model loading out to
 * twice the reach, and beyond that neither shown nor loading.
 */
export function bandOf(d: number, reach: number): number {
  if (d <= reach) return EnumModelType.distancetype_showmodel;
  if (d <= reach * 1.5) return EnumModelType.distancetype_replacemodel;
  if (d <= reach * 2) return EnumModelType.distancetype_preloading;
  return EnumModelType.distancetype_noloading;
}

/**
 * The map-point data of the map being played: every point of the map and
 * its mission, the queue of points not placed yet, the layers of what is
 * placed, and the position questions of the movement code and the tasks.
 */
export class MapPointData {
  readonly mptModel: {
    [MptEnum.ROLE]: RoleMptModel;
    [MptEnum.TASK]: TaskMptModel;
    [MptEnum.THING]: ThingLayerEntry[];
    [MptEnum.MISSION]?: MissionMptModel;
  } = { [MptEnum.ROLE]: new RoleMptModel(), [MptEnum.TASK]: new TaskMptModel(), [MptEnum.THING]: [] };

  readonly renderFuncs: RenderEntry[] = [];
  readonly devices: Sprite[] = [];
  initPoint: MapTransform | null = null;
  readonly baths: MapTransform[] = [];
  playerBody: Node3D | null = null;
  readonly voidMapPos: unknown[] = [];
  readonly randomVoidPos: unknown[] = [];
  gridX: number;
  gridY: number;
  gridHeightNum: number;
  gridWidthNum: number;

  /** Entries not run yet; each runs once. */
  private readonly pending: RenderEntry[] = [];
  private readonly banded: Banded[] = [];
  private readonly shown: Shown[] = [];

  /** The scene's "map" node, under which every map thing is placed. */
  readonly mapNode: Node3D | null;
  readonly grid: MapGrid | null;
  /** The camera nodes by number (the map data's `cameraThings`). */
  readonly cameras: Record<number, unknown>;
  /** The map's files, for the log. */
  readonly files: string;

  constructor(
    mapNode: Node3D | null,
    opts: { bounds?: MapBounds | null; grid?: MapGrid | null; cameras?: Record<number, unknown>; files?: string } = {},
  ) {
    this.mapNode = mapNode;
    this.grid = opts.grid ?? null;
    this.cameras = opts.cameras ?? {};
    this.files = opts.files ?? "";
    const b = opts.bounds ?? OPEN_BOUNDS;
    this.gridX = b.minX;
    this.gridY = b.minZ;
    this.gridHeightNum = b.maxX;
    this.gridWidthNum = b.maxZ;
  }

  /** Queues a map point for the streaming step. */
  addRender(entry: RenderEntry): void {
    this.renderFuncs.push(entry);
    this.pending.push(entry);
  }

  /** Has the streaming step band a sprite by its distance, within `reach` shown. */
  addSprite(sprite: Sprite, reach: number): void {
    this.banded.push({ sprite, reach });
  }

  /** Has the streaming step hide a node of the map's own things while the player is beyond twice `reach`. */
  addShown(node: Node3D, reach: number): void {
    this.shown.push({ node, reach });
  }

  /**
   * The streaming step: places the queued points that have come within
   * their distance of the player, gives every model sprite its band and
   * hides the map's own things that are far away.
   */
  refThing(transform: Transform3D): void {
    const p = transform.position;
    const { x, z } = p;
    // Due entries leave the queue before any runs, so a placing step that streams again runs none twice;
    // they run in the queue's order (the first teleporter placed is the first of the map).
    const pending = this.pending;
    const due: RenderEntry[] = [];
    let kept = 0;
    for (const e of pending) {
      const tr = e.m?.tr;
      if (tr && Math.hypot(tr[0] - x, tr[2] - z) > e.distance) pending[kept++] = e;
      else due.push(e);
    }
    pending.length = kept;
    for (const e of due) {
      e.isCache = true;
      e.func(e);
    }
    const banded = this.banded;
    for (let i = banded.length - 1; i >= 0; i--) {
      const { sprite, reach } = banded[i];
      if (sprite.destroyed) {
        banded[i] = banded[banded.length - 1];
        banded.pop();
        continue;
      }
      const q = sprite.transform.position;
      sprite.onRefThing(bandOf(Math.hypot(q.x - x, q.z - z), reach));
    }
    for (const { node, reach } of this.shown) {
      if (node.destroyed) continue;
      const q = node.transform.position;
      node.active = Math.hypot(q.x - x, q.z - z) <= reach * 2;
    }
  }

  devicePush(sprite: Sprite): void {
    if (!this.devices.includes(sprite)) this.devices.push(sprite);
  }

  /** The render entries of a model kind and table id, placed or not. */
  getRenders(kind: number, id: number | string): RenderEntry[] {
    const n = Number(id);
    return this.renderFuncs.filter((e) => e.type === kind && e.tbId === n);
  }

  loadTask(list: readonly MapPoint[]): void {
    this.mptModel[MptEnum.TASK].load(list, this.files);
  }

  getTaskTigger(task: TaskAsked | null | undefined): TaskTrigger | undefined {
    return task ? this.mptModel[MptEnum.TASK].get(task.taskId) : undefined;
  }

  clearTaskTigger(entry: TaskTrigger | null | undefined): void {
    this.mptModel[MptEnum.TASK].clear(entry);
  }

  /** True when the player stands within the task's reach of its point, on the ground plane. */
  checkTaskPoint(task: TaskAsked | null | undefined): boolean {
    return this.taskDistance(task, false) <= this.taskReach(task);
  }

  /** True when the player is within the task's reach of its point in space, height included. */
  check3TaskPoint(task: TaskAsked | null | undefined): boolean {
    return this.taskDistance(task, true) <= this.taskReach(task);
  }

  /** The teleporter whose footprint lies within `reach` of the node on the ground plane, or none. */
  checkThing(node: Node3D | null | undefined, reach: number): Sprite | null {
    if (!node || node.destroyed) return null;
    const p = node.transform.position;
    for (const { mode } of this.mptModel[MptEnum.THING]) {
      if (mode.destroyed) continue;
      const q = mode.transform.position;
      const d = mode.dthing as dthing | undefined;
      const dx = Math.max(0, Math.abs(p.x - q.x) - (d?.l ?? 0) / 2);
      const dz = Math.max(0, Math.abs(p.z - q.z) - (d?.w ?? 0) / 2);
      if (Math.hypot(dx, dz) <= reach) return mode;
    }
    return null;
  }

  /** The walk-grid cell kind at a position; walkable everywhere on a map without a grid. */
  getPointFlag(at: { localPosition: { x: number; z: number } } | null | undefined): number {
    if (!at) return MptEnum.UNWALKABLE;
    return this.grid ? this.grid.flagAt(at.localPosition.x, at.localPosition.z) : MptEnum.WALKABLE;
  }

  /** Drops a thing from every list, given its node, a node of its model or the collider node touched. */
  removeThing(node: Node3D | null | undefined): void {
    const owner = this.ownerOf(node);
    if (!owner) return;
    const drop = <T>(list: T[], match: (t: T) => boolean) => {
      const i = list.findIndex(match);
      if (i >= 0) list.splice(i, 1);
    };
    drop(this.mptModel[MptEnum.ROLE].things, (t) => t === owner);
    drop(this.devices, (t) => t === owner);
    drop(this.mptModel[MptEnum.THING], (t) => t.mode === owner);
    drop(this.banded, (t) => t.sprite === owner);
    drop(this.shown, (t) => t.node === owner);
    if (this.playerBody === owner) this.playerBody = null;
  }

  /** The listed thing a node belongs to: itself, the sprite its `main` names, or the nearest listed parent. */
  private ownerOf(node: Node3D | null | undefined): Node3D | null {
    const listed = (n: Node3D) =>
      this.mptModel[MptEnum.ROLE].things.includes(n) ||
      this.devices.includes(n as Sprite) ||
      this.mptModel[MptEnum.THING].some((t) => t.mode === n) ||
      this.banded.some((t) => t.sprite === n) ||
      this.shown.some((t) => t.node === n);
    for (let n: Node3D | null = node ?? null; n; ) {
      if (listed(n)) return n;
      if (n.main && n.main !== n && listed(n.main)) return n.main;
      const up = n.parent;
      n = up && "main" in up ? (up as Node3D) : null;
    }
    return null;
  }

  private taskReach(task: TaskAsked | null | undefined): number {
    const r = task?.tb?.taskTiggerDistance;
    return typeof r === "number" && r > 0 ? r : TASK_REACH;
  }

  /** The player's distance from the task's point, or infinity when there is no point or no player. */
  private taskDistance(task: TaskAsked | null | undefined, inSpace: boolean): number {
    const entry = this.getTaskTigger(task);
    const body = this.playerBody ?? (api.scene?.player?.owner as Node3D | null | undefined) ?? null;
    if (!entry || !body || body.destroyed) return Number.POSITIVE_INFINITY;
    const p = body.transform.position;
    const [x, y, z] = entry.m.tr;
    return inSpace ? Math.hypot(p.x - x, p.y - y, p.z - z) : Math.hypot(p.x - x, p.z - z);
  }
}
