import { Animator, type Node3D, type RayHit, Vector3 } from "../../../../engine/d3";
import { EventNames } from "../../../../framework/EventNames";
import { ActionState } from "../../../../framework/enums/ActionState";
import { AniEnums } from "../../../../framework/enums/AniEnums";
import { MoveState } from "../../../../framework/enums/MoveState";
import { TaskEnum } from "../../../../framework/enums/TaskEnum";
import { levent } from "../../../../framework/levent";
import { PanelManager } from "../../../../framework/PanelManager";
import { event } from "../../../../libs/kiln/EventBus";
import { handlercreate } from "../../../../libs/kiln/Handler";
import { serror, slog } from "../../../../libs/kiln/Log";
import { getPosToAngle } from "../../../../libs/kiln/planeGeometry";
import { api } from "../../api/api";
import { dts } from "../../data/dts";
import type { BaseAniPlayThing } from "../../thing/BaseAniPlayThing";
import type { MoveTrigger } from "../../thing/MoveTrigger";
import type { RoleInfo } from "../../thing/RoleInfo";
import type { RoleThing } from "../../thing/RoleThing";
import { CalculateUtils } from "../../thing/utils/CalculateUtils";
import { D3calculateUtils } from "../../thing/utils/D3calculateUtils";
import { BaseMoveAction, facingYaw, type TouchPayload, touchOf } from "./BaseMoveAction";
import {
  clampToMap,
  easeHeight,
  type MovePoints,
  movePoints,
  type RideNode,
  rideNode,
  rideThing,
  round3,
  thingRoot,
  toolPointAt,
} from "./moveWorld";

/** The wall-climbing steps of the ground mode, given by the climbing module. */
export interface ClimbSteps {
  /** `startclimb`: the climb begins; the steps turn it into `climb` and line the role up with the wall. */
  start(mode: LandMoveAction): void;
  /** `climb`: one climb step in the stick's four-way direction `mode.dir`. */
  step(mode: LandMoveAction): void;
}

/** Table speeds are in 1/100000 of a unit a frame. */
const SPEED_UNIT = 100000;
/** Factor of a boosting ride, of a role in mid-jump or falling, and of the drink buff. */
const SPEED_FACTOR = 1.2;
const BOOST_ANI_SPEED = 1.5;
/** A ride's probe looks this much further ahead. */
const RIDE_PROBE_AHEAD = 1.2;
/** The probe starts this high above the mover, so steps up to it count as ground. */
const PROBE_TOP = 0.8;
const PROBE_BOTTOM = -5;
/** A drop beyond this starts a fall on foot. */
const FALL_DROP = 0.3;
/** Thing rows of these types are collected on contact: the rabbits, and the lost things a task asks to find. */
const COLLECTED_TYPE = 24;
const FOUND_TYPE = 26;
/** Contacts whose parent is named so never stop the mover. */
const PASS_PARENT = "1180002";
/** The install probe reaches from this high above the role down to y = −1. */
const INSTALL_TOP = 1.2;
const INSTALL_BOTTOM = -1;
/** A ride of this device type walks its own "body" animator. */
const WALKING_RIDE = 7;

/** Clips gravity owns the height in. */
const AIRBORNE = new Set<string>([AniEnums.jump2, AniEnums.zhuiluo]);
/** Clips during which no height easing happens. */
const NO_EASE = new Set<string>([AniEnums.jump1, AniEnums.jump2, AniEnums.zhuiluo]);
/** Clips the role may walk in; any other keeps it in place. */
const FREE = new Set<string>([
  AniEnums.idle,
  AniEnums.baoqidaiji,
  AniEnums.baoqi,
  AniEnums.paidle,
  AniEnums.pa,
  AniEnums.jump2,
  AniEnums.zhuiluo,
  AniEnums.run,
  AniEnums.run2,
  AniEnums.ride1,
  AniEnums.ride2,
  AniEnums.ride,
]);
/** Clips the climbing stick does not replace with `pa`. */
const KEEP_ON_WALL = new Set<string>([
  AniEnums.jump1,
  AniEnums.jump2,
  AniEnums.jump3,
  AniEnums.zhuiluo,
  AniEnums.zhuiluoqishen,
  AniEnums.pa,
]);

