/*
 * Turns a mission's points into things on the map, by the type of the thing record that each point
 * names. loadData makes one pass: origins, baths, task points and cameras go through place at
 * once, while teleporters, buffs and gold become queue entries whose func calls place later with
 * the same record. Results land in the shared MapPointData, among them its baths, cameras,
 * initPoint and layers. Task points are gathered during the pass and handed over together after
 * it.
 */
import { Node3D } from "../../../engine/d3";
import { CmdEnum } from "../../../framework/enums/CmdEnum";
import { EnumModelType } from "../../../framework/enums/EnumModelType";
import { MptEnum } from "../../../framework/enums/MptEnum";
import { ThingTypeEnums } from "../../../framework/enums/ThingTypeEnums";
import { levent } from "../../../framework/levent";
import { DRes, MapThingKind } from "../../../framework/res/DRes";
import { ResUrl } from "../../../framework/res/ResUrl";
import { event } from "../../../libs/kiln/EventBus";
import { tbs } from "../../../libs/kiln/tbs";
import { api } from "../api/api";
import { MainLogic } from "../game/MainLogic";
import type { MapPointData, RenderEntry, Sprite } from "./MapPointData";
import type { dthing, MapPoint, MapTransform } from "./MapRecords";
import { placeAt } from "./MapTransform";
import { MptApi } from "./MptApi";

/** A mission's points and their thing records, as `loadData` takes them. */
export interface MissionData {
  /**
   * The keys here are not read; a point's res is its key into thingDatas.
   */
  datas: ReadonlyMap<string, MapPoint> | Readonly<Record<string, MapPoint>>;
  thingDatas: ReadonlyMap<string, dthing> | Readonly<Record<string, dthing>>;
}

/** What the drop logic offers the mission's buff and gold points, where it offers it. */
interface DropPlacer {
  addBuff?(tr: MapTransform): void;
  addLockDrop?(dropId: number, tr: MapTransform): void;
  addGold?(tr: MapTransform): void;
}

/** The player thing's movement triggers, which an origin point clears. */
interface Triggered {
  owner?: unknown;
  uMoveTrigger?: { ClearTrigger?(): void } | null;
  dMoveTrigger?: { ClearTrigger?(): void } | null;
  moveTrigger?: { ClearTrigger?(): void } | null;
}

/** The tip of a task camera point without its number. */
export const CAMERA_TIP = "摄像机配置参数缺少";
/** Buffs and gold are due within this distance whatever their row says. */
const PICKUP_DISTANCE = 60;

const entries = <T>(c: ReadonlyMap<string, T> | Readonly<Record<string, T>>): Iterable<[string, T]> =>
  c instanceof Map ? c.entries() : Object.entries(c);
/**
 * The own-key check keeps a res such as "constructor" from finding a member inherited from
 * Object.prototype.
 */
const get = <T>(c: ReadonlyMap<string, T> | Readonly<Record<string, T>>, key: string): T | undefined =>
  c instanceof Map ? c.get(key) : Object.hasOwn(c, key) ? (c as Record<string, T>)[key] : undefined;

/**
 * The mission's own points: the player's origin, teleporters, buffs, gold,
 * task points, baths and camera points. The origin, task, bath and camera
 * points are placed while the map loads; the rest wait in the queue.
 */
export class MissionMptModel {
  /**
   * Filled by place during loadData and emptied after the hand-over, so one mission's task points
   * do not reach the next.
   */
  private taskPoints: MapPoint[] = [];

  constructor(private readonly data: MapPointData) {
    data.mptModel[MptEnum.MISSION] = this;
  }

  loadData(mission: MissionData, handler?: ((model: MissionMptModel) => void) | null): void {
    this.taskPoints = [];
    for (const [, m] of entries(mission.datas)) {
      const record = get(mission.thingDatas, m.res);
      // A point whose res has no record is skipped without a log.
      if (!record) continue;
      const row = tbs.thing?.getTbByConfigId(record.thingId);
      const entry = (type: number | undefined, tbId: number | undefined, distance: number): void =>
        this.data.addRender({
          type,
          tbId,
          distance,
          // The closure keeps the record, so place can choose its case when the queue runs the
          // entry.
          func: (e) => this.place(e, record),
          m,
          isCache: false,
          mode: null,
        });
      switch (record.type) {
        case ThingTypeEnums.ORIGIN:
        case ThingTypeEnums.BATH:
        case ThingTypeEnums.TASK:
        case ThingTypeEnums.CAMERA:
          // These kinds read nothing from the entry but m, so a throwaway entry with distance 0
          // and an empty func is enough.
          this.place({ distance: 0, func: () => {}, m, isCache: true, mode: null }, record);
          break;
        case ThingTypeEnums.TRANSFER:
          // A teleporter takes its distance from the row; without a row it is not queued.
          if (row) entry(EnumModelType.type_transfer, row.thingId, row.renderDistance);
          break;
        case ThingTypeEnums.BUFF:
          entry(EnumModelType.type_buff, undefined, PICKUP_DISTANCE);
          break;
        case ThingTypeEnums.GOLD:
          entry(EnumModelType.type_gold, undefined, PICKUP_DISTANCE);
          break;
        default:
          // Above 10 the pickup distance applies and no row is needed. From 10 down the row gives
          // the distance, and a missing row drops the point.
          if (record.type > 10) entry(undefined, undefined, PICKUP_DISTANCE);
          else if (row) entry(undefined, undefined, row.renderDistance);
      }
    }
    // The pass has to be over first, since a task point may come anywhere in datas.
    this.data.loadTask(this.taskPoints);
    this.taskPoints = [];
    // Runs once the immediate points are placed; queued ones may still be waiting.
    handler?.(this);
  }

