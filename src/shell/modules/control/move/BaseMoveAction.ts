import { Tween } from "../../../../engine";
import { Animator, type Node3D } from "../../../../engine/d3";
import { AniEnums } from "../../../../framework/enums/AniEnums";
import { MoveState } from "../../../../framework/enums/MoveState";
import { CAMERA_DIR, MainUi_YG } from "../../../../framework/events/ControlEvents";
import { MateUiSize } from "../../../../framework/script/MateUiSize";
import { G } from "../../../../libs/kiln/G";
import { serror } from "../../../../libs/kiln/Log";
import { getPosToAngle, type PlanePoint } from "../../../../libs/kiln/planeGeometry";
import { api } from "../../api/api";
import { dts } from "../../data/dts";
import { SettingData } from "../../data/SettingData";
import { MoveThing } from "../../thing/MoveThing";
import type { RoleThing } from "../../thing/RoleThing";
import { D3calculateUtils } from "../../thing/utils/D3calculateUtils";
import { BaseAct } from "../BaseAct";
import { rideNode, rideThing, round3 } from "./moveWorld";

/** A touch report: the control's centre (or last point) and the touch point, stage pixels. */
export interface TouchPayload {
  center_pos: PlanePoint;
  pos: PlanePoint;
}

/** The joystick's and the camera drag's notices, under the names the on-foot controls are given. */
export const YG_NOTICE = `YG${MainUi_YG.POS_REF}`;
export const CAMERA_NOTICE = `CAMERA${CAMERA_DIR.DIR_REF}`;

/** The role whose hair has an animator of its own. */
const HAIR_ROLE = 10300;
const HAIR_NODE = "meishaonaitoufa";
/** How far a camera drag report turns the wanted angles: a 0.5 step along the drag, scaled. */
const DRAG_STEP = 0.5;
const DRAG_YAW = 5;
const DRAG_PITCH = 2;
/** The wanted pitch stays within the role's camera pitch −40 … +30. */
const PITCH_BELOW = 40;
const PITCH_ABOVE = 30;
/** The move hint's hand sweeps between these x, one leg each 1500 ms, four legs. */
const HAND_LEGS = [350, -50, 350, -50];
const HAND_LEG_MS = 1500;

/** A stick or drag report whose numbers are all finite; anything else is no report. */
export function touchOf(data: unknown): TouchPayload | null {
  const d = data as Partial<TouchPayload> | null | undefined;
  const ok = (p: PlanePoint | undefined) => !!p && Number.isFinite(p.x) && Number.isFinite(p.y);
  return d && ok(d.center_pos) && ok(d.pos) ? (d as TouchPayload) : null;
}

/** The direction angle from a to b in whole degrees plus 90: the yaw that faces from a to b. */
export function facingYaw(a: PlanePoint, b: PlanePoint): number {
  return Math.round((getPosToAngle(a, b) * 180) / Math.PI) + 90;
}

/**
 * The base of the move modes: hears the joystick and the camera drag, stops
 * the role's run when the stick is let go, says whether the mode may move
 * the mover this time, and keeps the orbit camera's wanted angles, which
 * each mode eases the rig toward once a frame.
 */
export class BaseMoveAction extends BaseAct {
  declare owner: Node3D;
  declare script: RoleThing | null;
  /** The car mode moves the camera onto the car at the first throttle. */
  isCameraInit = true;
  /** The rig's wanted yaw and pitch, degrees. */
  roey = 0;
  roex = 0;
  /** The rig's eased yaw and pitch, written each frame. */
  croey = 0;
  croex = 0;

  override onEnable(): void {
    super.onEnable();
    this.monitor(YG_NOTICE, this.onYGHandler);
    this.monitor(CAMERA_NOTICE, this.onCameraHandler);
    this.monitor(SettingData.NAME, this.onSettingChange);
  }

  /** Stop handling without a report; otherwise whether the mode may turn and move the mover. */
  onYGHandler(data?: TouchPayload | null): boolean {
    const info = this.script?.info;
    if (!data || api.scene?.GamePause2) {
      this.onStickReleased();
      return false;
    }
    if (!info?.is_move) return false;
    this.hair(AniEnums.run);
    this.moveGuide();
    const state = this.script?.ani?.state;
    if (state === AniEnums.attack || state === AniEnums.qiang) {
      info.movestate = MoveState.wait;
      return false;
    }
    return true;
  }

