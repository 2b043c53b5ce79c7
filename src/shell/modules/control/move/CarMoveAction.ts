import { clock } from "../../../../engine";
import { type Node3D, type RayHit, Vector3 } from "../../../../engine/d3";
import { EventNames } from "../../../../framework/EventNames";
import { AniEnums } from "../../../../framework/enums/AniEnums";
import { MoveState } from "../../../../framework/enums/MoveState";
import { BTN_DIR, CarGoBreak } from "../../../../framework/events/ControlEvents";
import { levent } from "../../../../framework/levent";
import { handlercreate } from "../../../../libs/kiln/Handler";
import { serror, slog } from "../../../../libs/kiln/Log";
import { tbs } from "../../../../libs/kiln/tbs";
import { api } from "../../api/api";
import { dts } from "../../data/dts";
import type { BaseAniPlayThing } from "../../thing/BaseAniPlayThing";
import type { MoveTrigger } from "../../thing/MoveTrigger";
import { CalculateUtils } from "../../thing/utils/CalculateUtils";
import { D3calculateUtils } from "../../thing/utils/D3calculateUtils";
import { ManualAi } from "../ManualAi";
import { BaseMoveAction } from "./BaseMoveAction";
import {
  clampUpperFirst,
  installGround,
  movePoints,
  type RideNode,
  rideNode,
  rideThing,
  thingRoot,
  toolPointAt,
} from "./moveWorld";

/** Table speeds are in 1/100000 of a unit a frame; boost lengths in seconds. */
const SPEED_UNIT = 100000;
const MS = 1000;
/** Boxes that are never ground. */
const NOT_GROUND = new Set(["dmove_hit", "skill_hit", "bullet_hit"]);
/** The drive probe looks 2 beyond the step, from 1 above the car down to −5. */
const PROBE_AHEAD = 2;
const PROBE_TOP = 1;
const PROBE_BOTTOM = -5;
/** A full lock of the steering reads 540 and turns 1.5 degrees a notice at top speed. */
const FULL_LOCK = 540;
const LOCK_TURN = 1500;

/** The car parts a ride may carry beside the plain thing's. */
interface CarParts {
  ani?: BaseAniPlayThing | null;
  ani2?: BaseAniPlayThing | null;
  moveTrigger?: MoveTrigger | null;
  bmoveTrigger?: MoveTrigger | null;
}

/** The speed columns of a car's device row. */
interface CarRow {
  move_speed?: number;
  backmaxmove_speed?: number;
  add_speed?: number;
  friction?: number;
  dq_speed?: number;
  dq_time?: number;
  roleani?: string;
}

/** Plays the clip unless it already plays, so a call each frame does not restart it. */
function keep(ani: BaseAniPlayThing | null | undefined, clip: string): void {
  if (ani && ani.state !== clip) ani.state = clip;
}

/** A table number as a number; anything else is 0, logged. */
function num(row: CarRow, col: keyof CarRow): number {
  const v = Number(row[col]);
  if (Number.isFinite(v)) return v;
  serror(`car mode: device column ${col} is not a number:`, row[col]);
  return 0;
}

/**
 * The car mode: the pedals and the steering drive the ridden car with a
 * signed speed (acceleration, coasting friction, reverse, an instant brake
 * and a timed boost) along its heading, on the ground under it and within
 * the map. The role rides along on the car's seat. The camera stays on the
 * orbit rig until the first pedal press, then sits on the car's
 * "group_camera" node.
 */
export class CarMoveAction extends BaseMoveAction {
  /** The last throttle or reverse was let go: the car coasts. */
  is_lock_more = false;
  move_speed = 0;
  startmove_speed = 0;
  maxmove_speed = 0;
  backmaxmove_speed = 0;
  add_speed = 0;
  friction = 0;
  start_add_speed = 0.001;
  cur_angle = 0;
  dq_speed = 0.4;
  dq_time = 0;
  isdq = false;
  /** The rig's camera holder when the mode came in. */
  par: Node3D | null = null;
  ai: ManualAi | null = null;
  tiggerDataStr: string | null = null;

