import { clock } from "../../../engine";
import { type Node3D, Vector3 } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { AniEnums } from "../../../framework/enums/AniEnums";
import { GameEnums } from "../../../framework/GameEnums";
import { event } from "../../../libs/kiln/EventBus";
import { tbs } from "../../../libs/kiln/tbs";
import { api } from "../api/api";
import { dts } from "../data/dts";
import type { DeviceNode } from "../game/DeviceLogic";
import { MainLogic } from "../game/MainLogic";
import type { NpcRow } from "../table/q_npc";
import { BaseAi } from "./BaseAi";
import { BaseThing, type ThingAi } from "./BaseThing";
import { ChatterBubble } from "./ChatterBubble";
import { CheckDistanceAction } from "./CheckDistanceAction";
import type { NPCThing } from "./NPCThing";
import type { NpcAttribute } from "./NpcAttribute";
import { NpcControl } from "./NpcControl";
import { npcBattleAction } from "./npcBattleAction";
import { D3calculateUtils } from "./utils/D3calculateUtils";
import { D3FlashUtils, type RouteNode } from "./utils/D3FlashUtils";
import { D3NodeUtils } from "./utils/D3NodeUtils";
import { Sprite3DUtils } from "./utils/Sprite3DUtils";

/** Beyond this ground distance a follower jumps to `FOLLOW_LAND` units from the player, at `FOLLOW_HEIGHT`. */
export const FOLLOW_JUMP = 20;
const FOLLOW_LAND = 5;
const FOLLOW_HEIGHT = 0.12;
/** A follower closer than this stands. */
export const FOLLOW_NEAR = 1.8;
/** The follow step a frame, and the boost factor on the row's speed. */
const FOLLOW_STEP = 0.05;
const BOOST = 1.2;
/** Chatter: frames counted before the first line (`talkcd` starts here) and between lines, and a line's time. */
export const TALK_FIRST = 500;
export const TALK_EVERY = 1000;
export const TALK_MS = 3000;
const TALK_TRIES = 100;
/** Companion equipment item of the wings: its wearer keeps its height when following. */
const WINGS = 80010;
/** The ride whose companion seat is placed by hand, and the one character who fits it as it is. */
const SEAT_RIDE = 11861010;
const SEAT_FITS = 14051;
const SEAT_AT = new Vector3(0, 0.33, -0.12);
/** Where the dead wait for their revival. */
const PARKED = new Vector3(-100, -100, -100);
const AMBIENT = 1;

/** The character node's own fields. */
export type NpcNode = RouteNode & { npcId?: number; tb?: NpcRow | null };

/**
 * The characters that hear the follow notices. One listener a notice serves
 * them all while any is live, so the bus does not grow with the characters
 * streaming in.
 */
const listening = new Set<NpcAi>();
const notices = {};

function listen(ai: NpcAi): void {
  if (!listening.size) {
    event.on(GameEnums.EQUIP_NPC, (id?: unknown) => everyone((a) => a.refNpc(Number(id))), notices);
    event.on(EventNames.NOFOLLOW, () => everyone((a) => a.noFollow()), notices);
  }
  listening.add(ai);
}

function unlisten(ai: NpcAi): void {
  if (!listening.delete(ai) || listening.size) return;
  event.off(GameEnums.EQUIP_NPC, null, notices);
  event.off(EventNames.NOFOLLOW, null, notices);
}

function everyone(run: (ai: NpcAi) => void): void {
  for (const ai of [...listening]) run(ai);
}

/**
 * A character's behaviour, run once a frame: walkers stroll their routes and
 * chatter, followers keep up with the player on foot and ride along on the
 * player's device, and a killed companion waits to be revived.
 */
export class NpcAi extends BaseAi implements ThingAi {
  declare owner: NpcNode;
  script: NPCThing | null = null;
  private _speed = 0.01;
  isFollow = false;
  isDie = false;
  isFly = false;
  isAttack = false;
  talkcd = TALK_FIRST;
  lastTalk = 0;
  npctalkLock = false;
  lineFunc: (() => void) | null = null;
  checkAction: CheckDistanceAction | null = null;
  control: NpcControl | null = null;
  /** `a` the ground heading (the direction angle), `ae` the yaw, both degrees. */
  anglevalue = { a: 0, ae: 0 };
  /** The point the deviation step heads back to; nothing sets it yet. */
  saveMovePos: Vector3 | null = null;
  /** The speech bubble: one for the character's whole life, however often it is enabled. */
  bubble: ChatterBubble | null = null;

