import { type Animator, type Node3D, Vector3 } from "../../../../engine/d3";
import { ActionState } from "../../../../framework/enums/ActionState";
import { AniEnums } from "../../../../framework/enums/AniEnums";
import { MoveState } from "../../../../framework/enums/MoveState";
import { ThingTypeEnums } from "../../../../framework/enums/ThingTypeEnums";
import { levent } from "../../../../framework/levent";
import { PanelManager } from "../../../../framework/PanelManager";
import { DRes } from "../../../../framework/res/DRes";
import { event } from "../../../../libs/kiln/EventBus";
import { slog } from "../../../../libs/kiln/Log";
import { api } from "../../api/api";
import { lsound } from "../../sound/lsound";
import type { RoleThing } from "../../thing/RoleThing";
import type { ThingNode } from "../../thing/ThingSprite";
import { BaseAct } from "../BaseAct";
import type { SkillUsePayload } from "../BaseSkillAction";
import { nearestClimb } from "./climbProbe";
import { rideNode } from "./moveWorld";

enum Jump {
  none = 0,
  jump = 1,
  fall = 2,
}

const SIN45 = Math.SQRT1_2;
/** Arc parameter steps a frame: rising, then three times slower past the top. */
const TIME_UP = 0.003;
const TIME_DOWN = 0.001;
const PULL = 0.4 * 100;
const FALL_POWER = -1.5;
const HEAD_HIT_POWER = -2;
const JUMP_ANI_SPEED = 4;
const LAND_ANI_SPEED = 25;
/** A drop of more than this plays the long fall. */
const LONG_FALL = 20;
/** The wall test: a ray at hand height, `speed` + this ahead; a climbable wall nearer than this starts a climb. */
const HAND_HEIGHT = 0.8;
const WALL_REACH = 0.8;
const SPEED_UNIT = 100000;

/**
 * The role's vertical motion: jumps with a charge, falls off edges,
 * trampoline bounces and the head stop, with the jump and landing clips.
 * Each frame it moves the role's node up or down along the arc and lands
 * it on the ground height the move mode keeps (`landY`).
 */
export class GravityAction extends BaseAct {
  declare owner: Node3D;
  declare script: RoleThing | null;
  isGravity = false;
  /** Take-off: `jump1` plays, the role does not rise yet. */
  isStart = false;
  /** The arc runs. */
  isIng = false;
  /** The arc is past its top. */
  isDown = false;
  /** Landed: the landing clip plays. */
  isEnd = false;
  isTrampoline = false;
  trampolinePower = 4;
  jumpType: number = Jump.none;
  maxpower = 3;
  power = 0;
  time = 0;
  preY = 0;
  saveY = 0;

  override onEnable(): void {
    this.monitor(levent.game.USE_JUMP_ACTION, this.onUseAction);
    this.monitor(levent.game.ADD_JUMP_ACTION, this.onAddAction);
    this.monitor(levent.game.USE_GRAVITY_ACTION, this.onGravityAction);
    this.monitor(levent.game.STOP_GRAVITY_ACTION, this.onStopGravityAction);
  }

  /** A jump; during a rising jump, more power. */
  onUseAction(data?: Partial<SkillUsePayload> | null): void {
    if (this.jumpType === Jump.jump) {
      this.onAddAction(data?.value);
      return;
    }
    const role = this.script;
    const info = role?.info;
    DRes.inst.sound?.play(lsound.id.跳跃音效);
    this.isGravity = true;
    this.isStart = true;
    this.isDown = this.isIng = this.isEnd = false;
    if (info && info.actionstate === ActionState.climb && info.movestate === MoveState.wait) {
      info.actionstate = ActionState.land;
      const t = (rideNode() ?? this.owner).transform;
      t.localRotationEulerY += 180;
      info.cur_angleY = t.localRotationEulerY;
    }
    if (role?.ani) role.ani.state = AniEnums.jump1;
    event.dispatch(levent.game.ROLE_USE_ACTION, data?.pos);
    if (role?.ani) role.ani.speed = JUMP_ANI_SPEED;
    this.startArc(1, Jump.jump);
  }

  /** More power for the rising jump, up to `maxpower`. */
  onAddAction(value?: unknown): void {
    if (this.isDown || this.jumpType === Jump.fall) return;
    const v = Number(value);
    if (!Number.isFinite(v)) return;
    this.power = Math.min(this.maxpower, this.power + v);
  }

  /** A fall off an edge; a fall already under way goes on. */
  onGravityAction(): void {
    if (this.isGravity && this.jumpType === Jump.fall) return;
    this.isGravity = true;
    this.isStart = true;
    this.isDown = this.isIng = this.isEnd = false;
    const ani = this.script?.ani;
    if (ani) {
      ani.state = AniEnums.jump1;
      ani.speed = 1;
    }
    this.startArc(FALL_POWER, Jump.fall);
  }

  /** Stops the vertical motion; the role stays at its height. */
  onStopGravityAction(): void {
    this.isEnd = false;
    if (this.script?.ani) this.script.ani.speed = 1;
    this.jumpType = Jump.none;
    this.isDown = false;
    this.isGravity = false;
  }