  private probeTop = PROBE_BOTTOM;
  private probeHit = false;
  private probeRide: Node3D | null = null;
  private readonly onProbeHit = handlercreate(this, this.probeHitFound);

  override onEnable(): void {
    super.onEnable();
    this.maxmove_speed = 0.15;
    this.backmaxmove_speed = 0.144;
    this.add_speed = 0.001;
    this.friction = 0.001;
    this.start_add_speed = 0.001;
    this.move_speed = 0;
    this.par = (api.scene?.camera?.parent as Node3D | null | undefined) ?? null;
    this.ai = this.owner.getComponent(ManualAi) ?? null;
    const pedal = (kind: string, type: string) => `${kind}_${type}`;
    this.monitor(pedal(CarGoBreak.CAR_REF, "GO"), this.onGoHandler);
    this.monitor(pedal(CarGoBreak.CAR_UP, "GO"), this.onGoUpHandler);
    this.monitor(pedal(CarGoBreak.CAR_REF, "BREAK"), this.onBreakHandler);
    this.monitor(pedal(CarGoBreak.CAR_UP, "BREAK"), this.onBreakUpHandler);
    this.monitor(pedal(CarGoBreak.CAR_REF, "BRAKE"), this.onBrakeHandler);
    this.monitor(pedal(CarGoBreak.CAR_UP, "BRAKE"), this.onBrakeUpHandler);
    this.monitor(BTN_DIR.BTN_REF, this.onBtnDirRef);
    this.monitor(EventNames.INITCARSPEED, this.InitCarSpeed);
    this.monitor(EventNames.DQ, this.useDq);
    this.monitor(levent.game.MAP_REPLACE_FINISH, this.onMapReplaceCamera);
  }

  override initAct(params?: unknown): void {
    super.initAct(params);
    dts.game.isFly = false;
    const ride = rideNode();
    if (!ride) return;
    const ground = installGround(ride, NOT_GROUND, [ride, this.owner], (h) =>
      slog("碰到了", h.point.x, h.point.z, "高度：", h.point.y),
    );
    if (ground !== null && this.script) this.script.landY = ground;
    if (dts.game.isRideZuoqi) rideThing(ride)?.ani?.play(AniEnums.idle);
  }

  /** Loads the ridden car's speeds from its device row; the car stands, pedals at rest. */
  InitCarSpeed(): void {
    const ride = rideNode();
    if (!ride) return;
    const row = tbs.device?.getTbByDeviceId((ride as { tbId?: number }).tbId) as CarRow | undefined;
    if (!row) {
      serror("car mode: no device row for the ridden car", (ride as { tbId?: number }).tbId);
      return;
    }
    this.move_speed = 0;
    this.maxmove_speed = num(row, "move_speed") / SPEED_UNIT;
    this.backmaxmove_speed = num(row, "backmaxmove_speed") / SPEED_UNIT;
    this.add_speed = num(row, "add_speed") / SPEED_UNIT;
    this.friction = num(row, "friction") / SPEED_UNIT;
    this.dq_speed = num(row, "dq_speed") / SPEED_UNIT;
    this.dq_time = num(row, "dq_time") * MS;
    this.setPedal(MoveState.wait, true);
    this.RCamera();
    const parts = rideThing(ride) as CarParts | null;
    parts?.ani?.play(AniEnums.idle);
    parts?.ani2?.play(AniEnums.idle);
  }

  onGoHandler(): void {
    this.pedalHeld(MoveState.move);
  }

  onGoUpHandler(): void {
    if (this.ai && rideNode()) this.is_lock_more = true;
  }

  onBreakHandler(): void {
    this.pedalHeld(MoveState.back);
  }

  onBreakUpHandler(): void {
    this.onGoUpHandler();
  }

  onBrakeHandler(): void {
    if (this.ai) this.ai.isBrake = true;
  }

