import type { Node } from "../../../engine";
import { type Node3D, Vector3 } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { levent } from "../../../framework/levent";
import { DRes } from "../../../framework/res/DRes";
import { BaseCode } from "../../../libs/kiln/BaseCode";
import { event } from "../../../libs/kiln/EventBus";
import { G } from "../../../libs/kiln/G";
import type { MainUiViewUI } from "../../../ui/res/modules/game";
import { api } from "../api/api";
import { dataHooks, dts } from "../data/dts";
import type { DeviceRow } from "../table/q_device";
import { BaseThing, ThingKind } from "../thing/BaseThing";
import type { DeviceThing } from "../thing/DeviceThing";
import type { ThingNode } from "../thing/ThingSprite";

/** What the device logic reads of a device sprite. */
export type DeviceNode = ThingNode & { tb?: DeviceRow | null; tbId?: number; exitCar?: boolean };

/** A sound player as the sound service hands it back. */
interface RideSound {
  play?(): unknown;
  stop?(): void;
}

const FAR_TIP = "离设备太远，请走近设备再试一次";
const REPAIR_TIP = "设备正在维修中，请耐心等待";
const UNICORN = 70016;
const HORSE = 70031;
const BUMPER_CONFIG = 20061002;
const DROP_TOWER_CONFIG = 11436005;
const BUMPER_CAR = 70039;
const DROP_TOWER = 70036;
/** Fair rides whose camera hangs on their own "group_camera". */
const OWN_CAMERA = [70034, 70035, 70036];
/** Craft whose touch leaves the drive button as it was. */
const CRAFT = [40005, 40006];
const FLY_MODS = "200002";
const FLY_HIDE_HEIGHT = 30;
const CAR_MOD = 200006;
const FAIR_RIDE = 6;
const CABLE_CAR = 3;
const RIDE_TASK_TYPE = 30;
const HIDDEN_BUTTON_DATA = "40|1001:1003";
const ZUOQI_ANIS = ["idle", "fly", "qima"];
const FOOT_HUD = ["btn_carselect", "btn_roleselect", "btn_shop", "btn_home"] as const;

/**
 * Getting on and off the devices of the map. The world refresh asks it
 * every few frames for the device in reach, which the HUD's drive button
 * offers; a tap gets the role on or off.
 */
export class DeviceLogic extends BaseCode {
  declare owner: MainUiViewUI;
  curRide: DeviceNode | null = null;
  curEquipRide: DeviceNode | null = null;
  /** Devices already counted for the ride tasks this game. */
  readonly Devices: number[] = [];
  /** The ride to spawn once a map hop is complete. */
  rideCar: (() => void) | null = null;
  fire: RideSound | null = null;
  CarMove: RideSound | null = null;

  constructor(owner: MainUiViewUI) {
    super(owner);
    this.monitor(levent.game.MAP_REPLACE_FINISH, this.onMapReplace);
  }

  onDeviceRef(): void {
    const scene = api.scene;
    const hud = this.owner;
    if (!scene || scene.GamePause2 || !hud) return;
    const game = dts.game;
    if (this.curEquipRide) {
      this.curRide = null;
      const ride = this.curEquipRide;
      const fly = String(ride.tb?.equipSkillMods ?? "") === FLY_MODS;
      const hide =
        ride.tb?.configId === BUMPER_CONFIG ||
        game.isSaiChe ||
        game.isBaoQi ||
        (fly && ride.transform.localPosition.y > FLY_HIDE_HEIGHT);
      show(hud.btn_jiashi, !hide);
      show(hud.platbox, false);
      show(hud.box_fight, fly);
      show(hud.brn_smallGame, false);
      show(hud.btn_duihua, false);
      this.refGuide();
      return;
    }
    show(hud.box_fight, !game.isBaoQi);
    show(hud.platbox, true);
    // Hidden in a ride and during a run; back on foot the chooser is offered again.
    show(hud.brn_smallGame, !game.isPaoKu && !game.isSaiChe);
    const devices = dts.map.mptData?.devices ?? [];
    for (const touched of scene.player?.moveTrigger?.kinematics ?? []) {
      const node = ((touched.main as Node3D | undefined) ?? touched) as DeviceNode;
      const row = node.tb;
      if (row && CRAFT.includes(row.deviceId)) return;
      if (!row || row.deviceType === CABLE_CAR || !devices.includes(node as never)) continue;
      this.curRide = node;
      priceView(hud)?.initData?.(row.price);
      if (!game.isBaoQi && node.dataStr !== HIDDEN_BUTTON_DATA) show(hud.btn_jiashi, true);
      if (row.configId === DROP_TOWER_CONFIG && G.read("firstTL") !== "1") show(hud.firstTL, true);
      setFace(hud, isMount(row.deviceId) ? 2 : 0);
      this.refGuide();
      return;
    }
    this.curRide = null;
    show(hud.btn_jiashi, false);
    this.refGuide();
  }