  /** The placing step of a point, run with its entry. */
  private place(e: RenderEntry, record: dthing): void {
    const m = e.m;
    if (!m) return;
    switch (record.type) {
      case ThingTypeEnums.ORIGIN:
        this.origin(m, record);
        break;
      case ThingTypeEnums.TRANSFER:
        this.transfer(e, m, record);
        break;
      case ThingTypeEnums.BUFF: {
        const drop = MainLogic.drop as DropPlacer | null;
        // Data "0" asks for a plain buff. Other data is read as a drop id, so "1203" calls
        // addLockDrop(1203, m.tr). Without a drop logic nothing is placed.
        if (m.data === "0") drop?.addBuff?.(m.tr);
        else drop?.addLockDrop?.(Number(m.data), m.tr);
        break;
      }
      case ThingTypeEnums.GOLD:
        (MainLogic.drop as DropPlacer | null)?.addGold?.(m.tr);
        break;
      case ThingTypeEnums.TASK:
        this.taskPoints.push(m);
        break;
      case ThingTypeEnums.BATH:
        this.data.baths.push(m.tr);
        break;
      case ThingTypeEnums.CAMERA:
        this.camera(m);
        break;
    }
  }

  private origin(m: MapPoint, record: dthing): void {
    const player = api.scene?.player as Triggered | null | undefined;
    const node = player?.owner as Sprite | null | undefined;
    // A live player is moved to the point; otherwise a role sprite is made there.
    if (player && node && !node.destroyed) {
      node.setInitPoint(m.tr);
      player.uMoveTrigger?.ClearTrigger?.();
      player.dMoveTrigger?.ClearTrigger?.();
      player.moveTrigger?.ClearTrigger?.();
      this.data.refThing(node.transform);
    } else {
      const sprite = DRes.inst.load3d.mapThingRes(
        ResUrl.getRoletUrl,
        MapThingKind.role,
        record,
        m.data,
        this.data.mapNode,
      );
      // Without a sprite the earlier initPoint stays, because the assignment at the end is not
      // reached.
      if (!sprite) return;
      this.data.mptModel[MptEnum.ROLE].things.push(sprite);
      sprite.setInitPoint(m.tr);
    }
    // The death rule in BaseMissionLogic reads initPoint from dts.map.mptData to send a player
    // back to the start.
    this.data.initPoint = m.tr;
  }

  private transfer(e: RenderEntry, m: MapPoint, record: dthing): void {
    // The first teleporter to be run keeps this slot, even when no sprite comes back for it.
    MptApi.transfer_dthing ??= record;
    const sprite = DRes.inst.load3d.mapThingRes(
      ResUrl.getPropEffectUrl,
      MapThingKind.thing,
      record,
      m.data,
      this.data.mapNode,
    );
    if (!sprite) return;
    sprite.setInitPoint(m.tr);
    e.mode = sprite;
    this.data.mptModel[MptEnum.THING].push({ mode: sprite, tb: tbs.thing?.getTbByConfigId(record.thingId) });
    this.data.addSprite(sprite, tbs.thing?.getTbByConfigId(record.thingId)?.renderDistance ?? e.distance);
  }

  private camera(m: MapPoint): void {
    // With CAMERA_TASK before the bar and 3 after it, the node is named taskCamera3 and kept at
    // cameras[3]. A global camera is kept under CAMERA_GLOBAL itself.
    const [first, second] = m.data.split("|");
    const kind = Number(first);
    let name: string;
    let key: number;
    if (kind === CmdEnum.CAMERA_GLOBAL) {
      name = "globalCamera";
      key = CmdEnum.CAMERA_GLOBAL;
    } else if (kind === CmdEnum.CAMERA_TASK) {
      // Number("") would give key 0, so an empty number shows the tip and makes no node.
      if (second === undefined || second === "") {
        event.dispatch(levent.game.CMD, [CmdEnum.TIPS, CAMERA_TIP]);
        return;
      }
      name = `taskCamera${second}`;
      key = Number(second);
    } else return;
    const node = new Node3D();
    node.name = name;
    this.data.mapNode?.addChild(node);
    placeAt(node, m.tr);
    // A later point with the same key replaces this reference, while the earlier node stays under
    // the map.
    this.data.cameras[key] = node;
  }
}