  onBrakeUpHandler(): void {
    if (this.ai) this.ai.isBrake = false;
  }

  /** One steering notice turns the car once, by more the faster it goes; never at rest. */
  onBtnDirRef(data?: { dir_angle?: number } | null): void {
    const ride = rideNode();
    if (!this.ai || !ride || this.move_speed === 0) return;
    const angle = Number(data?.dir_angle);
    if (!Number.isFinite(angle)) {
      serror("car mode: a steering report with a bad angle:", data);
      return;
    }
    const base = Math.floor((Math.floor((angle / FULL_LOCK) * 100) / 100) * LOCK_TURN) / MS;
    // A wild report may not leave the yaw unbounded.
    const step = ((base * this.move_speed) / this.maxmove_speed) % 360;
    if (!Number.isFinite(step)) return;
    const back = this.ai.movestate === MoveState.back || this.script?.info?.movestate === MoveState.back;
    ride.transform.localRotationEulerY += back ? step : -step;
  }

  /** The boost: the car goes on at its boost speed for the boost's length. */
  useDq(isdq = false): void {
    if (this.ai) this.ai.movestate = MoveState.move;
    this.firstPress();
    if (isdq !== true) return;
    this.isdq = true;
    clock.once(this.dq_time, this, this.endDq, undefined, false);
  }

  /** The map changed: the rig looks along the car. */
  onMapReplaceCamera(): void {
    const ride = rideNode();
    const rig = api.scene?.cameraCode;
    if (!ride) return;
    const yaw = ride.transform.localRotationEulerY;
    if (rig?.playXGroup) rig.playXGroup.transform.localRotationEulerY = yaw;
    this.croey = this.roey = yaw;
    this.croex = this.roex = -(rig?.playYGroup?.transform.localRotationEulerX ?? 0);
  }

  /** Hangs the scene camera on the car's "group_camera" node, looking ahead. */
  RCamera(): void {
    const holder = rideNode()?.findByName("group_camera") as Node3D | undefined;
    const cam = api.scene?.camera;
    if (!holder || !cam) return;
    holder.addChild(cam);
    cam.transform.localPosition = new Vector3(0, 0, 0);
    cam.transform.localRotationEuler = new Vector3(0, 180, 0);
  }

  /** Until the first pedal press the camera goes back to the rig, which eases as on foot. */
  override cameraRo(): void {
    const cam = api.scene?.camera;
    if (this.isCameraInit && cam && this.par && !this.par.destroyed && cam.parent !== this.par) this.par.addChild(cam);
    this.easeRig();
  }

  override onFrameRun(): void {
    const scene = api.scene;
    if (!scene || scene.GamePause || !this.owner || scene.isGameStop) return;
    this.cameraRo();
    const ai = this.ai;
    if (!ai || ai.movestate === MoveState.wait) return;
    const ride = rideNode();
    if (!ride) return;
    const row = ride.tb as CarRow | null | undefined;
    if (row?.roleani) keep(this.script?.ani, row.roleani);
    const parts = rideThing(ride) as CarParts | null;
    const clip = this.move_speed === 0 ? AniEnums.idle : AniEnums.run;
    keep(parts?.ani, clip);
    keep(parts?.ani2, clip);
    if (this.blocked(parts, ai)) {
      this.move_speed = 0;
      return;
    }
    this.speedStep(ai);
    if (ai.isBrake) this.move_speed = 0;
    if (this.move_speed !== 0) this.drive(ride);
  }

  override destroy(): void {
    clock.clearAll(this);
    super.destroy();
  }

  /** A contact ahead stops the car going forward, one behind going back. */
  private blocked(parts: CarParts | null, ai: ManualAi): boolean {
    if (parts?.moveTrigger?.isTrigger && (ai.movestate === MoveState.move || this.move_speed > 0)) return true;
    return !!parts?.bmoveTrigger?.isTrigger && (ai.movestate === MoveState.back || this.move_speed < 0);
  }