/** Plays the clip unless it already plays, so a report each frame does not restart it. */
function keep(ani: BaseAniPlayThing | null | undefined, clip: string): void {
  if (ani && ani.state !== clip) ani.state = clip;
}

/**
 * The ground move mode: the role on foot, or a ground ride, steered by the
 * joystick relative to the camera. Each frame it steps the mover `speed`
 * along its heading, keeps it on the ground under it (or hands it to
 * gravity over a drop), stops at obstacles and characters, holds it on the
 * map and fires the map's tool points.
 */
export class LandMoveAction extends BaseMoveAction {
  /** The climbing steps; until the climbing module gives them, a climb state falls back to the ground. */
  static climbSteps: ClimbSteps | null = null;

  /** The stick's four-way direction while climbing (`CalculateUtils.DIR_*`); kept when the stick is let go. */
  dir: number = CalculateUtils.DIR_UP;
  /** The heading the climb began with. */
  climbAngle = 0;
  /** The data text of the tool point the role last entered. */
  tiggerDataStr: string | null = null;

  private probeTop = PROBE_BOTTOM;
  private probeHit: Node3D | null = null;
  private probeMover: Node3D | null = null;
  private readonly onProbeHit = handlercreate(this, this.probeHitFound);

  override onEnable(): void {
    super.onEnable();
    this.seedRig();
    this.monitor(levent.game.MAP_REPLACE_FINISH, this.onMapReplaceCamera);
  }

  /** The role was put elsewhere: the rig starts from where it stands, with no swing. */
  onMapReplaceCamera(): void {
    this.seedRig();
  }

  override initAct(params?: unknown): void {
    super.initAct(params);
    const role = this.script;
    if (!role?.info) return;
    const ground = this.installGround();
    if (ground !== null) role.landY = ground;
    role.info.actionstate = ActionState.land;
    if (role.ani) role.ani.state = rideNode() ? AniEnums.ride : AniEnums.idle;
  }

  override onYGHandler(data?: TouchPayload | null): boolean {
    const stick = data === null || data === undefined ? null : touchOf(data);
    if (data && !stick) serror("ground mode: a joystick report with bad numbers:", data);
    const ride = rideNode();
    if (!super.onYGHandler(stick) || !stick) {
      if (ride?.tb?.deviceType === WALKING_RIDE) rideBody(ride)?.play(AniEnums.idle);
      return false;
    }
    const role = this.script as RoleThing;
    const info = role.info as RoleInfo;
    const ani = role.ani;
    const climbing = info.actionstate === ActionState.climb;
    if (ride) keep(ani, AniEnums.ride);
    else if (climbing) {
      if (ani && !KEEP_ON_WALL.has(ani.state)) ani.state = AniEnums.pa;
    } else if (ani?.state === AniEnums.idle) ani.state = AniEnums.run;
    else if (ani?.state === AniEnums.baoqidaiji) ani.state = AniEnums.baoqi;
    const { center_pos: c, pos: p } = stick;
    if (info.actionstate === ActionState.land) {
      const camera = api.scene?.camera;
      const yaw = (camera ? camera.transform.rotationEuler.y : 0) + facingYaw({ x: c.x, y: -c.y }, { x: p.x, y: -p.y });
      (ride ?? this.owner).transform.localRotationEulerY = yaw;
      info.cur_angleY = yaw;
    } else {
      const angle = Math.round((getPosToAngle(c, p) * 180) / Math.PI) + 180;
      slog("angleE : ", angle);
      this.dir = CalculateUtils.get4DirByAngle(angle);
    }
    info.movestate = MoveState.move;
    return true;
  }

