import { clock, stage, Tween, type TweenHandle } from "../../../engine";
import { Node3D, type RayHit, type Vector3 } from "../../../engine/d3";
import { ActionState } from "../../../framework/enums/ActionState";
import { AniEnums } from "../../../framework/enums/AniEnums";
import { EnumThingType } from "../../../framework/enums/EnumThingType";
import { levent } from "../../../framework/levent";
import { DRes } from "../../../framework/res/DRes";
import { Group_prop_res } from "../../../framework/res/groups/Group_prop_res";
import { ResUrl } from "../../../framework/res/ResUrl";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { serror, slog } from "../../../libs/kiln/Log";
import { getPosToAngle } from "../../../libs/kiln/planeGeometry";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { ANI_FINISH } from "../thing/BaseAniPlayThing";
import type { RoleThing } from "../thing/RoleThing";
import type { ThingNode } from "../thing/ThingSprite";
import { CalculateUtils } from "../thing/utils/CalculateUtils";
import { D3calculateUtils } from "../thing/utils/D3calculateUtils";
import { D3NodeUtils } from "../thing/utils/D3NodeUtils";
import { prefabPath } from "../thing/utils/prefabManifest";
import { Tween3DUtils } from "../thing/utils/Tween3DUtils";
import { BaseSkillAction, type SkillUsePayload } from "./BaseSkillAction";
import { rideNode, round3 } from "./move/moveWorld";

/**
 * Colliders the aim passes through: hit boxes, movement and check triggers.
 * "umove_hit" (a head box) was missing from the list and caught the rope on
 * the role's own head; the role's and its ride's colliders are passed by
 * whatever their names.
 */
const AIM_SKIPS = new Set([
  "qiuCube",
  "dmove_hit",
  "umove_hit",
  "group_uninstall",
  "attack_hit",
  "skill_hit",
  "bullet_hit",
  "group_hit",
  "group_check",
  "move_hit",
]);
/** The rope's times are a distance over this, times a factor (ms). */
const UNIT_MS = (1000 / 60) * 0.8;
const THROW_MS = 180;
const FLY_MS = 360;
const RETRACT_MS = 100;
/** The flight ends this far short of the hooked point. */
const SHORT_OF = 0.8;
/** The device pull: 1.8 toward the role and up to 4, then 4 toward it at its own height. */
const PULL_NEAR = 1.8;
const PULL_UP = 4;
const PULL_FAR = 4;
const PULL_UP_MS = 180;
const PULL_DOWN_MS = 360;
/** The ray that stands the role on the pulled device: from 80 above down to −5. */
const STAND_TOP = 80;
const STAND_BOTTOM = -5;
const HAND_BONE = "Bip001 R Hand";
/** The rope's model in the prop manifest. */
const ROPE_MODEL = 20270004;
const TOTAL = Tween3DUtils._total;

/**
 * The rope: a press throws it from the right hand to what the reticle aims
 * at, nearest to the role. A hooked thing pulls the role along the rope to
 * it; a hooked device is yanked toward the role; a collider of no thing
 * only sees the rope come back. The ground mode ends every use.
 */
export class RopeAction extends BaseSkillAction {
  /** The point the last throw chose. */
  targetpoint: Vector3 | null = null;
  /** The last press. */
  eventdata: SkillUsePayload | null = null;
  /** The row's clips, their speeds and sounds, one each for the throw and the flight. */
  private clips: string[] = [];
  private clipSpeeds: number[] = [];
  private sounds: number[] = [];
  private tweenIds: number[] = [];
  private handles: TweenHandle[] = [];
  /** The device being pulled and where it settles; the pull outlives the rope, which is back before it ends. */
  private pull: { device: Node3D; to: Vector3; ids: number[] } | null = null;
  /** The pulled device, stood on once its last move has reached the physics. */
  private pulled: Node3D | null = null;

  override onEnable(): void {
    const row = this.skill?.tb;
    const split = (s: unknown) => String(s ?? "0").split("|");
    this.clips = split(row?.ani);
    this.clipSpeeds = split(row?.aniSpeed).map(Number);
    this.sounds = split(row?.skillSound).map(Number);
  }

