import { loader } from "../../../engine";
import { Collider, Node3D, type Prefab, Scene3D } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { BaseScript } from "../../../libs/kiln/BaseScript";
import { G } from "../../../libs/kiln/G";
import { serror, slog } from "../../../libs/kiln/Log";
import { api } from "../api/api";
import { GameCenter } from "../api/GameCenter";
import { dts } from "../data/dts";
import { installMapThings } from "../thing/mapThings";

/** The town's 3D scene, shared by every map. */
export const MAP_SCENE = "res/res3D/scene/map_scene.ls";
/** The town's walkable surface: the ground probes of the move modes stand on it. */
const GROUND_NODE = "ground";
/** Grey, as the sun's strength comes from the stored intensity. */
const SUN_GREY = 0.55;
/** The sun's compass yaw: from behind the start view and to its left, so fronts and one side of each block are lit. */
const SUN_YAW = -140;

/** The lists of spare places a map's points leave for later; emptied once the points are in. */
interface LoadedMapPoints {
  voidMapPos?: unknown[];
  randomVoidPos?: unknown[];
}

/**
 * The map service of a game: loads the map scene into the game scene's
 * `mask3D` with its light, fog and camera, has the map data load the map
 * points, and passes the player notices to the thing service. It keeps no
 * state of its own beyond the load under way.
 */
export class GameSceneMap extends BaseScript {
  /** Counts loads, so one that arrives after a newer one (or after the game ended) is dropped. */
  private ticket = 0;
  private uninstallThings: (() => void) | null = null;

  override onEnable(): void {
    this.uninstallThings ??= installMapThings();
    this.monitor(EventNames.MAP_MPT_LOADED, (d?: LoadedMapPoints) => {
      if (d?.voidMapPos) d.voidMapPos.length = 0;
      if (d?.randomVoidPos) d.randomVoidPos.length = 0;
    });
    this.monitor(EventNames.MAP_ROLE_LOADED, () => api.scene?.thingCode?.createPlayer());
    this.monitor(EventNames.MAP_MPT_REF, () => api.scene?.thingCode?.createPlayer());
    this.monitor(EventNames.GAME_REPLACE_PLAYER_MODE, (id) => api.scene?.thingCode?.replacePlayer(id));
    this.monitor(EventNames.GAME_RIDE_PLAYER_MODE, (t) => api.scene?.thingCode?.ridePlayer(t));
    this.monitor(EventNames.GAME_UNRIDE_PLAYER_MODE, () => api.scene?.thingCode?.unRidePlayer());
  }

  init(): void {}

  /** Builds the map to play: the map scene, then its map points. */
  createMap(mapId: number): void {
    slog("初始化游戏");
    this.loadScene(false, () => {
      dts.map.mapId = mapId;
      dts.map.loadMpt();
    });
  }

  /** The map scene alone, under the procedural sky, without map points. */
  createMapScene(): void {
    slog("初始化场景");
    this.loadScene(true);
  }

  createThing(): void {
    slog("创建地物");
  }

  override onDestroy(): void {
    super.onDestroy();
    this.uninstallThings?.();
    this.uninstallThings = null;
    this.ticket++;
    const service = api.scene;
    const scene = service?.mainscene;
    if (scene && dts.map.mapNode instanceof Node3D && scene.contains(dts.map.mapNode)) dts.map.setMap(null);
    scene?.destroy();
    if (service) service.mainscene = null;
  }

  private loadScene(withSky: boolean, then?: () => void): void {
    const ticket = ++this.ticket;
    void loader.load<Prefab>(MAP_SCENE, "prefab").then((prefab) => {
      if (ticket !== this.ticket) return;
      const service = api.scene;
      const display = service?.owner;
      if (!service || !display) return;
      if (!prefab) {
        // The loader has logged the file; a game without its world cannot be played.
        serror(`地图场景加载失败: ${MAP_SCENE}`);
        GameCenter.backToHall();
        return;
      }
      const scene = new Scene3D();
      scene.addChild(prefab.instantiate());
      // A second set-up in one game replaces the first world.
      service.mainscene?.destroy();
      display.mask3D.addChild(scene);
      service.mainscene = scene;
      // The world is drawn under the stage: the scene's backdrop would cover it.
      display.img_bg.visible = false;
      this.light(scene, withSky);
      const map = scene.findByName("map");
      if (!(map instanceof Node3D)) serror(`地图场景缺少节点 "map": ${MAP_SCENE}`);
      dts.map.setMap(map instanceof Node3D ? map : null);
      const ground = scene.findByName(GROUND_NODE);
      if (!(ground instanceof Node3D) || !Collider.add(ground, "mesh")) {
        serror(`地图场景缺少地面 "${GROUND_NODE}": ${MAP_SCENE}`);
      }
      const cam = scene.findByName("m_camera");
      if (cam instanceof Node3D && scene.useCamera(cam)) service.cameraCode?.setCamera(cam);
      else serror(`地图场景缺少摄像机 "m_camera": ${MAP_SCENE}`);
      then?.();
    });
  }

  /** Ambient colour, fog by the map's view range, the sun, and the sky's exposure for the bare scene. */
  private light(scene: Scene3D, withSky: boolean): void {
    const a = G.ambientColor;
    scene.ambient.color.setRGB(a.r, a.g, a.b);
    const f = G.fogColor;
    scene.fog.color.setRGB(f.r, f.g, f.b);
    scene.fog.near = -5;
    scene.fog.far = dts.map.map?.view ?? scene.fog.far;
    scene.sun.color.setRGB(SUN_GREY, SUN_GREY, SUN_GREY);
    scene.setSunAngle(G.sunAngle, SUN_YAW);
    scene.sun.intensity = G.intensity;
    if (withSky) scene.exposure = Math.sin(G.exposure) + 1;
  }
}