  /** Gets on the device in reach. */
  rideDevice(): void {
    const ride = this.curRide;
    if (!ride || ride.destroyed) {
      // A device removed since the refresh is out of reach too.
      this.curRide = null;
      dataHooks.tip(FAR_TIP);
      return;
    }
    const row = ride.tb;
    const thing = rideThing(ride);
    if (!thing?.installBone || !row) {
      dataHooks.tip(row?.unloadtip || REPAIR_TIP);
      return;
    }
    const scene = api.scene;
    const hud = this.owner;
    const game = dts.game;
    if (ride.exitCar) {
      event.dispatch(levent.game.MAP_TRANSFER_POINT, dts.map.map?.exitMapId);
      const id = row.deviceId;
      this.rideCar = () => api.car?.localride(id);
      for (const b of FOOT_HUD) show(hud[b], false);
      return;
    }
    const player = scene?.player;
    const role = player?.owner;
    if (row.isShowRole === 0) {
      // Only the model goes: the role's own components keep running, the car mode among them.
      if (role) this.hiddenModel = hideModel(role);
    } else if (player) {
      player.triggerActive = false;
      player.ClearTrigger();
    }
    this.curEquipRide = ride;
    game.isRideZuoqi = ZUOQI_ANIS.includes(row.roleani);
    if (game.isRideZuoqi) game.ZuoqiState = 1;
    if (row.configId === DROP_TOWER_CONFIG) {
      show(hud.firstTL, false);
      G.save("firstTL", "1");
    }
    this.pointCamera(ride, row);
    if (row.deviceId === BUMPER_CAR) {
      game.isRidePonpon = true;
      game.destroyCarNum = 0;
    }
    this.fire = row.fireSound ? startSound(row.fireSound) : null;
    this.CarMove = row.moveSound ? startSound(row.moveSound) : null;
    for (const b of FOOT_HUD) show(hud[b], false);
    setFace(hud, isMount(row.deviceId) ? 3 : 1);
    show(priceView(hud), false);
    event.dispatch(levent.game.DEVICE_MOD_REPLACE_FINISH, row.deviceId);
    if (row.deviceType === FAIR_RIDE) game.isRideFun = true;
    if (row.defaultEquipSkillMod === CAR_MOD) {
      scene?.switchControl(true);
      event.dispatch(EventNames.INITCARSPEED);
    }
  }

  /** Makes the node the device in reach and gets on it. */
  rideTargetDevice(node: DeviceNode): void {
    if (node === this.curRide) return;
    this.curRide = node;
    this.rideDevice();
  }

  /** Gets off the ridden device. */
  unDevice(): void {
    const scene = api.scene;
    const player = scene?.player;
    this.roleBack();
    const ride = this.curEquipRide;
    if (!ride) return;
    const row = ride.tb;
    const game = dts.game;
    const hud = this.owner;
    this.countRide(ride.tbId ?? 0);
    this.dropCompanion(ride, row);
    scene?.switchControl(false);
    rideThing(ride)?.uninstall();
    setFace(hud, 0);
    if (row?.defaultEquipSkillMod === CAR_MOD) event.dispatch(EventNames.INITCARSPEED);
    if (player) {
      if (game.isSaiChe) {
        player.landY = game.ChuShiPos.y;
        player.owner.transform.position = game.ChuShiPos.clone();
      } else this.placeAtExit(ride);
    }
    show(hud.btn_carselect, false);
    show(hud.btn_roleselect, true);
    show(hud.btn_shop, true);
    if (G.read("GetHomeBtn") === "1") show(hud.btn_home, true);
    this.cameraToRole();
    game.isRidePonpon = false;
    event.dispatch(levent.game.UNDEVICE_MOD_REPLACE_FINISH);
    game.isRideFun = false;
    game.carmove_camera = true;
    if (game.isSaiChe) {
      this.removeRide(ride);
      game.isSaiChe = false;
    }
    this.curEquipRide = null;
    this.stopSounds();
  }

  /** Gets off and destroys the ride, for a map change. */
  unDeviceByMap(): void {
    const scene = api.scene;
    if (!scene?.player?.owner) return;
    this.roleBack();
    const ride = this.curEquipRide;
    if (ride) {
      this.placeAtExit(ride);
      scene.switchControl(false);
      rideThing(ride)?.uninstall();
    }
    this.curEquipRide = null;
    // The camera leaves the ride's "group_camera" before the ride goes, or it would go with it.
    this.cameraToRole(false);
    if (ride) this.removeRide(ride);
    const hud = this.owner;
    show(hud.btn_carselect, false);
    show(hud.btn_roleselect, false);
    show(hud.btn_shop, true);
    if (G.read("GetHomeBtn") === "1") show(hud.btn_home, true);
    event.dispatch(levent.game.UNDEVICE_MOD_REPLACE_FINISH);
    const game = dts.game;
    game.isRideFun = false;
    game.isRidePonpon = false;
    this.stopSounds();
  }

  onMapReplace(): void {
    const ride = this.rideCar;
    this.rideCar = null;
    ride?.();
  }

  /** The rider's model parts a ride that hides the role took away, given back at the exit. */
  private hiddenModel: Node[] = [];

  override destroy(): void {
    // The game's end must not leave a ride's engine running.
    this.stopSounds();
    this.curRide = this.curEquipRide = null;
    this.rideCar = null;
    super.destroy();
  }