  /** The wall test: a climbable wall within reach ahead at hand height starts a climb. */
  checkClimb(): void {
    const info = this.script?.info;
    if (!info) return;
    const ride = rideNode();
    const mover = ride ?? this.owner;
    const base = ride ? Number(ride.tb?.move_speed ?? 0) / SPEED_UNIT : info.speed;
    const speed = info.movestate === MoveState.back ? -base : base;
    const at = mover.transform.position;
    const from = new Vector3(at.x, at.y + HAND_HEIGHT, at.z);
    if (!nearestClimb(from, info.cur_angleY, speed + WALL_REACH, WALL_REACH)) return;
    slog("1land碰到了可以爬的墙!!!!!");
    this.onStopGravityAction();
    if (this.script?.ani) this.script.ani.state = AniEnums.paidle;
    info.actionstate = ActionState.startclimb;
  }

  override onUpdate(): void {
    const role = this.script;
    const ani = role?.ani;
    if (!role || !ani || api.scene?.GamePause || PanelManager.IsOpenPanel()) return;
    const animator = ani.ani;
    const clip = animator?.current ?? "";
    if (!this.isGravity && clip !== AniEnums.jump3 && clip !== AniEnums.zhuiluoqishen) return;
    if (this.jumpType === Jump.jump && ani.state === AniEnums.idle) {
      this.finish();
      return;
    }
    const done = finishedClip(animator);
    // A model without the take-off or landing clip goes on at once rather than hang in that phase.
    if (done === AniEnums.jump1 || (this.isStart && !has(animator, AniEnums.jump1))) {
      ani.state = AniEnums.jump2;
      ani.speed = 1;
      this.isStart = false;
      this.isIng = true;
    } else if (
      done === AniEnums.jump3 ||
      done === AniEnums.zhuiluoqishen ||
      (this.isEnd && !has(animator, AniEnums.jump3))
    ) {
      ani.state = AniEnums.idle;
      ani.speed = 1;
      this.finish();
      return;
    }
    if (!this.isIng || this.isStart || this.isEnd) return;
    this.arcStep(role);
    // Jumping at a wall with the stick held catches it on the way.
    const info = role.info;
    if (this.isIng && this.jumpType === Jump.jump && info?.actionstate === ActionState.land && !rideNode()) {
      if (info.movestate === MoveState.move) this.checkClimb();
    }
  }

  /** One airborne frame of the arc, then the landing test. */
  private arcStep(role: RoleThing): void {
    const ani = role.ani as NonNullable<RoleThing["ani"]>;
    this.time += this.isDown ? TIME_DOWN : TIME_UP;
    const p = this.isTrampoline ? this.trampolinePower : this.power;
    const t = this.time;
    const total = this.preY + (2 * SIN45 * p * t - PULL * t * t);
    const dy = total - this.preY;
    const node = this.owner;
    const y = node.transform.localPosition.y;
    const headHit = !!role.uMoveTrigger?.isTrigger;
    if (!headHit || dy <= 0) {
      const w = node.transform.position;
      w.y += dy;
      node.transform.position = w;
      if (dy <= 0) {
        this.isDown = true;
        const state = ani.state;
        const longFall = has(ani.ani, AniEnums.zhuiluo) && y - role.landY > LONG_FALL;
        if (longFall && state !== AniEnums.zhuiluo && state !== AniEnums.shengsuo) ani.state = AniEnums.zhuiluo;
      }
    }
    if (headHit) this.power = HEAD_HIT_POWER;
    this.preY = total;
    if (y <= role.landY && this.saveY > y) this.land(role);
    this.saveY = y;
  }

  /** Set onto the ground: a trampoline bounces the role up again, anything else ends the arc. */
  private land(role: RoleThing): void {
    const ani = role.ani as NonNullable<RoleThing["ani"]>;
    this.owner.transform.localPosition.y = role.landY;
    const under = api.scene?.hitResultNode as ThingNode | null | undefined;
    const row = under?.tb as { funcType?: number; power?: number } | null | undefined;
    if (row?.funcType === ThingTypeEnums.TRAMPOLINE) {
      this.time = 0;
      this.trampolinePower = Number(row.power ?? this.trampolinePower);
      this.isTrampoline = true;
      this.isDown = false;
      return;
    }
    if (ani.state === AniEnums.zhuiluo) ani.state = AniEnums.zhuiluoqishen;
    else if (ani.state !== AniEnums.shengsuo) ani.state = AniEnums.jump3;
    ani.speed = LAND_ANI_SPEED;
    this.isIng = false;
    this.isEnd = true;
    this.jumpType = Jump.none;
    this.isTrampoline = false;
  }

  private startArc(power: number, type: Jump): void {
    this.preY = 0;
    this.time = 0;
    this.power = power;
    this.jumpType = type;
    this.isTrampoline = false;
    // The landing test compares with the last airborne frame; an arc starts with none.
    this.saveY = this.owner.transform.localPosition.y;
  }

  private finish(): void {
    this.isEnd = false;
    this.jumpType = Jump.none;
    this.isGravity = false;
    event.dispatch(levent.game.ROLE_USE_ACTION_FINISH);
  }
}

function has(animator: Animator | null | undefined, clip: string): boolean {
  return !!animator && !animator.destroyed && animator.hasState(clip);
}

/** The clip that has just played to its end, or "". */
function finishedClip(animator: Animator | null | undefined): string {
  if (!animator || animator.destroyed) return "";
  return animator.normalizedTime >= 1 && animator.finished ? animator.current : "";
}