  /** A drag turns the wanted angles by its direction only, whatever its length. */
  onCameraHandler(data?: TouchPayload | null): void {
    const info = this.script?.info;
    if (!data || !info?.is_move) return;
    const drag = touchOf(data);
    if (!drag) {
      serror("move mode: a camera drag report with bad numbers:", data);
      return;
    }
    if (G.read("lnnGuide") === "1") {
      const range = api.scene?.ui?.firstRange;
      if (range) range.visible = false;
      G.save("lnnGuide", "2");
    }
    const yaw = facingYaw({ x: -drag.center_pos.x, y: drag.center_pos.y }, { x: -drag.pos.x, y: drag.pos.y });
    const lp = this.rigTurn()?.transform.localPosition;
    const step = D3calculateUtils.stepAlong(lp?.x ?? 0, lp?.z ?? 0, DRAG_STEP, yaw);
    const scale = MateUiSize.minScale;
    this.roey += (step.x - (lp?.x ?? 0)) * DRAG_YAW * scale;
    this.roex += (step.y - (lp?.z ?? 0)) * DRAG_PITCH * scale;
    const pitch = info.tb?.cameraRoX ?? 0;
    this.roex = Math.min(pitch + PITCH_ABOVE, Math.max(pitch - PITCH_BELOW, this.roex));
  }

  /** One step of the rig easing: a quarter of the gap a call. */
  cameraRo(): void {
    this.croey += (this.roey - this.croey) / 4;
    this.croex += (-this.roex - this.croex) / 4;
    const rig = api.scene?.cameraCode;
    if (rig?.playYGroup) rig.playYGroup.transform.localRotationEulerY = this.croey;
    if (rig?.playZGroup) rig.playZGroup.transform.localRotationEulerX = this.croex;
  }

  /** The rig easing of the ground and car modes: an eighth of the gap a frame, snapping once within a thousandth. */
  protected easeRig(): void {
    this.croey += (this.roey - this.croey) / 8;
    this.croex += (this.roex - this.croex) / 8;
    if (Math.round(this.roex * 1000) === Math.round(this.croex * 1000)) this.croex = round3(this.roex);
    if (Math.round(this.roey * 1000) === Math.round(this.croey * 1000)) this.croey = round3(this.roey);
    const rig = api.scene?.cameraCode;
    if (rig?.playXGroup) rig.playXGroup.transform.localRotationEulerY = this.croey;
    if (rig?.playYGroup) rig.playYGroup.transform.localRotationEulerX = -this.croex;
  }

  onSettingChange(): void {}

  override initAct(params?: unknown): void {
    this.script = (this.owner.getComponent(MoveThing) as RoleThing | undefined) ?? this.script;
    super.initAct(params);
  }

  override onUpdate(): void {}

  override destroy(): void {
    super.destroy();
  }

  /** The rig's angles as they stand are both the wanted and the eased ones. */
  protected seedRig(): void {
    const rig = api.scene?.cameraCode;
    this.croey = this.roey = rig?.playXGroup?.transform.localRotationEulerY ?? 0;
    this.croex = this.roex = -(rig?.playYGroup?.transform.localRotationEulerX ?? 0);
  }

  /** The rig group whose transform the drag steps along. */
  protected rigTurn(): Node3D | null {
    return api.scene?.cameraCode?.playYGroup ?? null;
  }

  /** The stick is let go: the role stops and settles into the idle of what it is doing. */
  private onStickReleased(): void {
    const role = this.script;
    const info = role?.info;
    this.hair(AniEnums.idle);
    if (info) info.movestate = MoveState.wait;
    const ani = role?.ani;
    if (!ani) return;
    const ride = rideNode();
    if (ride && dts.game?.isRideZuoqi) {
      const roleAni = ride.tb?.roleani;
      if (roleAni) ani.state = roleAni;
      const rideAni = ride && rideThing(ride)?.ani;
      if (rideAni && rideAni.state === AniEnums.run) {
        rideAni.state = dts.game.ZuoqiState === 0 ? AniEnums.idle : AniEnums.idle2;
      }
    } else if (ani.state === AniEnums.run || ani.state === AniEnums.walk) {
      ani.state = AniEnums.idle;
    }
    if (ani.state === AniEnums.pa) ani.state = AniEnums.paidle;
    else if (ani.state === AniEnums.baoqi) ani.state = AniEnums.baoqidaiji;
  }

  private hair(clip: string): void {
    if (dts.role?.equip_role !== HAIR_ROLE) return;
    const hair = this.owner.findByName(HAIR_NODE) as Node3D | undefined;
    hair?.getComponent(Animator)?.play(clip);
  }

  /** The first move hides the move hint and shows the camera hint, its hand sweeping. */
  private moveGuide(): void {
    if (G.read("lnnGuide") !== "0") return;
    G.save("lnnGuide", "1");
    const ui = api.scene?.ui;
    if (!ui) return;
    if (ui.firstMove) ui.firstMove.visible = false;
    if (ui.firstRange) ui.firstRange.visible = true;
    const hand = ui.handRange;
    if (!hand) return;
    const leg = (i: number): void => {
      if (i >= HAND_LEGS.length || hand.destroyed) return;
      Tween.to(hand, { x: HAND_LEGS[i] }, HAND_LEG_MS, undefined, () => leg(i + 1));
    };
    leg(0);
  }
}
