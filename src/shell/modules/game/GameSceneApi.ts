import type { Component, ComponentClass, Node } from "../../../engine";
import type { Node3D, Scene3D, Vector3 } from "../../../engine/d3";
import { AniEnums } from "../../../framework/enums/AniEnums";
import { slog } from "../../../libs/kiln/Log";
import type { GameSceneUI, MainUiViewUI } from "../../../ui/res/modules/game";
import { api } from "../api/api";
import { CarApi } from "../api/CarApi";
import type { StagePoint } from "../api/HallApi";
import { TOUCH_CONTROLS } from "../control/touch/touchControls";
import { dts } from "../data/dts";
import type { RoleThing } from "../thing/RoleThing";
// The model sprites of the map things come with the game's 3D code.
import "../thing/sprite/spriteClasses";
import { TaskProgress } from "../../../uishell/modules/game/TaskProgress";
import { GameSceneCamera } from "./GameSceneCamera";
import { GameSceneMap } from "./GameSceneMap";
import { GameSceneThing } from "./GameSceneThing";
import { MainLogic } from "./MainLogic";
import { SteeringWheel } from "./SteeringWheel";

/** A touch control: a component the HUD carries, named so its notices carry the name as a prefix. */
export interface TouchControl extends Component {
  setParams(name: string, params?: Record<string, number>): void;
}

/** The touch controls the switch moves between the on-foot and the car layout. */
export type TouchControlName = "MainUi_YG" | "YG_DIR" | "BTN_DIR" | "CAMERA_DIR" | "BTN_SPEED";

/** Map types that show a box of the HUD. */
const HOME_MAP = 1;
const FIELD_MAP = 2;

/**
 * The scene service: the live state of the game in progress (its scene,
 * HUD, 3D world, camera, player, things and play flags). It installs a
 * game when the game scene opens and takes it down when that scene closes;
 * it and its flags last from one game to the next.
 */
export class GameSceneApi {
  /** The touch-control classes, given by the module that defines them; the switch moves those it has. */
  static readonly controls: Partial<Record<TouchControlName, ComponentClass<TouchControl>>> = { ...TOUCH_CONTROLS };

  owner: GameSceneUI | null = null;
  /** A map thing's root node by name (a device by its map thing id). */
  things = new Map<string, Node>();
  mapCode: GameSceneMap | null = null;
  thingCode: GameSceneThing | null = null;
  cameraCode: GameSceneCamera | null = null;
  /** The loaded map scene; its child "map" holds every map thing. */
  mainscene: Scene3D | null = null;
  camera: Node3D | null = null;
  player: RoleThing | null = null;
  ui: MainUiViewUI | null = null;
  steering: SteeringWheel | null = null;
  /** The HUD's main-line progress bar. */
  taskprogress: TaskProgress | null = null;
  /** The world holds still while a panel or an interaction is up. */
  GamePause = false;
  /** The close-up dialogue camera is up. */
  GamePause2 = false;
  /** The controls are frozen. */
  isGameStop = false;
  /** The mission's end was reached. */
  isGameEnd = false;
  /** A game scene is installed. */
  isGameing = false;
  isGuide = false;
  isSceneGuide = false;
  isNoFunc = false;
  /** The map thing under the role, found by the ground probe. */
  hitResultNode: Node | null = null;
  /** Where gold credited during a game flies to. */
  moneypos: StagePoint | null = null;
  /** The rope out: the hooked point (while set, no other rope is thrown), its two nodes and the hooked thing. */
  targetpoint: Vector3 | null = null;
  ropeTarget: Node3D | null = null;
  targetBox: Node3D | null = null;
  ropetargetSp: Node | null = null;

  /** The game scene has opened: a fresh game on it, with its map, thing and camera services. */
  install(display: GameSceneUI): void {
    this.isGameEnd = false;
    this.isGameStop = false;
    this.GamePause = false;
    // A close-up the last game left up would hold this one.
    this.GamePause2 = false;
    this.isGameing = true;
    api.hall.isEnterMission = false;
    this.owner = display;
    api.car ??= CarApi.inst;
    this.things = new Map();
    this.mapCode = display.addCom(display, GameSceneMap);
    this.thingCode = display.addCom(display, GameSceneThing);
    this.cameraCode = display.addCom(display, GameSceneCamera);
    this.mapCode.init();
  }

