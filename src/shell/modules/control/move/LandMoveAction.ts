import { Animator, type Node3D, type RayHit, Vector3 } from "../../../../engine/d3";
import { EventNames } from "../../../../framework/EventNames";
import { ActionEnums } from "../../../../framework/enums/ActionEnums";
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
import { parkourFallOut } from "../../smallgame/parkourFallOut";
import type { BaseAniPlayThing } from "../../thing/BaseAniPlayThing";
import type { MoveTrigger } from "../../thing/MoveTrigger";
import type { RoleInfo } from "../../thing/RoleInfo";
import type { RoleThing } from "../../thing/RoleThing";
import { CalculateUtils } from "../../thing/utils/CalculateUtils";
import { D3calculateUtils } from "../../thing/utils/D3calculateUtils";
import type { Point3 } from "../../thing/utils/D3NodeUtils";
import { BaseMoveAction, facingYaw, type TouchPayload, touchOf } from "./BaseMoveAction";
import { along, nearestClimb } from "./climbProbe";
import type { GravityAction } from "./GravityAction";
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

/** Climbing: the hands and the head above the mover, the hand points out to each side. */
const HAND = 0.8;
const HEAD = 1.6;
const HAND_OUT = 0.1;
/** The range of each climb step; the alignment's wall ray reaches `speed` + 1.2. */
const CLIMB_RANGE = 0.8;
const ALIGN_REACH = 1.2;
/** How far from the wall's face a climber keeps, its front against it. */
const GAP = 0.3;
/** The overhang test looks from this far behind, and for a ledge this far along at head height. */
const BEHIND = 0.8;
const LEDGE_REACH = 1.2;
/** The correction for a mover gone into a wall starts its ray this far behind. */
const EDIT2_BEHIND = 2;
/** At the top the mover steps this far past the wall's face, its whole body on the top. */
const TOP_STEP = 0.5;
/** Climbing down: wall rays this far below the mover, and the ground check 0.5 behind, 1 down. */
const BELOW = [0.8, 1];
const GROUND_BEHIND = 0.5;
const GROUND_DEPTH = 1;
/** Side steps: the wall rays from 0.8 out, the corner's return ray from 1.2 out and this far in, 1 long. */
const SIDE_NEAR = 0.8;
const SIDE_FAR = 1.2;
const CORNER_IN = 0.6;
const RETURN_REACH = 1;
/** A point nearer than this in the ground plane gives no heading to turn to. */
const TURN_MIN = 0.05;
/** A rope swing ending within this of a climbable wall takes hold of it. */
const ROPE_WALL = 1.2;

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
  /** The stick's four-way direction while climbing (`CalculateUtils.DIR_*`); kept when the stick is let go. */
  dir: number = CalculateUtils.DIR_UP;
  /** The four-way climb step: runs the step of a direction with a range. */
  climbHandler: (dir: number, range: number) => void = () => {};
  /** The heading the climb (or its last re-alignment) began with. */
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
    this.climbHandler = CalculateUtils.getHandlerBy4Dir(
      handlercreate(this, this.ClimbLeft),
      handlercreate(this, this.ClimbUp),
      handlercreate(this, this.ClimbRight),
      handlercreate(this, this.ClimbDown),
    );
  }

  /** The role was put elsewhere: the rig starts from where it stands, with no swing. */
  onMapReplaceCamera(): void {
    this.seedRig();
  }

  override initAct(params?: unknown): void {
    super.initAct(params);
    // A rope a mount, a switch or the last game cut short ends here: no node stays, the skill is free.
    api.scene?.clearRope();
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
        info.actionstate = ActionState.climb;
        this.climbAngle = info.cur_angleY;
        this.onClimbRef();
        // The wall test takes hold up to 0.8 off: the climber is pulled in against the wall.
        if (info.actionstate === ActionState.climb) this.onClimbEditError();
        return;
      case ActionState.climb:
        this.climbHandler(this.dir, CLIMB_RANGE);
        return;
      case ActionState.rope2_2:
        this.ropeArrived(role, info);
        return;
      case ActionState.rope3_2:
        if (role.ani) role.ani.state = AniEnums.idle;
        info.actionstate = ActionState.land;
        scene.clearRope();
        return;
      case ActionState.land:
        this.groundStep(role, info, mpt);
        return;
    }
  }

  /** The swing has arrived: a climbable wall right ahead is climbed, else the role stands at the hooked height. */
  private ropeArrived(role: RoleThing, info: RoleInfo): void {
    const scene = api.scene;
    const mover = rideNode() ?? this.owner;
    const at = mover.transform.position;
    const wall = nearestClimb(new Vector3(at.x, at.y + HAND, at.z), info.cur_angleY, ROPE_WALL, ROPE_WALL);
    if (wall) {
      if (role.ani) role.ani.state = AniEnums.pa;
      info.actionstate = ActionState.climb;
      this.climbAngle = info.cur_angleY;
      this.onClimbRef();
      this.onClimbEditError();
      this.onClimbEditError2();
    } else {
      const point = scene?.targetpoint;
      if (point) {
        const p = this.owner.transform.position;
        p.y = point.y;
        this.owner.transform.position = p;
        role.landY = this.owner.transform.localPosition.y;
      }
      if (role.ani) role.ani.state = AniEnums.idle;
      info.actionstate = ActionState.land;
    }
    scene?.clearRope();
  }

  /** Turns the mover so the line through its hands runs along the wall ahead; no wall for both hands ends the climb. */
  onClimbRef(): void {
    const c = this.climber();
    if (!c) return;
    const { mover, info, at, speed } = c;
    const yaw = info.cur_angleY;
    const reach = speed + ALIGN_REACH;
    const left = along(at, yaw + 90, HAND_OUT, at.y + HAND);
    const right = along(at, yaw - 90, HAND_OUT, at.y + HAND);
    const l = nearestClimb(left, yaw, reach);
    const r = nearestClimb(right, yaw, reach);
    if (!l || !r) {
      slog("onClimbRef没碰到了可以爬的墙!!!!!");
      this.letGo();
      return;
    }
    this.face(mover, info, this.climbAngle + (lineAngle(l.point, r.point) - lineAngle(left, right)));
  }

  /** Pulls the mover to its climbing distance from the wall ahead. */
  onClimbEditError(): void {
    const c = this.climber();
    if (!c || this.headBlocked(c.at)) return;
    const { mover, info, at, speed } = c;
    const wall = nearestClimb(up(at, HAND), info.cur_angleY, speed + ALIGN_REACH);
    if (wall) keepGap(mover, info.cur_angleY, wall.distance);
  }

  /** Backs the mover out of a wall it has gone into, to its climbing distance in front of the face. */
  onClimbEditError2(): void {
    const c = this.climber();
    if (!c || this.headBlocked(c.at)) return;
    const { mover, info, at, speed } = c;
    const yaw = info.cur_angleY;
    const from = along(at, yaw, -EDIT2_BEHIND, at.y + HAND);
    const wall = nearestClimb(from, yaw, speed + ALIGN_REACH + EDIT2_BEHIND, speed + ALIGN_REACH);
    if (wall) keepGap(mover, yaw, wall.distance - EDIT2_BEHIND);
  }

  /**
   * Up the wall by `speed` a frame while the stick is held. Under an
   * overhang the mover leans out round it, or holds where it is when the
   * overhang reaches back over it; the wall running out at the hands is the
   * top, where the mover climbs onto it.
   */
  ClimbUp(range: number): void {
    const c = this.climber();
    if (!c) return;
    const { mover, info, at, speed, moving } = c;
    const yaw = info.cur_angleY;
    const hand = up(at, HAND);
    const over = moving ? CalculateUtils.MainRoleClimbAngleXRay(hand, range) : null;
    if (over) {
      const back = along(at, yaw, -BEHIND);
      if (CalculateUtils.isMainRoleRay(up(back, HAND), up(back, HEAD))) {
        this.turnTo(mover, info, at, over.pos);
        return;
      }
      const ledge = CalculateUtils.MainRoleClimbAngleYRay(up(back, HEAD), yaw, LEDGE_REACH);
      if (ledge) {
        const to = up(back, BEHIND);
        mover.transform.position = to;
        this.turnTo(mover, info, to, ledge);
      }
      return;
    }
    if (this.headBlocked(at)) return;
    if (!nearestClimb(hand, yaw, speed + range)) {
      slog("ClimbUp没碰到了可以爬的墙!!!!!");
      this.onTop(mover, info, at, speed + range);
      return;
    }
    if (moving) mover.transform.localPosition.y += speed;
  }

  /** Down the wall by `speed` a frame while the stick is held, onto the ground once it is close below. */
  ClimbDown(range: number): void {
    const c = this.climber();
    if (!c?.moving) return;
    const { mover, info, at, speed } = c;
    const yaw = info.cur_angleY;
    const ground = highestHit(along(at, yaw, -GROUND_BEHIND), along(at, yaw, -GROUND_BEHIND, at.y - GROUND_DEPTH));
    if (ground !== null) {
      this.letGo(ground);
      return;
    }
    const wallGoesOn =
      !!nearestClimb(at, yaw, speed + range) || BELOW.some((h) => !!nearestClimb(up(at, -h), yaw, speed + range));
    if (!wallGoesOn) {
      this.letGo();
      return;
    }
    mover.transform.localPosition.y -= speed;
  }

  ClimbLeft(range: number): void {
    this.climbSide(range, 90);
  }

  ClimbRight(range: number): void {
    this.climbSide(range, -90);
  }

  /**
   * A side step of `speed` along the wall (side +90 left, −90 right): a
   * climbable wall at the side is an inner corner, turned to; the wall
   * ending beside the hands is an outer corner, gone round onto its side
   * face; a plain wall at the side, or nothing to hold beyond the end, holds
   * the mover where it is.
   */
  private climbSide(range: number, side: number): void {
    const c = this.climber();
    if (!c?.moving) return;
    const { mover, info, at, speed } = c;
    const yaw = info.cur_angleY;
    const toSide = yaw + side;
    const hand = up(at, HAND);
    const corner = CalculateUtils.MainRoleClimbAngleYRay(hand, toSide, range);
    if (corner) {
      if (nearestClimb(hand, toSide, range)) this.turnTo(mover, info, at, corner);
      return;
    }
    if (nearestClimb(along(hand, toSide, SIDE_NEAR), yaw, speed + range)) {
      mover.transform.position = along(at, toSide, Math.abs(speed));
      return;
    }
    const from = along(along(hand, toSide, SIDE_FAR), yaw, CORNER_IN);
    const face = nearestClimb(from, toSide + 180, RETURN_REACH);
    if (!face) return;
    mover.transform.position = along(face.point, toSide, GAP, at.y);
    this.climbAngle = yaw - side;
    this.face(mover, info, this.climbAngle);
    this.onClimbRef();
    this.onClimbEditError();
  }

  /** The top: up by the hands' height and over the edge onto the wall's top. */
  private onTop(mover: Node3D, info: RoleInfo, at: Vector3, reach: number): void {
    const wall = nearestClimb(at, info.cur_angleY, reach);
    const top = along(at, info.cur_angleY, wall ? wall.distance + TOP_STEP : 0, at.y + HAND);
    mover.transform.position = top;
    this.letGo();
  }

  /**
   * The climb ends and the role stands on the ground below (given, or
   * whatever lies under it), falling to it when it is more than a step down.
   */
  private letGo(ground: number | null = null): void {
    const role = this.script;
    const info = role?.info;
    if (!role || !info) return;
    info.actionstate = ActionState.land;
    if (role.ani && (role.ani.state === AniEnums.pa || role.ani.state === AniEnums.paidle)) {
      role.ani.state = AniEnums.idle;
    }
    const mover = rideNode() ?? this.owner;
    const at = mover.transform.position;
    const under = ground ?? highestHit(up(at, HAND), new Vector3(at.x, PROBE_BOTTOM, at.z)) ?? PROBE_BOTTOM;
    role.landY = under;
    if (round3(at.y - under) > FALL_DROP) event.dispatch(levent.game.USE_GRAVITY_ACTION);
    else mover.transform.localPosition.y = under;
  }

  /**
   * Faces the mover toward a point and lines it up with the wall there, as a
   * new start of the climb. A point right above, or behind, gives no heading
   * a wall could be held at: the heading stays.
   */
  private turnTo(mover: Node3D, info: RoleInfo, from: Point3, to: Point3): void {
    const yaw = facingYaw({ x: from.x, y: -from.z }, { x: to.x, y: -to.z });
    const turn = Math.abs(((((yaw - info.cur_angleY) % 360) + 540) % 360) - 180);
    const aside = Math.hypot(to.x - from.x, to.z - from.z) >= TURN_MIN && turn <= 90;
    this.climbAngle = aside ? yaw : info.cur_angleY;
    this.face(mover, info, this.climbAngle);
    this.onClimbRef();
    this.onClimbEditError();
  }

  private face(mover: Node3D, info: RoleInfo, yaw: number): void {
    mover.transform.localRotationEulerY = yaw;
    info.cur_angleY = yaw;
  }

  /** Whether anything lies straight above the hands, up to head height. */
  private headBlocked(at: Vector3): boolean {
    return CalculateUtils.isMainRoleRay(up(at, HAND), up(at, HEAD));
  }

  /** The climbing mover, where it is, its speed and whether the stick is held; none without a role. */
  private climber(): { mover: Node3D; info: RoleInfo; at: Vector3; speed: number; moving: boolean } | null {
    const info = this.script?.info;
    if (!info) return null;
    const ride = rideNode();
    const mover = ride ?? this.owner;
    const base = ride ? Number(ride.tb?.move_speed ?? 0) / SPEED_UNIT : info.speed;
    const back = info.movestate === MoveState.back;
    const speed = back ? -base : base;
    if (!Number.isFinite(speed)) return null;
    return { mover, info, at: mover.transform.position, speed, moving: info.movestate === MoveState.move };
  }

  private groundStep(role: RoleThing, info: RoleInfo, mpt: MovePoints): void {
    const ride = rideNode();
    const mover: Node3D = ride ?? this.owner;
    const moverThing = ride ? rideThing(ride) : role;
    parkourFallOut(mover);
    const at = mover.transform.position;
    const to = along(at, info.cur_angleY, info.movestate === MoveState.back ? -1 : 1);
    if (characterAhead(moverThing?.dMoveTrigger, at, to)) return;
    const state = role.ani?.state ?? "";
    const block = moverThing?.moveTrigger;
    // Walking at a climbable wall takes hold of it, whether or not the wall stops the role's move box.
    if (!ride && info.movestate === MoveState.move) {
      (role.action?.get(ActionEnums.GravityAction) as GravityAction | undefined)?.checkClimb();
      if (info.actionstate !== ActionState.land) return;
    }
    if (block?.kinematics.some((c) => !characterBehind(c, at, to))) {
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

/** The point `h` above p. */
function up(p: Point3, h: number): Vector3 {
  return new Vector3(p.x, p.y + h, p.z);
}

/** The direction angle from a to b in the ground plane (as (x, −z)), whole degrees plus 180, in [0, 360). */
function lineAngle(a: Point3, b: Point3): number {
  const deg = Math.round((getPosToAngle({ x: a.x, y: -a.z }, { x: b.x, y: -b.z }) * 180) / Math.PI) + 180;
  return deg % 360;
}

/** Moves the mover along the yaw so the wall `distance` ahead of it ends up `GAP` ahead. */
function keepGap(mover: Node3D, yaw: number, distance: number): void {
  mover.transform.position = along(mover.transform.position, yaw, distance - GAP);
}

/** The height of the highest hit between the two points, or none. */
function highestHit(from: Point3, to: Point3): number | null {
  let top: number | null = null;
  CalculateUtils.MainRoleRay(
    from,
    to,
    handlercreate(null, (h: RayHit) => {
      if (top === null || h.point.y > top) top = h.point.y;
    }),
  );
  return top;
}

/**
 * Whether a character touched stands on the mover's way from `at` toward
 * `to` (contacts under a "1180002" node do not count). One beside or behind
 * lets the mover go: a character whose model arrives on the mover's spot
 * would otherwise hold it there for good.
 */
function characterAhead(trigger: MoveTrigger | null | undefined, at: Point3, to: Point3): boolean {
  if (!trigger) return false;
  return trigger.kinematics.some(
    (c) => c.parent?.name !== PASS_PARENT && isCharacter(c) && !characterBehind(c, at, to),
  );
}

function isCharacter(c: Node3D): boolean {
  return thingRoot(c).name.includes("npc");
}

/** Whether the contact is a character's that stands beside or behind the way from `at` toward `to`. */
function characterBehind(c: Node3D, at: Point3, to: Point3): boolean {
  if (!isCharacter(c)) return false;
  const p = thingRoot(c).transform.position;
  return (p.x - at.x) * (to.x - at.x) + (p.z - at.z) * (to.z - at.z) <= 0;
}

/** The animator of a ride's child "body", if any. */
function rideBody(ride: Node3D): Animator | null {
  const body = ride.children.find((c) => c.name === "body");
  return body?.getComponent(Animator) ?? null;
}
