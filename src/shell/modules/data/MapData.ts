import type { Node3D, Transform3D } from "../../../engine/d3";
import { BaseData } from "../../../libs/kiln/BaseData";
import { slog } from "../../../libs/kiln/Log";
import type { MapRow } from "../table/q_map";

/** What the map-point data offers the map data; it is built by the map module. */
export interface MapPointData {
  removeThing?(node: unknown): void;
  /** The map's sprites by map-point layer (`MptEnum`); the characters' layer is `ROLE`. */
  mptModel?: Partial<Record<number, { things: readonly Node3D[] }>>;
  /** The streaming step, run by the world refresh with the player's transform. */
  refThing?(transform: Transform3D): void;
}

/** Builds the map-point data of a map and hands it back when complete (or none on failure). */
export type MapPointBuilder = (mapId: number, mapNode: unknown, done: (mpt: MapPointData | null) => void) => void;

/**
 * The map being played: its table row, its id and its map-point data. The
 * map module gives the builder that reads the map files; `loadMpt` reports
 * completion through `onLoaded` (the map module sends the loaded notice).
 */
export class MapData extends BaseData {
  static readonly NAME = "MAP_DATA";
  static readonly gridWidthPixels = 10;
  static readonly gridHeightPixels = 10;
  static singleton: MapData | null = null;

  map: MapRow | undefined;
  mapId = 0;
  mptData: MapPointData | null = null;
  readonly cameraThings: Record<number, unknown> = {};
  mapNode: unknown = null;
  builder: MapPointBuilder | null = null;
  onLoaded: ((mpt: MapPointData) => void) | null = null;

  constructor() {
    super(MapData.NAME);
    MapData.singleton = this;
  }

  setMap(node: unknown): void {
    this.mapNode = node;
  }

  loadMpt(): void {
    const build = this.builder;
    if (!build) {
      // The map files are read by the map module; a game without it plays the bare map scene.
      slog(`map data: no map-point builder for map ${this.mapId}`);
      return;
    }
    const mapId = this.mapId;
    build(mapId, this.mapNode, (mpt) => {
      // A later map's load has started meanwhile: this result is stale.
      if (!mpt || this.mapId !== mapId) return;
      this.mptData = mpt;
      this.onLoaded?.(mpt);
    });
  }

  removeThing(node: unknown): void {
    this.mptData?.removeThing?.(node);
  }
}
