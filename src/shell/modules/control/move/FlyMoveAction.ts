import { AniEnums } from "../../../../framework/enums/AniEnums";
import { MoveState } from "../../../../framework/enums/MoveState";
import { DRes } from "../../../../framework/res/DRes";
import { serror } from "../../../../libs/kiln/Log";
import { api } from "../../api/api";
import { dts } from "../../data/dts";
import { MainLogic } from "../../game/MainLogic";
import { lsound } from "../../sound/lsound";
import type { BaseAniPlayThing } from "../../thing/BaseAniPlayThing";
import type { RoleThing } from "../../thing/RoleThing";
import { D3calculateUtils } from "../../thing/utils/D3calculateUtils";
import { BaseMoveAction, facingYaw, type TouchPayload, touchOf } from "./BaseMoveAction";
import {
  clampUpperFirst,
  clearStaleContact,
  installGround,
  movePoints,
  moverOf,
  type RideNode,
  rideNode,
  rideThing,
} from "./moveWorld";

/** Table speeds are in 1/100000 of a unit a frame. */
const SPEED_UNIT = 100000;
/** The role rises this much when the mode comes in. */
const TAKE_OFF = 2;
/** Boxes that are never ground for the install probe. */
const NOT_GROUND = new Set(["equip", "dmove_hit", "skill_hit", "bullet_hit", "group_hit", "group_check", "attack_hit"]);
/** The cue sounds: device, sound, frames between cues. */
const BOMBER = 40007;
const HELICOPTER = 40004;
const BOMBER_CUE_FRAMES = 180;
const HELICOPTER_CUE_FRAMES = 60;
/** The ride's move sound starts again every this many accepted stick reports. */
const KEEP_ALIVE = 36;
/** A boosting ride goes twice as fast, as does anyone in mid-jump or falling. */
const BOOST_FACTOR = 2;
const AIRBORNE = new Set<string>([AniEnums.jump2, AniEnums.zhuiluo]);
/** A `roleani` of "0" names no clip. */
const NO_CLIP = "0";

/** A sound player as the sound service hands it back. */
interface RideSound {
  play?(): unknown;
  stop?(): void;
}

/** Plays the clip unless it already plays, so a report each frame does not restart it. */
function keep(ani: BaseAniPlayThing | null | undefined, clip: string | undefined): void {
  if (ani && clip && clip !== NO_CLIP && ani.state !== clip) ani.state = clip;
}

function deviceId(ride: RideNode): number | undefined {
  return (ride as RideNode & { tbId?: number }).tbId;
}

/**
 * The flight mode: the mover flies at a constant height, its heading from
 * the stick relative to the camera, one step a frame, held on the map. It
 * has no ground probe while moving and no gravity; the climb and descent
 * skills change the height.
 */
export class FlyMoveAction extends BaseMoveAction {
  /** Frames since the bomber's cue. */
  isHZSound = BOMBER_CUE_FRAMES;
  /** Frames since the helicopter's cue. */
  isFJSound = HELICOPTER_CUE_FRAMES;
  /** Accepted stick reports since the ride's move sound last started again. */
  cd = KEEP_ALIVE / 2;

  override onEnable(): void {
    super.onEnable();
    this.seedRig();
  }

  override initAct(params?: unknown): void {
    super.initAct(params);
    dts.game.isFly = true;
    const role = this.script;
    const lp = this.owner.transform.localPosition;
    lp.y += TAKE_OFF;
    const ride = rideNode();
    // The mover's own boxes are no ground either.
    const ground = installGround(ride ?? this.owner, NOT_GROUND, [this.owner, ride]);
    if (ground !== null && role) role.landY = ground;
    const ani = role?.ani;
    if (!ride) {
      if (ani) ani.state = AniEnums.fly;
      return;
    }
    const roleAni = ride.tb?.roleani;
    // The seat pose is the ride's; no clip starts until the stick moves.
    if (ani && roleAni) ani._state = roleAni;
    rideThing(ride)?.ani?.play(AniEnums.idle1);
  }