  private speedStep(ai: ManualAi): void {
    const info = this.script?.info;
    const is = (s: number) => ai.movestate === s || info?.movestate === s;
    const v = this.move_speed;
    const rest = this.startmove_speed;
    if (!this.is_lock_more && (is(MoveState.move) || this.isdq)) {
      const add = v < rest ? this.add_speed + this.friction : v === rest ? this.start_add_speed : this.add_speed;
      this.move_speed = Math.min(this.maxmove_speed, v + add);
    } else if (!this.is_lock_more && is(MoveState.back)) {
      const sub = v > rest ? this.add_speed + this.friction : v === rest ? this.start_add_speed : this.add_speed;
      this.move_speed = Math.max(-this.backmaxmove_speed, v - sub);
    } else if (v > rest) this.move_speed = Math.max(rest, v - this.friction);
    else if (v < rest) this.move_speed = Math.min(rest, v + this.friction);
  }

  /** One frame of driving: along the heading, on the ground ahead, within the map. */
  private drive(ride: RideNode): void {
    this.cur_angle = ride.transform.localRotationEulerY;
    const step = this.isdq ? this.dq_speed : this.move_speed;
    const ground = this.probe(ride, step);
    if (ground !== null && this.script) this.script.landY = ground;
    const lp = ride.transform.localPosition;
    const game = dts.game;
    if (game.isStartGame && !game.isPauseGame) {
      const { pos } = D3calculateUtils.getTAndSpeedAndAngleToYObj(ride.transform, step, this.cur_angle);
      // With nothing under the way ahead the car keeps its height.
      const y = ground ?? lp.y;
      if (Number.isFinite(pos.x) && Number.isFinite(pos.y) && Number.isFinite(y)) lp.set(pos.x, y, pos.y);
    }
    const mpt = movePoints();
    if (!mpt) return;
    clampUpperFirst(ride, mpt);
    this.tiggerDataStr = toolPointAt(mpt, ride, this.tiggerDataStr);
  }

  /** The highest ground `step` + 2 ahead of the car, the scene service's `hitResultNode` its thing; none when nothing is hit. */
  private probe(ride: Node3D, step: number): number | null {
    const at = ride.transform.position;
    const { pos } = D3calculateUtils.getTAndSpeedAndAngleToYObj2(at, step + PROBE_AHEAD, this.cur_angle);
    this.probeTop = PROBE_BOTTOM;
    this.probeHit = false;
    this.probeRide = ride;
    CalculateUtils.MainRoleRay(
      new Vector3(pos.x, at.y + PROBE_TOP, pos.y),
      new Vector3(pos.x, PROBE_BOTTOM, pos.y),
      this.onProbeHit,
    );
    this.probeRide = null;
    return this.probeHit ? this.probeTop : null;
  }

  private probeHitFound(h: RayHit): void {
    const node = h.collider.owner;
    // The car's own boxes and the role on its seat are no ground.
    if (this.probeRide?.contains(node) || this.owner.contains(node)) return;
    if (h.point.y <= this.probeTop) return;
    this.probeTop = h.point.y;
    this.probeHit = true;
    const scene = api.scene;
    if (scene) scene.hitResultNode = thingRoot(node);
  }

  private pedalHeld(state: number): void {
    const ride = rideNode();
    if (!this.ai || !ride) return;
    this.cur_angle = ride.transform.localRotationEulerY;
    this.is_lock_more = false;
    this.setPedal(state, true);
    this.firstPress();
  }

  private setPedal(state: number, withInfo: boolean): void {
    if (this.ai) this.ai.movestate = state;
    const info = this.script?.info;
    if (withInfo && info) info.movestate = state;
  }

  /** The first pedal press puts the camera on the car for the rest of the ride. */
  private firstPress(): void {
    if (!this.isCameraInit) return;
    this.RCamera();
    this.isCameraInit = false;
    dts.game.carmove_camera = false;
  }

  private endDq(): void {
    this.isdq = false;
  }
}