  /** The HUD exists: its components, its boxes by map type, then the game's logic objects. */
  installUi(display: MainUiViewUI): void {
    this.ui = display;
    this.steering = display.addCom(display, SteeringWheel);
    this.taskprogress = display.addCom(display, TaskProgress);
    const type = dts.map.map?.type;
    if (display.box_fight) display.box_fight.visible = type === FIELD_MAP;
    if (display.box_home) display.box_home.visible = type === HOME_MAP;
    this.player?.info?.thingHandler?.();
    // The game starts on foot.
    this.switchControl(false);
    MainLogic.init(display);
  }

  /** Car controls (steering, camera drag, pedals) or the on-foot ones (joystick, camera drag). */
  switchControl(isCar = false): void {
    slog("iscar=", isCar);
    const hud = this.ui;
    if (!hud) return;
    const c = GameSceneApi.controls;
    const put = (node: Node, name: TouchControlName, as?: string, params?: Record<string, number>) => {
      const cls = c[name];
      if (cls && node) {
        const control = hud.addCom(node, cls);
        if (as) control.setParams(as, params);
      }
    };
    const drop = (node: Node, ...names: TouchControlName[]) => {
      for (const n of names) {
        const cls = c[n];
        if (cls && node) hud.removeCom(node, cls);
      }
    };
    // Each branch takes the other's controls away too, or every ride would leave another pedal panel and camera drag.
    if (isCar) {
      hud.v_steering.visible = false;
      drop(hud.v_steering, "YG_DIR", "MainUi_YG", "CAMERA_DIR");
      drop(hud.v_steeringbtndir, "BTN_DIR", "CAMERA_DIR");
      drop(hud.v_speedCar, "BTN_SPEED");
      put(hud.v_steeringbtndir, "BTN_DIR", "YG", { upAlpha: 0.5, downAlpha: 1 });
      put(hud.v_steeringbtndir, "CAMERA_DIR", "CAMERA", { range: 256 });
      put(hud.v_speedCar, "BTN_SPEED");
      hud.box_car.visible = true;
      if (this.player?.ani) this.player.ani.state = AniEnums.ride;
      return;
    }
    hud.box_car.visible = false;
    hud.v_steering.visible = true;
    drop(hud.v_steeringbtndir, "BTN_DIR", "CAMERA_DIR");
    drop(hud.v_speedCar, "BTN_SPEED");
    drop(hud.v_steering, "YG_DIR", "MainUi_YG", "CAMERA_DIR");
    put(hud.v_steering, "MainUi_YG", "YG", { upAlpha: 0.5, downAlpha: 1, range: 110 });
    put(hud.v_steering, "CAMERA_DIR", "CAMERA", { range: 1024 });
  }

  hideNoFuncBtn(): void {
    this.isGameStop = true;
    if (this.ui) this.ui.v_steering.visible = false;
    this.isNoFunc = true;
  }

  /** The game scene closes: the logic objects and the HUD end; the scene's own components take the world down. */
  dispose(): void {
    MainLogic.destroy();
    this.clearRope();
    if (this.hitResultNode) {
      this.hitResultNode.destroy();
      this.hitResultNode = null;
    }
    if (this.ui) {
      this.ui.destroy();
      this.ui = null;
    }
    // Nothing of the closed game stays reachable; its scene's components end right after this.
    this.steering = null;
    this.taskprogress = null;
    this.things = new Map();
    this.owner = null;
    this.mapCode = null;
    this.thingCode = null;
    this.cameraCode = null;
    this.isGameing = false;
  }

  /** Takes the rope down: both nodes leave the scene and are destroyed, and the rope's fields are emptied. */
  clearRope(): void {
    for (const n of [this.targetBox, this.ropeTarget]) if (n && !n.destroyed) n.destroy();
    this.targetBox = null;
    this.ropeTarget = null;
    this.targetpoint = null;
    this.ropetargetSp = null;
  }

  hideAd(): void {}

  refAd(): void {}
}