  /** The ground mode's rig easing: an eighth of the gap a frame, snapping once within a thousandth. */
  override cameraRo(): void {
    this.easeRig();
  }

  override onFrameRun(): void {
    const scene = api.scene;
    const role = this.script;
    const info = role?.info;
    const mpt = movePoints();
    if (!scene || scene.GamePause || PanelManager.IsOpenPanel() || !this.active || !role || !info?.is_move || !mpt) {
      return;
    }
    this.cameraRo();
    switch (info.actionstate) {
      case ActionState.startclimb:
      case ActionState.climb:
        this.climb(info);
        return;
      case ActionState.land:
        this.groundStep(role, info, mpt);
        return;
    }
  }

  private climb(info: RoleInfo): void {
    const steps = LandMoveAction.climbSteps;
    if (!steps) {
      serror("ground mode: no climbing steps; the role stays on the ground");
      info.actionstate = ActionState.land;
      return;
    }
    if (info.actionstate === ActionState.startclimb) steps.start(this);
    else steps.step(this);
  }

  private groundStep(role: RoleThing, info: RoleInfo, mpt: MovePoints): void {
    const ride = rideNode();
    const mover: Node3D = ride ?? this.owner;
    const moverThing = ride ? rideThing(ride) : role;
    if (characterAhead(moverThing?.dMoveTrigger)) return;
    const state = role.ani?.state ?? "";
    const block = moverThing?.moveTrigger;
    if (block && block.kinematics.length > 0) {
      this.collect(role, block.kinematics);
      if (!NO_EASE.has(state)) easeHeight(mover, role.landY);
      return;
    }
    if (state && !FREE.has(state)) {
      if (!NO_EASE.has(state)) easeHeight(mover, role.landY);
      return;
    }
    const speed = this.stepSpeed(role, info, ride, state);
    if (speed === null) return;
    const ground = this.probe(mover, speed + (ride ? RIDE_PROBE_AHEAD : 0), info.cur_angleY);
    // Nothing under the way ahead: no ground to step onto, so the mover stays where it stands.
    if (ground === null) return;
    role.landY = ground;
    const lp = mover.transform.localPosition;
    let y = lp.y;
    if (!AIRBORNE.has(state)) {
      // Ray hits carry float noise: the drop counts in thousandths, as heights are eased.
      if (!ride && round3(y - ground) > FALL_DROP) event.dispatch(levent.game.USE_GRAVITY_ACTION);
      else y = round3(y + (ground - y) / 4);
    }
    const game = dts.game;
    if (game?.isStartGame && !game.isPauseGame) {
      const { pos } = D3calculateUtils.getTAndSpeedAndAngleToYObj(mover.transform, speed, info.cur_angleY);
      if (Number.isFinite(pos.x) && Number.isFinite(pos.y) && Number.isFinite(y)) lp.set(pos.x, y, pos.y);
      clampToMap(mover, mpt);
    }
    this.tiggerDataStr = toolPointAt(mpt, this.owner, this.tiggerDataStr);
  }

  /** This frame's step length: the mode's speed with its multipliers; none while standing or on bad numbers. */
  private stepSpeed(role: RoleThing, info: RoleInfo, ride: RideNode | null, state: string): number | null {
    const base = ride ? Number(ride.tb?.move_speed ?? 0) / SPEED_UNIT : info.speed;
    const back = info.movestate === MoveState.back;
    if (info.movestate !== MoveState.move && !back) return null;
    let speed = back ? -base : base;
    const ani = role.ani;
    if (info.is_add_speed) {
      if (ride) speed *= SPEED_FACTOR;
      else {
        const boost = (Number(info.tb?.roleStartAddMoveSpeed ?? 0) * (dts.map?.map?.scale ?? 1)) / SPEED_UNIT;
        speed = back ? -boost : boost;
      }
      if (ani) ani.speed = BOOST_ANI_SPEED;
    } else {
      if (ani) ani.speed = 1;
      if (ride?.tb?.deviceType === WALKING_RIDE) {
        const body = rideBody(ride);
        if (body) {
          body.speed = Number(ride.tb.ani_speed ?? 1);
          if (body.current !== AniEnums.walk) body.play(AniEnums.walk);
        }
      }
    }
    if (AIRBORNE.has(state)) speed *= SPEED_FACTOR;
    if (dts.game?.isYinliao) speed *= SPEED_FACTOR;
    return Number.isFinite(speed) ? speed : null;
  }