  /** The step of the boosted follow and of the steering operations; the route stepper walks at it too. */
  get speed(): number {
    return this._speed;
  }

  set speed(v: number) {
    if (v === this._speed) return;
    this._speed = v;
    if (this.lineFunc) this.lineFunc = this.makeLine();
  }

  override onEnable(): void {
    const node = this.owner;
    if (!this.script) {
      this.script = (node.getComponent(BaseThing) as NPCThing | undefined) ?? null;
      this.checkAction = node.getComponent(CheckDistanceAction) ?? node.addComponent(CheckDistanceAction);
    }
    this.control = node.getComponent(NpcControl) ?? node.addComponent(NpcControl);
    this.lineFunc = this.makeLine();
    this.bubble ??= new ChatterBubble();
    this.bubble.hide();
    listen(this);
  }

  override onDisable(): void {
    super.onDisable();
    unlisten(this);
  }

  override onDestroy(): void {
    super.onDestroy();
    unlisten(this);
    clock.clear(this, this.endLine);
    this.lineFunc = null;
    this.bubble?.destroy();
    this.bubble = null;
  }

  private makeLine(): (() => void) | null {
    return this.owner.tracks?.length ? D3FlashUtils.getPathLineWait(this.owner, this._speed) : null;
  }

  private get row(): NpcRow | null {
    return (this.script?.tbthing as NpcRow | null | undefined) ?? null;
  }

  override onUpdate(): void {
    const scene = api.scene;
    const thing = this.script;
    if (!dts.game.isStartGame || !scene || scene.isGameEnd || scene.GamePause || !thing || thing.isdispose) return;
    if (!thing.active) {
      this.play(AniEnums.idle);
      return;
    }
    const row = this.row;
    if (row?.npcType === AMBIENT) {
      this.walk();
      return;
    }
    const ride = MainLogic.device?.curEquipRide as DeviceNode | null | undefined;
    const seat = ride?.tb;
    if (this.isFollow && ride && !ride.destroyed && seat && (seat.isShowNpc === 0 || seat.isShowNpc === 1)) {
      if (seat.isShowNpc === 0) this.owner.visible = false;
      else this.rideAlong(ride);
      return;
    }
    const player = scene.player?.owner as Node3D | null | undefined;
    if (!player || player.destroyed) return;
    this.onFoot(thing, row, player);
  }

  /** An ambient walker: counts toward its next line, walks its route, keeps its bubble over its head. */
  private walk(): void {
    this.talkcd++;
    if (this.lineFunc) {
      this.play(AniEnums.walk);
      this.lineFunc();
    }
    if (this.talkcd >= TALK_EVERY) {
      this.talkcd = 0;
      this.inittext();
    }
    if (this.bubble?.shown) this.bubble.place(api.scene?.mainscene, this.owner.transform.position);
  }

  /** A follower seated on the ride's companion seat; with the seat taken or missing it only plays the ride's clip. */
  private rideAlong(ride: DeviceNode): void {
    const row = ride.tb;
    if (!row) return;
    const node = this.owner;
    const name = row.npcinstallBoneName;
    const seat = name ? (ride.findByName(name) as Node3D | undefined) : undefined;
    if (seat && seat.numChildren === 0) {
      seat.addChild(node);
      const at = row.configId === SEAT_RIDE && node.npcId !== SEAT_FITS ? SEAT_AT : new Vector3();
      node.transform.localPosition = at.clone();
      node.transform.localRotationEuler = new Vector3();
    }
    if (this.script) this.script.isHeroRideCar = true;
    this.play(row.npcani);
  }