  private roleBack(): void {
    const player = api.scene?.player;
    if (!player?.owner) return;
    player.owner.active = true;
    for (const part of this.hiddenModel) part.active = true;
    this.hiddenModel = [];
    player.triggerActive = true;
  }

  private pointCamera(ride: DeviceNode, row: DeviceRow): void {
    const scene = api.scene;
    const rig = scene?.cameraCode;
    if (row.deviceType !== FAIR_RIDE) {
      if (rig) rig.lockTarget = ride;
      rig?.initOnePlay2();
      return;
    }
    if (!OWN_CAMERA.includes(row.deviceId)) {
      if (rig) rig.lockTarget = (scene?.player?.owner as Node3D | undefined) ?? null;
      rig?.initOnePlay2(row);
      return;
    }
    const holder = ride.findByName("group_camera") as Node3D | undefined;
    const cam = scene?.camera;
    if (!holder || !cam) return;
    holder.addChild(cam);
    cam.transform.localPosition = new Vector3(0, 0, 0);
    cam.transform.localRotationEuler = new Vector3(0, 180, 0);
  }

  /** The rig follows the role again; it takes the camera back from wherever a ride hung it. */
  private cameraToRole(withRow = true): void {
    const scene = api.scene;
    const rig = scene?.cameraCode;
    if (!rig) return;
    rig.lockTarget = (scene?.player?.owner as Node3D | undefined) ?? null;
    rig.initOnePlay2(withRow ? (dts.role.getCurrRole()?.tb ?? null) : null);
  }

  private placeAtExit(ride: DeviceNode): void {
    const exit = rideThing(ride)?.uninstallBone;
    const role = api.scene?.player?.owner;
    if (!exit || !role) return;
    role.transform.position = exit.transform.position;
    role.transform.rotationEuler = exit.transform.rotationEuler;
  }

  private countRide(id: number): void {
    const task = dts.task.taskmap[10]?.taskId;
    if ((task !== 1002 && task !== 1003) || this.Devices.includes(id)) return;
    this.Devices.push(id);
    if ((id === BUMPER_CAR && task === 1002) || (id === DROP_TOWER && task === 1003)) {
      event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id: null, taskType: RIDE_TASK_TYPE, count: 1 });
    }
  }

  private dropCompanion(ride: DeviceNode, row: DeviceRow | null | undefined): void {
    const name = row?.npcinstallBoneName;
    const seat = name ? (ride.findByName(name) as Node3D | undefined) : undefined;
    const first = seat?.children[0] as Node3D | undefined;
    // Whoever sits there, the character in reach or not: a follower left on the seat would drive off with the ride.
    const npc = first?.getComponent(BaseThing);
    if (!first || npc?.type !== ThingKind.npc) return;
    // The game's map node; the scene holds it below its root, not as a child "map".
    const map = dts.map.mapNode;
    if (map && !map.destroyed) {
      // Off the seat where it sat, not at the map's origin.
      const at = first.transform.position.clone();
      map.addChild(first);
      first.transform.position = at;
    }
    npc.isHeroRideCar = false;
  }

  /** Takes a destroyed ride out of the map's device list too, so the refresh never offers it. */
  private removeRide(ride: DeviceNode): void {
    dts.map.mptData?.removeThing(ride);
    if (this.curRide === ride) this.curRide = null;
    ride.removeSelf();
    ride.destroy();
  }

  private stopSounds(): void {
    this.fire?.stop?.();
    this.CarMove?.stop?.();
    this.fire = this.CarMove = null;
  }

  private refGuide(): void {
    const guide = dts.guide;
    if (guide?.isGuideBoolean(6)) guide.refSetup();
  }
}

/** The device's thing, found among its things (the device kinds import this logic; a ride has a car thing too). */
function rideThing(ride: DeviceNode): DeviceThing | null {
  const thing = ride.getComponents(BaseThing).find((t) => "installBone" in t);
  return (thing as DeviceThing | undefined) ?? null;
}

function show(node: { visible: boolean } | null | undefined, on: boolean): void {
  if (node) node.visible = on;
}

function isMount(id: number): boolean {
  return id === UNICORN || id === HORSE;
}

/** Shows one of the drive button's four faces, the others hidden. */
function setFace(hud: MainUiViewUI, face: number): void {
  const btn = hud.btn_jiashi;
  if (!btn) return;
  for (let i = 0; i < 4; i++) show(btn.getChildByName(String(i)) as { visible: boolean } | undefined, i === face);
}

function priceView(hud: MainUiViewUI): ({ visible: boolean; initData?(price: string): void } & Node) | null {
  return (hud.btn_jiashi?.getChildByName("ui_moneybar") as ReturnType<typeof priceView>) ?? null;
}

function startSound(id: number): RideSound | null {
  const player = (DRes.inst.sound?.play(id) as RideSound | null | undefined) ?? null;
  player?.play?.();
  return player;
}

/** Hides a node's model and boxes, leaving the node's own components running; returns the parts it hid. */
function hideModel(node: Node): Node[] {
  const parts = node.children.filter((c) => c.active);
  for (const part of parts) part.active = false;
  return parts;
}