  override onYGHandler(data?: TouchPayload | null): boolean {
    const stick = data === null || data === undefined ? null : touchOf(data);
    if (data && !stick) serror("flight mode: a joystick report with bad numbers:", data);
    const role = this.script;
    // An attack clip holds the heading, but a release must still stop the mover.
    if (stick && role?.ani?.state === AniEnums.che) return false;
    if (!super.onYGHandler(stick) || !stick || !role?.info) return false;
    this.keepMoveSound();
    const ride = rideNode();
    const ani = role.ani;
    if (ride) {
      keep(ani, ride.tb?.roleani);
      if (dts.game.isRideZuoqi) keep(rideThing(ride)?.ani, AniEnums.run);
    } else if (ani && (ani.state === AniEnums.idle || ani.state === AniEnums.run)) {
      ani.state = AniEnums.fly;
    }
    const { center_pos: c, pos: p } = stick;
    const camera = api.scene?.camera;
    const yaw = (camera ? camera.transform.rotationEuler.y : 0) + facingYaw({ x: c.x, y: -c.y }, { x: p.x, y: -p.y });
    (ride ?? this.owner).transform.localRotationEulerY = yaw;
    role.info.cur_angleY = yaw;
    role.info.movestate = MoveState.move;
    return true;
  }

  /** The flight rig easing: an eighth of the gap a frame, snapping once within a thousandth. */
  override cameraRo(): void {
    this.easeRig();
  }

  override onFrameRun(): void {
    const scene = api.scene;
    const role = this.script;
    const info = role?.info;
    const mpt = movePoints();
    if (!scene || scene.GamePause || !this.active || !role || !info?.is_move || !mpt) return;
    this.cameraRo();
    const ride = rideNode();
    const { node: mover, thing } = moverOf(role);
    if (ride) this.cues(ride);
    const front = thing?.moveTrigger;
    if (front?.isTrigger || (front && front.kinematics.length > 0)) {
      clearStaleContact(role, front);
      return;
    }
    if (info.movestate !== MoveState.move && info.movestate !== MoveState.back) return;
    const step = this.stepLength(role, ride);
    if (step === null) return;
    const game = dts.game;
    const lp = mover.transform.localPosition;
    if (game.isStartGame && !game.isPauseGame) {
      const { pos } = D3calculateUtils.getTAndSpeedAndAngleToYObj(mover.transform, step, info.cur_angleY);
      if (Number.isFinite(pos.x) && Number.isFinite(pos.y)) lp.set(pos.x, lp.y, pos.y);
    }
    clampUpperFirst(mover, mpt);
  }

  /** This frame's step: the mode's speed, boosted forward or backed, doubled in mid-jump; none on bad numbers. */
  private stepLength(role: RoleThing, ride: RideNode | null): number | null {
    const info = role.info;
    if (!info) return null;
    const speed = ride ? Number(ride.tb?.move_speed ?? 0) / SPEED_UNIT : info.speed;
    let step = info.movestate === MoveState.back ? -speed : speed;
    if (info.is_add_speed) {
      step = ride
        ? speed * BOOST_FACTOR
        : (Number(info.tb?.roleStartAddMoveSpeed ?? 0) * (dts.map?.map?.scale ?? 1)) / SPEED_UNIT;
    }
    if (AIRBORNE.has(role.ani?.state ?? "")) step *= BOOST_FACTOR;
    return Number.isFinite(step) ? step : null;
  }

  /** The bomber's and the helicopter's cue sounds, on the first flying frame and then at their intervals. */
  private cues(ride: RideNode): void {
    const id = deviceId(ride);
    if (id === BOMBER && ++this.isHZSound >= BOMBER_CUE_FRAMES) {
      this.isHZSound = 0;
      DRes.inst.sound?.play(lsound.id.轰炸机提示);
    }
    if (id === HELICOPTER && ++this.isFJSound >= HELICOPTER_CUE_FRAMES) {
      this.isFJSound = 0;
      DRes.inst.sound?.play(lsound.id.直升机提示);
    }
  }

  /** The ride's move sound starts again from its beginning every 36th accepted report, the first at the 18th. */
  private keepMoveSound(): void {
    this.cd++;
    const sound = rideNode() ? ((MainLogic.device as { CarMove?: RideSound | null } | null)?.CarMove ?? null) : null;
    if (!sound || this.cd !== KEEP_ALIVE) return;
    sound.stop?.();
    sound.play?.();
    this.cd = 0;
  }
}