  private onFoot(thing: NPCThing, row: NpcRow | null, player: Node3D): void {
    const node = this.owner;
    if (!node.visible) node.visible = true;
    this.isFly = dts.shop.npc_equip_weapon.includes(WINGS);
    if (thing.hitTrigger?.isTrigger || thing.moveTrigger?.isTrigger) {
      if (!dts.game.isBaoQi) this.play(AniEnums.idle);
      return;
    }
    if (this.lineFunc) {
      if (thing.ani && row) thing.ani.speed = row.ani_speed;
      this.play(AniEnums.walk);
      this.lineFunc();
      return;
    }
    if (!this.isFollow) return;
    const to = player.transform.position;
    const at = node.transform.position;
    const d = Math.hypot(to.x - at.x, to.z - at.z);
    if (d > FOLLOW_JUMP) {
      const k = FOLLOW_LAND / d;
      node.transform.position = new Vector3(to.x + (at.x - to.x) * k, FOLLOW_HEIGHT, to.z + (at.z - to.z) * k);
    }
    if (d < FOLLOW_NEAR) this.play(AniEnums.idle);
    else {
      this.npcTrackAi(player);
      this.play(AniEnums.run);
    }
    this.isAttack = false;
  }

  /** One step toward the target: the player's walk, faster while the player boosts. */
  npcTrackAi(target: Node3D): void {
    const node = this.owner;
    const player = api.scene?.player;
    const step = player?.info?.is_add_speed ? this._speed * BOOST : FOLLOW_STEP;
    const at = node.transform.position;
    const to = target.transform.position;
    const yaw = this.face(to);
    if (this.script?.moveTrigger?.isTrigger) return;
    const ground = D3calculateUtils.stepAlong(at.x, at.z, step, yaw);
    const clip = player?.ani?.state ?? "";
    const y = !clip.includes("jump") && (!this.isFly || this.isAttack) ? to.y : at.y;
    node.transform.position = new Vector3(ground.x, y, ground.y);
  }

  /** One step of `speed` away from the target, on the ground. */
  npcEscapeAi(target: Node3D): void {
    const at = this.owner.transform.position;
    const to = target.transform.position;
    const yaw = this.face(new Vector3(2 * at.x - to.x, at.y, 2 * at.z - to.z));
    this.stepOnGround(yaw);
  }

  /** One step of `speed` along the last steering heading, on the ground. */
  npcEscapeWorkAi(): void {
    this.owner.transform.localRotationEulerY = this.anglevalue.ae;
    this.stepOnGround(this.anglevalue.ae);
  }

  npcTrackWorkAi(): void {
    this.npcEscapeWorkAi();
  }

  /** One step of `speed` back toward `saveMovePos`, landing on it once it is within a step. */
  npcDeviateLineAi(): void {
    const goal = this.saveMovePos;
    if (!goal) return;
    const at = this.owner.transform.position;
    this.face(goal);
    if (Math.hypot(goal.x - at.x, goal.z - at.z) <= this._speed) {
      this.owner.transform.position = new Vector3(goal.x, 0, goal.z);
      return;
    }
    this.stepOnGround(this.anglevalue.ae);
  }

  /** Turns toward the point on the ground and keeps the heading; returns the yaw. */
  private face(to: Vector3): number {
    const node = this.owner;
    const yaw = D3calculateUtils.get3DPosToAngleYX(node.transform.position, to).y;
    this.anglevalue = { a: yaw - 90, ae: yaw };
    Sprite3DUtils.LookFromAt1(node, to);
    return yaw;
  }

  private stepOnGround(yaw: number): void {
    const at = this.owner.transform.position;
    const ground = D3calculateUtils.stepAlong(at.x, at.z, this._speed, yaw);
    this.owner.transform.position = new Vector3(ground.x, 0, ground.y);
  }

  /** Hangs the prop model of the id at the character's "fong_effect" node. */
  rangeEffectSkill(modId: number): void {
    const from = this.owner.findByName("fong_effect") as Node3D | undefined;
    if (from) this.loadProp(modId, (m) => (m.transform.position = from.transform.position));
  }

