/*
 * Streams the map file's points into the scene and puts the mission's cars on their routes. load
 * resolves each point to a table row and queues an entry in MapPointData; when the entry runs,
 * sprite or thing builds the node, stores it in the entry's mode and registers it with the row's
 * own render distance. Cars skip the queue and are built during load. Points or routes that lack
 * their data are logged and passed over, so one bad item does not stop the rest.
 */
import { EnumLoaderPriority } from "../../../framework/enums/EnumLoaderPriority";
import { EnumModelType } from "../../../framework/enums/EnumModelType";
import { MptEnum } from "../../../framework/enums/MptEnum";
import { DRes, MapThingKind, type PathMaker } from "../../../framework/res/DRes";
import { ResUrl } from "../../../framework/res/ResUrl";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { dts } from "../data/dts";
import type { RouteRow } from "../table/q_route";
import type { ThingRow } from "../table/q_thing";
import type { MapFileData, MapPath, ModelFolder, ThingEntry, WorldLayer, WorldPoint } from "./MapFiles";
import type { MapPointData, RenderEntry } from "./MapPointData";
import { MapThingNode } from "./MapThingNode";
import { MapThingSetup } from "./MapThingSetup";

/** The path maker of each prefab folder. */
export const PATH_OF: Readonly<Record<ModelFolder, PathMaker>> = {
  role: ResUrl.getRoletUrl,
  prop_res: ResUrl.getPropUrl,
  prop_effect: ResUrl.getPropEffectUrl,
  // Builds are addressed from the resource root directly: file "x" becomes the root followed by
  // "build/x".
  build: (file) => `${ResUrl.d3res}build/${file}`,
};

/** The folder of a `q_thing` row's model by its `path`. */
const FOLDER_OF_PATH: Readonly<Record<string, ModelFolder>> = {
  build: "build",
  prop: "prop_res",
  prop_effect: "prop_effect",
  role: "role",
};

/** The footprint of a traffic car. */
const CAR_SIZE = { l: 2.4, w: 4.6 };

/** A row of a layer's table, as much as the streaming needs: its id and its render distance. */
interface LayerRow {
  id: number;
  renderDistance: number;
}

/** A lookup that gives a layer's row as its id and render distance. */
const layerRow =
  <R extends { renderDistance: number }>(find: (configId: number) => R | undefined, id: (r: R) => number) =>
  (configId: number): LayerRow | undefined => {
    const r = find(configId);
    // A missing row passes through as undefined, which load tests for before it queues the point.
    return r && { id: id(r), renderDistance: r.renderDistance };
  };

/** How each layer finds its row and what its sprites are. */
const LAYERS: Readonly<
  Record<Exclude<WorldLayer, "thing">, { kind: number; type: number; row(configId: number): LayerRow | undefined }>
> = {
  npc: {
    kind: MapThingKind.npc,
    type: EnumModelType.type_npc,
    row: layerRow(
      (c) => tbs.npc?.getTbByConfigId(c),
      (r) => r.npcId,
    ),
  },
  monster: {
    kind: MapThingKind.monster,
    type: EnumModelType.type_monster,
    row: layerRow(
      (c) => tbs.monster?.getTbByConfigId(c),
      (r) => r.monsterId,
    ),
  },
  device: {
    kind: MapThingKind.device,
    type: EnumModelType.type_device,
    row: layerRow(
      (c) => tbs.device?.getTbByConfigId(c),
      (r) => r.deviceId,
    ),
  },
};

/**
 * The map file's own things: characters, monsters and devices become model
 * sprites once the player comes within twice their render distance;
 * buildings, tool things and props are placed then and hidden when far;
 * the mission's traffic cars are placed at the start of their routes.
 */
export class WorldMptModel {
  constructor(private readonly data: MapPointData) {}

  load(file: MapFileData, routes: readonly RouteRow[]): void {
    for (const [id, path] of file.paths) {
      // A path with id "12" is registered under 12. An id such as "a1" gives NaN and is left out
      // here, but a point's track can still find it in file.paths.
      const n = Number(id);
      if (Number.isInteger(n)) dts.path?.setPath(n, path.points);
    }
    for (const layer of ["npc", "monster", "device"] as const) {
      const spec = LAYERS[layer];
      file.layers[layer].forEach((m, i) => {
        // The cast relies on file.things holding an entry for the res of each point in a layer.
        const thing = file.things.get(m.res) as ThingEntry;
        const row = spec.row(thing.dthing.thingId);
        if (!row) {
          this.unknown(layer, i, m, thing);
          return;
        }
        // The single distance goes to addSprite and the doubled one to the queue. With
        // renderDistance 40 the entry is due at 80 and the sprite is registered with 40.
        const reach = row.renderDistance;
        this.data.addRender({
          type: spec.type,
          tbId: row.id,
          distance: reach * 2,
          func: (e) => this.sprite(e, layer, thing, m, reach, file.paths),
          m,
          isCache: false,
          mode: null,
        });
      });
    }
    file.layers.thing.forEach((m, i) => {
      const thing = file.things.get(m.res) as ThingEntry;
      const row = tbs.thing?.getTbByConfigId(thing.dthing.thingId);
      if (!row) {
        this.unknown("thing", i, m, thing);
        return;
      }
      this.data.addRender({
        type: EnumModelType.type_thing,
        tbId: row.thingId,
        distance: row.renderDistance * 2,
        func: (e) => this.thing(e, thing, m, row),
        m,
        isCache: false,
        mode: null,
      });
    });
    // Route rows hold the path id as a number while file.paths is keyed by strings, hence the
    // conversion. An unknown id gives undefined, which car reports.
    for (const route of routes) this.car(route, file.paths.get(String(route.routePathId)));
  }