  override onUseSkillHandler(data: SkillUsePayload): void {
    if (!data.isDown) return;
    this.eventdata = data;
    const scene = api.scene;
    const role = scene?.player;
    const info = role?.info;
    const map = dts.map?.mapNode;
    if (!scene || scene.targetpoint || !role || !info || !(map instanceof Node3D)) return;
    const hit = this.aim(role);
    if (!hit) return;
    const ropeY = map.addChild(new Node3D());
    ropeY.name = "ropeY";
    const ropeX = ropeY.addChild(new Node3D());
    ropeX.name = "ropeX";
    ropeX.transform.localScale.z = 0;
    const node = role.owner as Node3D;
    const at = node.transform.position;
    const yaw = getPosToAngle({ x: at.x, y: -at.z }, { x: hit.point.x, y: -hit.point.z }, true);
    node.transform.localRotationEulerY = yaw;
    info.cur_angleY = yaw;
    this.addRopeModel(ropeX);
    this.targetpoint = hit.point.clone();
    scene.targetBox = ropeX;
    scene.ropeTarget = ropeY;
    scene.targetpoint = this.targetpoint;
    scene.ropetargetSp = hit.collider.owner.main ?? null;
    info.actionstate = ActionState.rope1;
    this.rope1();
    this.reportUse();
  }

  /** The throw: the clip, then the rope grows from the hand to the point. */
  rope1(): void {
    const role = api.scene?.player;
    const ani = role?.ani;
    this.play(0);
    const clip = this.clip(0, AniEnums.shengsuo);
    // A model without the throw clip throws at once rather than hold the rope for ever.
    if (ani?.ani?.hasState(clip)) {
      ani.play(clip, (action) => {
        if (action === ANI_FINISH && this.ropeOut()) this.grow();
      });
      ani.speed = this.clipSpeeds[0] > 0 ? this.clipSpeeds[0] : 1;
    } else this.grow();
  }

  /** The flight along the rope, to 0.8 short of the point with the hand at it. */
  rope2_1(): void {
    const rope = this.rope();
    if (!rope) return;
    const { role, node } = rope;
    event.dispatch(levent.game.STOP_GRAVITY_ACTION);
    const info = role.info;
    if (info) info.actionstate = ActionState.rope2_1;
    if (role.ani) {
      role.ani.state = this.clip(1, AniEnums.shengsuofeixing);
      role.ani.speed = this.clipSpeeds[1] > 0 ? this.clipSpeeds[1] : 1;
    }
    this.play(1);
    const at = node.transform.position;
    const end = this.shortOf(role, rope.point, at).end;
    const ms = (D3calculateUtils.get3DRangeDistance(at, end) / UNIT_MS) * FLY_MS;
    slog("飞行所需要时间=> :", ms);
    this.tweenIds.push(
      Tween3DUtils.position(
        node.transform,
        ms,
        end,
        null,
        handlercreate(this, () => {
          if (this.ropeOut() && info) info.actionstate = ActionState.rope2_2;
        }),
        handlercreate(this, () => {
          if (this.ropeOut()) this.follow(1);
        }),
      ),
    );
  }

  /** The device pull: the device jumps toward the role and settles; the rope comes back meanwhile. */
  rope3_1(): void {
    const rope = this.rope();
    if (!rope) return;
    const { role, node, point } = rope;
    const device = api.scene?.ropetargetSp;
    if (role.info) role.info.actionstate = ActionState.rope3_1;
    if (!(device instanceof Node3D)) {
      this.rope4_1();
      return;
    }
    const { yaw, pitch } = this.shortOf(role, point, node.transform.position);
    const from = device.transform.position;
    const a = D3calculateUtils.getTAndSpeedToXYObj2(from, yaw, pitch, PULL_NEAR);
    a.y = PULL_UP;
    const b = D3calculateUtils.getTAndSpeedToXYObj2(from, yaw, pitch, PULL_FAR);
    b.y = from.y;
    const pull = { device, to: b, ids: [] as number[] };
    this.pull = pull;
    pull.ids.push(
      Tween3DUtils.position(
        device.transform,
        PULL_UP_MS,
        a,
        null,
        handlercreate(this, () => {
          if (device.destroyed) return;
          pull.ids.push(
            Tween3DUtils.position(
              device.transform,
              PULL_DOWN_MS,
              b,
              null,
              handlercreate(this, () => {
                this.pull = null;
                // The physics meets the device at its last place from the next frame on.
                this.pulled = device;
                clock.frameOnce(1, this, this.standOnPulled);
              }),
            ),
          );
        }),
      ),
    );
    this.rope4_1();
  }

