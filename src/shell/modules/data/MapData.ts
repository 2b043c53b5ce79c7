import { loader } from "../../../engine";
import type { Node3D } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { EnumMapState } from "../../../framework/enums/EnumMapState";
import { ResUrl } from "../../../framework/res/ResUrl";
import { BaseData } from "../../../libs/kiln/BaseData";
import { event } from "../../../libs/kiln/EventBus";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { readMapFile, readMissionFile } from "../map/MapFiles";
import { MapPointData } from "../map/MapPointData";
import { MissionMptModel } from "../map/MissionMptModel";
import { MptApi } from "../map/MptApi";
import { WorldMptModel } from "../map/WorldMptModel";
import type { MapRow } from "../table/q_map";
import type { RouteRow } from "../table/q_route";
import { dts } from "./dts";

/** The map file of a map row's `mapConfig`. */
export const mapFileUrl = (id: number): string => `${ResUrl.dconfig}map/${id}.xml`;
/** The mission data file of a mission's (or a map's default) data number. */
export const missionFileUrl = (id: number): string => `${ResUrl.dconfig}mapdata/${id}.xml`;

/**
 * The map being played: its table row, its id and its map-point data,
 * built from the map's files by `loadMpt` when a mission starts.
 */
export class MapData extends BaseData {
  static readonly NAME = "MAP_DATA";
  static readonly gridWidthPixels = 10;
  static readonly gridHeightPixels = 10;
  static _state = EnumMapState.INIT_STATE;
  static singleton: MapData | null = null;

  map: MapRow | undefined;
  mapId = 0;
  mptData: MapPointData | null = null;
  readonly cameraThings: Record<number, unknown> = {};
  mapNode: Node3D | null = null;
  /** Counts loads, so the files of a load that a newer one has replaced are dropped. */
  private ticket = 0;

  constructor() {
    super(MapData.NAME);
    MapData.singleton = this;
  }

  setMap(node: Node3D | null): void {
    this.mapNode = node;
  }

  /**
   * Reads the map file and the mission data file of `mapId`, builds the
   * map-point data with its models and sends `MAP_MPT_LOADED` with it. A
   * missing or broken file is logged and the map loads without it.
   */
  loadMpt(): void {
    const ticket = ++this.ticket;
    const mapId = this.mapId;
    const row = this.map?.mapId === mapId ? this.map : tbs.map?.getTbBymap(mapId);
    if (!row) serror(`地图 ${mapId} 不在地图表 q_map 中: 地图没有地图点`);
    const mission = dts.game?.mission;
    const missionId = mission && mission.missionData > 0 ? mission.missionData : row?.defaultMissionData;
    const mapUrl = row ? mapFileUrl(row.mapConfig) : null;
    const missionUrl = missionId ? missionFileUrl(missionId) : null;
    const read = async (url: string | null): Promise<unknown> => {
      if (!url) return null;
      const raw = await loader.load(url, "xml");
      if (raw === null) serror(`地图文件缺失或损坏: ${url}`);
      return raw;
    };
    void Promise.all([read(mapUrl), read(missionUrl)]).then(([mapRaw, missionRaw]) => {
      if (ticket !== this.ticket) return;
      this.build(mapUrl, mapRaw, missionUrl, missionRaw, routesOf(mission?.missionRouteList));
    });
  }

  removeThing(node: Node3D | null | undefined): void {
    this.mptData?.removeThing(node);
  }

  private build(
    mapUrl: string | null,
    mapRaw: unknown,
    missionUrl: string | null,
    missionRaw: unknown,
    routes: RouteRow[],
  ): void {
    const map = mapUrl && mapRaw ? readMapFile(mapRaw, mapUrl) : null;
    const missionData = missionUrl && missionRaw ? readMissionFile(missionRaw, missionUrl) : null;
    for (const k of Object.keys(this.cameraThings)) delete this.cameraThings[Number(k)];
    MptApi.transfer_dthing = null;
    const data = new MapPointData(this.mapNode, {
      bounds: map?.bounds,
      grid: map?.grid,
      cameras: this.cameraThings,
      files: [mapUrl, missionUrl].filter(Boolean).join(" + "),
    });
    // Sprites made while the mission's points load (the role's) already find the new data.
    this.mptData = data;
    if (map) new WorldMptModel(data).load(map, routes);
    new MissionMptModel(data).loadData(missionData ?? { datas: new Map(), thingDatas: new Map() }, () =>
      event.dispatch(EventNames.MAP_MPT_LOADED, data),
    );
  }
}

/** The route rows of a mission's route list ("1101|1102", "0" for none); unknown ids are logged. */
function routesOf(list: string | undefined): RouteRow[] {
  if (!list || list === "0") return [];
  const rows = tbs.route?._tb ?? [];
  const out: RouteRow[] = [];
  for (const id of list.split("|").map(Number)) {
    const row = rows.find((r) => r.routeId === id);
    if (row) out.push(row);
    else serror(`任务路线 ${id} 不在路线表 q_route 中`);
  }
  return out;
}