  private unknown(layer: WorldLayer, i: number, m: WorldPoint, thing: ThingEntry): void {
    // Points are counted from 1 in the log, so index 0 is reported as point 1.
    serror(
      `地图文件 ${this.data.files}: layer ${layer} point ${i + 1} "${m.res}": no row for thing ${thing.dthing.thingId}`,
    );
  }

  private sprite(
    e: RenderEntry,
    layer: Exclude<WorldLayer, "thing">,
    thing: ThingEntry,
    m: WorldPoint,
    reach: number,
    paths: ReadonlyMap<string, MapPath>,
  ): void {
    const sprite = DRes.inst.load3d.mapThingRes(
      PATH_OF[thing.folder],
      LAYERS[layer].kind,
      thing.dthing,
      m.data,
      this.data.mapNode,
    );
    // Without a sprite the entry's mode stays null and nothing is registered.
    if (!sprite) return;
    // A track id that matches no path leaves the sprite without tracks, and it is still placed at
    // its point.
    const track = m.track ? paths.get(m.track) : undefined;
    if (track) sprite.tracks = track.points;
    sprite.setInitPoint(m.tr);
    e.mode = sprite;
    // Characters and monsters share the ROLE layer's list; devices are kept apart through
    // devicePush.
    if (layer === "device") this.data.devicePush(sprite);
    else this.data.mptModel[MptEnum.ROLE].things.push(sprite);
    this.data.addSprite(sprite, reach);
  }

  private thing(e: RenderEntry, thing: ThingEntry, m: WorldPoint, row: ThingRow): void {
    const map = this.data.mapNode;
    // The entry runs some time after load, so the map node may be gone by then.
    if (!map || map.destroyed) return;
    // The entry's current index in renderFuncs becomes part of the node's name.
    const node = new MapThingNode(
      `${m.res}_${this.data.renderFuncs.indexOf(e)}`,
      thing.dthing,
      m.data,
      row,
      EnumModelType.type_thing,
      PATH_OF[thing.folder],
    );
    map.addChild(node);
    node.setInitPoint(m.tr);
    e.mode = node;
    this.data.addShown(node, row.renderDistance);
    // The hook is looked up when the model has loaded, not now. If it has been set to null by
    // then, the callback does nothing.
    node.load((n) => MapThingSetup.thing?.(n));
  }

  /** A traffic car at the start of its route, facing along it. */
  private car(route: RouteRow, path: MapPath | undefined): void {
    const row = tbs.thing?.getTbByThingId(route.routePathNpcId);
    const map = this.data.mapNode;
    // Two points are the least that give a heading. When both the row and the path are missing,
    // the log names the row.
    if (!row || !path || path.points.length < 2) {
      serror(
        `地图文件 ${this.data.files}: route ${route.routeId} has no ${row ? "path" : `car row ${route.routePathNpcId}`}`,
      );
      return;
    }
    if (!map || map.destroyed) return;
    const [a, b] = path.points;
    // Yaw is measured from +z towards +x, in degrees. From (0, 0, 0) to (5, 0, 5) it is atan2(5,
    // 5), or 45; straight along +x it is 90.
    const yaw = (Math.atan2(b[0] - a[0], b[2] - a[2]) * 180) / Math.PI;
    // A row path outside the table falls back to the role folder.
    const folder = FOLDER_OF_PATH[row.path] ?? "role";
    // A car has no record in the map file, so one is built in the same shape. Its offsets are half
    // the footprint: x is 1.2 and z is 2.3.
    const record = {
      thingId: row.configId,
      type: row.funcType,
      ...CAR_SIZE,
      resThing: [
        {
          res: `${row.configId}.lh`,
          thing: { x: CAR_SIZE.l / 2, z: CAR_SIZE.w / 2, offX: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 },
        },
      ],
    };
    const node = new MapThingNode(`car_${route.routeId}`, record, "0", row, EnumModelType.type_carnpc, PATH_OF[folder]);
    map.addChild(node);
    // The yaw goes into the fifth slot, the rotation about y, after the three coordinates of the
    // route's first point.
    node.setInitPoint([a[0], a[1], a[2], 0, yaw, 0, 1, 1, 1]);
    // Unlike the file's things, a car is not registered with addShown, so no render distance is
    // passed on for it.
    node.load((n) => MapThingSetup.car?.(n, route), EnumLoaderPriority.LevelD);
  }
}