  /**
   * The ground ahead: a ray from 0.8 above the mover, `ahead` along the
   * heading, straight down to −5. The highest hit is the ground and its
   * thing the scene service's `hitResultNode`; none when nothing is hit.
   */
  private probe(mover: Node3D, ahead: number, yaw: number): number | null {
    const at = mover.transform.position;
    const { pos } = D3calculateUtils.getTAndSpeedAndAngleToYObj2(at, ahead, yaw);
    this.probeTop = PROBE_BOTTOM;
    this.probeHit = null;
    this.probeMover = mover;
    const from = new Vector3(pos.x, at.y + PROBE_TOP, pos.y);
    CalculateUtils.MainRoleRay(from, new Vector3(pos.x, PROBE_BOTTOM, pos.y), this.onProbeHit);
    this.probeMover = null;
    const hit = this.probeHit;
    if (!hit) return null;
    const scene = api.scene;
    if (scene) scene.hitResultNode = thingRoot(hit);
    return this.probeTop;
  }

  private probeHitFound(h: RayHit): void {
    const node = h.collider.owner;
    // A ride's probe must not take the ride's own colliders for ground.
    if (this.probeMover?.contains(node)) return;
    if (!this.probeHit || h.point.y > this.probeTop) {
      this.probeTop = h.point.y;
      this.probeHit = node;
    }
  }

  /** The highest hit under the role on install (from 0), or none when nothing is there. */
  private installGround(): number | null {
    const world = api.scene?.mainscene?.physics;
    if (!world) return null;
    const at = this.owner.transform.position;
    const hits = world.segmentCastAll(
      new Vector3(at.x, at.y + INSTALL_TOP, at.z),
      new Vector3(at.x, INSTALL_BOTTOM, at.z),
    );
    let top: number | null = null;
    for (const h of hits) {
      const node = h.collider.owner;
      // The role's own boxes are no ground, even where the physics has not yet caught up with a move.
      if (node.name === "dmove_hit" || this.owner.contains(node)) continue;
      top = Math.max(top ?? 0, h.point.y);
    }
    return top;
  }

  /** The first contact of a collected kind leaves the map, and counts for the rabbit or the finding tasks. */
  private collect(role: RoleThing, contacts: readonly Node3D[]): void {
    const typeOf = (c: Node3D) => (thingRoot(c).tb as { type?: number } | null | undefined)?.type;
    const found = contacts.find((c) => typeOf(c) === COLLECTED_TYPE || typeOf(c) === FOUND_TYPE);
    if (!found) return;
    const root = thingRoot(found);
    const lost = typeOf(found) === FOUND_TYPE;
    dts.map?.removeThing(root);
    root.destroy();
    role.ClearTrigger();
    event.dispatch(
      EventNames.GAME_TASK_COUNT_REF,
      lost
        ? { id: (root as { tbId?: number }).tbId, taskType: TaskEnum.FINDSOMETHING, count: 1 }
        : { taskType: TaskEnum.TuZi, count: 1 },
    );
  }
}

/** Whether a character stands in the mover's way (contacts under a "1180002" node do not count). */
function characterAhead(trigger: MoveTrigger | null | undefined): boolean {
  if (!trigger) return false;
  return trigger.kinematics.some((c) => c.parent?.name !== PASS_PARENT && thingRoot(c).name.includes("npc"));
}

/** The animator of a ride's child "body", if any. */
function rideBody(ride: Node3D): Animator | null {
  const body = ride.children.find((c) => c.name === "body");
  return body?.getComponent(Animator) ?? null;
}