  /** The rope comes back to the hand; the ground mode takes it down after. */
  rope4_1(): void {
    const scene = api.scene;
    const info = scene?.player?.info;
    const ropeX = scene?.targetBox;
    if (info) info.actionstate = ActionState.rope3_1;
    if (!ropeX || ropeX.destroyed) {
      if (info) info.actionstate = ActionState.rope3_2;
      return;
    }
    const scale = ropeX.transform.localScale;
    const ms = (scale.z / UNIT_MS) * RETRACT_MS;
    this.handles.push(
      Tween.to(scale, { z: 0 }, ms, undefined, () => {
        Tween.clearAll(scale);
        if (this.ropeOut() && info) info.actionstate = ActionState.rope3_2;
      }),
    );
  }

  /** A rope taken down by the ground mode stops before its tweens step again this frame. */
  override onUpdate(): void {
    if (this.tweenIds.length > 0 || this.handles.length > 0) this.ropeOut();
  }

  override destroy(): void {
    this.cutShort();
    super.destroy();
  }

  /** Whether this throw's rope is still out; once it was taken down, nothing of it moves any more. */
  private ropeOut(): boolean {
    const scene = api.scene;
    if (this.targetpoint && scene?.targetpoint === this.targetpoint) return true;
    this.stop();
    return false;
  }

  private stop(): void {
    for (const id of this.tweenIds) Tween3DUtils.clear(id);
    for (const h of this.handles) h.clear();
    this.tweenIds = [];
    this.handles = [];
  }

  /** Taken off the button mid-use: nothing of the rope goes on moving, no rope stays out, a pulled device settles. */
  private cutShort(): void {
    this.stop();
    const pull = this.pull;
    this.pull = null;
    clock.clear(this, this.standOnPulled);
    this.pulled = null;
    if (pull) {
      for (const id of pull.ids) Tween3DUtils.clear(id);
      if (!pull.device.destroyed) pull.device.transform.position = pull.to;
    }
    const scene = api.scene;
    if (!scene || !this.targetpoint || scene.targetpoint !== this.targetpoint) return;
    scene.clearRope();
    const info = scene.player?.info;
    if (info && info.actionstate >= ActionState.rope1) info.actionstate = ActionState.land;
  }

  /**
   * What the reticle aims at: every hit of the ray from the scene camera
   * through the reticle, but for the skipped colliders and the role's and
   * its ride's own; the hit nearest to the role wins.
   */
  private aim(role: RoleThing): RayHit | null {
    const scene = api.scene;
    const world = scene?.mainscene;
    const reticle = scene?.ui?.img_target;
    const camera = scene?.camera;
    if (!world || !reticle || !camera) return null;
    const ray = world.stageRay(reticle.x, reticle.y, stage.width, stage.height, camera);
    if (!ray) return null;
    const self = role.owner as Node3D;
    const ride = rideNode();
    const at = self.transform.position;
    let best: RayHit | null = null;
    let nearest = Number.POSITIVE_INFINITY;
    for (const h of world.physics.rayCastAll(ray.origin, ray.direction)) {
      const node = h.collider.owner;
      if (AIM_SKIPS.has(node.name) || self.contains(node) || ride?.contains(node)) continue;
      const d = at.distanceTo(h.point);
      if (d < nearest) {
        nearest = d;
        best = h;
      }
    }
    return best;
  }