  /**
   * Fires one shot of the prop model from each "npc_group_firestart": at a
   * point 1 above the target's model, or without one along its paired
   * "npc_group_firedir".
   */
  Fire(target: Node3D | null, modId: number): void {
    const starts = D3NodeUtils.getBodys(this.owner, "npc_group_firestart");
    const dirs = D3NodeUtils.getBodys(this.owner, "npc_group_firedir");
    starts.forEach((start, i) => {
      const dir = dirs[i];
      this.loadProp(modId, (shot) => {
        const from = start.transform.position;
        shot.transform.position = from;
        if (target) {
          const model = (target.getChildByName("body") as Node3D | undefined) ?? target;
          if (model.destroyed) {
            shot.destroy();
            return;
          }
          const aim = model.transform.position;
          aim.y += 1;
          const turn = D3calculateUtils.get3DPosToAngleYX(from, aim);
          shot.transform.rotationEuler = new Vector3(turn.x - 180, turn.y, 180);
        } else if (dir) Sprite3DUtils.LookFromAt(shot, dir);
        const row = this.row;
        if (row) shot.addComponent(npcBattleAction).run(row);
      });
    });
  }

  private loadProp(modId: number, placed: (m: Node3D) => void): void {
    Sprite3DUtils.addProp(modId, (m) => {
      // A shot arriving after its character has gone is dropped.
      if (this.destroyed) m.destroy();
      else placed(m);
    });
  }

  /** `EQUIP_NPC`: this character, when it is the one named, follows and becomes the companion. */
  refNpc(npcId: number): void {
    if (!(npcId > 0) || this.owner.npcId !== npcId) return;
    const already = this.isFollow && dts.game.equipNpc === this.owner;
    this.isFollow = true;
    dts.game.equipNpc = this.owner;
    // The task system repeats the notice while it waits; the companion's worn items are hung once.
    if (!already) api.weapon?.npcequipWeapon(dts.shop.npc_equip_weapon);
  }

  /** `NOFOLLOW`: nobody follows. */
  noFollow(): void {
    this.isFollow = false;
    dts.game.equipNpc = null;
  }

  /** The character is killed: no longer owned, parked out of the world with its health given back, revivable from the HUD. */
  Die(npcId: number): void {
    this.isDie = true;
    this.isFollow = false;
    const npc = dts.npc;
    const row = tbs.npc?.getTbByNpcId(npcId) ?? null;
    if (row) {
      npc.npcmap[npcId] = { npcId, isHave: false, tb: row };
      const i = npc.npc_list.indexOf(npcId);
      if (i >= 0) npc.npc_list.splice(i, 1);
    }
    dts.game.lastNpc = npcId;
    const revive = api.scene?.ui?.btn_fuhuonpc;
    if (revive) revive.visible = true;
    this.owner.transform.position = PARKED.clone();
    this.refill(row);
    npc.save();
    npc.invalidate();
  }

  /** The character comes back to life and follows again. */
  Receive(npcId: number): void {
    this.isDie = false;
    this.isFollow = true;
    this.refill(tbs.npc?.getTbByNpcId(npcId) ?? null);
  }

  /** Full health of the row: set, so a second call never gives it twice. */
  private refill(row: NpcRow | null): void {
    const hp = row?.hp ?? this.row?.hp;
    const attribute = this.script?.info?.attribute as NpcAttribute | null | undefined;
    if (hp !== undefined && attribute?.refill) attribute.refill(hp);
  }

  /** Shows a chatter line for a while; never the line shown before, and one line at a time. */
  inittext(): void {
    if (this.npctalkLock || !this.bubble) return;
    this.npctalkLock = true;
    const talk = dts.game.npcTalk;
    let i = this.lastTalk;
    for (let k = 0; k < TALK_TRIES && i === this.lastTalk; k++) i = this.RandomNumber(0, talk.length - 1);
    this.lastTalk = i;
    this.bubble.show(talk[i] ?? "");
    this.bubble.place(api.scene?.mainscene, this.owner.transform.position);
    clock.once(TALK_MS, this, this.endLine);
  }

  private endLine(): void {
    this.bubble?.hide();
    this.npctalkLock = false;
  }

  /** A whole number from min to max, both included. */
  RandomNumber(min: number, max: number): number {
    return Math.floor(Math.random() * (max - min + 1)) + min;
  }

  private play(clip: string): void {
    const ani = this.script?.ani;
    if (ani && ani.curAniState !== clip) ani.state = clip;
  }
}