  /** The rope grows to the point as the throw's tween runs, aimed again each step. */
  private grow(): void {
    const rope = this.rope();
    if (!rope) return;
    const { ropeX, point } = rope;
    this.follow(0);
    const distance = round3(D3calculateUtils.get3DRangeDistance(ropeX.transform, point));
    const ms = (distance / UNIT_MS) * THROW_MS;
    this.tweenIds.push(
      Tween3DUtils.localscale(
        ropeX.transform,
        ms,
        ropeX.transform.localScale.clone(),
        null,
        handlercreate(this, () => {
          if (this.ropeOut()) this.grown();
        }),
        handlercreate(this, (count: number) => {
          if (this.ropeOut()) this.follow(count / TOTAL);
        }),
      ),
    );
  }

  private grown(): void {
    const sp = api.scene?.ropetargetSp as ThingNode | null | undefined;
    if (!sp) this.rope4_1();
    else if (sp.triggerType === EnumThingType.device) this.rope3_1();
    else this.rope2_1();
  }

  /** The rope at the hand, aimed at the point, `f` of the way there long. */
  private follow(f: number): void {
    const rope = this.rope();
    if (!rope) return;
    const { ropeY, ropeX, point } = rope;
    ropeY.transform.position = this.hand(rope.node);
    ropeX.transform.localScale.z = f * D3calculateUtils.get3DRangeDistance(ropeX.transform, point);
    const a = D3calculateUtils.get3DPosToAngleYX(ropeY.transform.position, point);
    ropeY.transform.localRotationEulerY = a.y;
    ropeX.transform.localRotationEulerX = a.x;
  }

  /** The point 0.8 short of the hooked point (lowered by the hand's height), toward the role, and that heading. */
  private shortOf(role: RoleThing, point: Vector3, at: Vector3): { end: Vector3; yaw: number; pitch: number } {
    const h = this.hand(role.owner as Node3D).y - at.y;
    const aimAt = point.clone();
    aimAt.y -= h;
    const a = D3calculateUtils.get3DPosToAngleYX(aimAt, at);
    return { end: D3calculateUtils.getTAndSpeedToXYObj2(aimAt, a.y, a.x, SHORT_OF), yaw: a.y, pitch: a.x };
  }

  /** Stands the role on the pulled device, when the device ended up under it. */
  private standOnPulled(): void {
    const device = this.pulled;
    this.pulled = null;
    const role = api.scene?.player;
    if (!role || !device || device.destroyed) return;
    const mover = rideNode() ?? (role.owner as Node3D);
    const at = mover.transform.position;
    let top = at.y;
    CalculateUtils.MainRoleRay(
      { x: at.x, y: at.y + STAND_TOP, z: at.z },
      { x: at.x, y: STAND_BOTTOM, z: at.z },
      handlercreate(null, (h: RayHit) => {
        if (h.collider.owner.main === device && h.point.y > top) top = h.point.y;
      }),
    );
    at.y = top;
    mover.transform.position = at;
    role.landY = mover.transform.localPosition.y;
  }

  /** The rope's nodes, the role and the point, while this throw's rope is out. */
  private rope(): { ropeY: Node3D; ropeX: Node3D; point: Vector3; role: RoleThing; node: Node3D } | null {
    const scene = api.scene;
    const role = scene?.player;
    const { ropeTarget: ropeY, targetBox: ropeX, targetpoint: point } = scene ?? {};
    if (!role || !ropeY || !ropeX || !point || ropeY.destroyed || ropeX.destroyed) return null;
    return { ropeY, ropeX, point, role, node: role.owner as Node3D };
  }

  /** The right hand's world position, or the role's own without the bone. */
  private hand(node: Node3D): Vector3 {
    return (D3NodeUtils.getBody(node, HAND_BONE) ?? node).transform.position;
  }

  /** The row's clip for the throw (0) or the flight (1), else the given one. */
  private clip(i: number, fallback: string): string {
    const c = this.clips[i];
    return c && c !== "0" ? c : fallback;
  }

  private play(i: number): void {
    const id = this.sounds[i];
    if (id > 0) DRes.inst.sound?.play(id);
  }

  private addRopeModel(ropeX: Node3D): void {
    const path = prefabPath(Group_prop_res, "prop_res", ROPE_MODEL);
    if (!path) {
      serror(`rope: no rope model ${ROPE_MODEL} in the prop manifest`);
      return;
    }
    DRes.inst.load3d.res(ResUrl.d3res + path, ropeX, 0, null, null);
  }
}
