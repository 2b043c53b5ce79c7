import { clock } from "../../../engine";
import { Animator, type Collider, type Node3D, type Vector3 } from "../../../engine/d3";
import { EventNames } from "../../../framework/EventNames";
import { AniEnums } from "../../../framework/enums/AniEnums";
import { levent } from "../../../framework/levent";
import { event } from "../../../libs/kiln/EventBus";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";
import type { DeviceRow } from "../table/q_device";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { BaseThing, ThingKind, type ThingTableRow } from "./BaseThing";
import { DeviceAi } from "./DeviceAi";
import { ModelThing } from "./ModelThing";
import { MoveTrigger } from "./MoveTrigger";
import { PonponcheAi } from "./PonponcheAi";
import { ThingAttribute } from "./ThingAttribute";
import { ThingInfo } from "./ThingInfo";
import type { ThingNode } from "./ThingSprite";
import { Trigger } from "./Trigger";

/** Map thing ids of the bumper cars; the first is the player's own, the others drive themselves. */
const BUMPER_FIRST = 20061002;
const BUMPER_LAST = 20061005;
/** The gravity hook waits this long after getting off, so the role leaves the seat first. */
const UNINSTALL_DELAY_MS = 100;
/** Contact nodes named by a number below this are parts of the town, never riders. */
const LOW_NUMBER = 10510000;
const WHEELS = ["wheel", "wheel (1)"] as const;

/** The device's place when it was set up. */
export interface DeviceSave {
  readonly position: Vector3;
  readonly rotation: Vector3;
}

/** What the set-up gives the device's sprite. */
type DeviceOwner = ThingNode & {
  tb?: DeviceRow | null;
  deviceId?: number;
  tracks?: readonly (readonly number[])[];
};

/** What a row needs here beyond the hit points. */
type SetupRow = ThingTableRow & {
  readonly hp: number;
  readonly installBoneName?: string;
  readonly uninstallBoneName?: string;
  readonly anibodyname?: string;
  readonly ani_speed?: number;
  readonly configId?: number;
  readonly deviceId?: number;
};

/** A contact node's name read as a number below the town's first rider id; a name that is no number is not. */
function lowNumber(name: string): boolean {
  const n = Number(name);
  return Number.isFinite(n) && n < LOW_NUMBER;
}

/**
 * A rideable device of the map. Its triggers sort the contacts of a vehicle
 * (front, back and side, up, down, the exit); while ridden it copies its
 * seat's pose onto the player every frame, so whatever moves the device
 * carries the player; while not ridden it walks its route, when it has one.
 */
export class DeviceThing extends ModelThing {
  protected readonly attributeKind = 2;
  protected get kind(): number {
    const id = (this.owner as ThingNode | undefined)?.thingId ?? 0;
    return id >= BUMPER_FIRST && id <= BUMPER_LAST ? ThingKind.bumperCar : ThingKind.device;
  }
  /** The route-walking step of a device with a route, run while not ridden. */
  lineFunc: (() => void) | null = null;
  saveData: DeviceSave | null = null;
  /** The second wheel's player, when the model has both wheels. */
  ani2: BaseAniPlayThing | null = null;
  bmoveTarget: Node3D | null = null;
  bmoveTrigger: MoveTrigger | null = null;
  lmoveTarget: Node3D | null = null;
  lmoveTrigger: MoveTrigger | null = null;
  moveTarget: Node3D | null = null;
  attackTarget: Node3D | null = null;
  uMoveTarget: Node3D | null = null;
  dMoveTarget: Node3D | null = null;
  _uninstallTrigger: MoveTrigger | null = null;
  private _installBone: Node3D | null = null;
  private _uninstallBone: Node3D | null = null;
  /** The body's own player; the wheels' players stand in for it as `ani`. */
  private bodyAni: BaseAniPlayThing | null = null;

  /** The seat node, looked up again while not found. */
  get installBone(): Node3D | null {
    this._installBone = this.bone(this._installBone, "installBoneName");
    return this._installBone;
  }

  /** The exit node, found the same way. */
  get uninstallBone(): Node3D | null {
    this._uninstallBone = this.bone(this._uninstallBone, "uninstallBoneName");
    return this._uninstallBone;
  }

  override initThingTb(row: SetupRow): void {
    const owner = this.owner as DeviceOwner | undefined;
    if (!owner || owner.destroyed || this.isdispose) return;
    this.type = this.kind;
    const body = this.bodyOf(owner);
    this.thingbody = body;
    this.bodyAni ??= this.addCom(owner, BaseAniPlayThing);
    const named = row.anibodyname && row.anibodyname !== "0" ? owner.findByName(row.anibodyname) : undefined;
    this.bodyAni.init((named as Node3D | undefined) ?? body, (clip) => this.onPlayerEnd(clip));
    // A fresh player asks for the idle clip; the sprite plays what was asked once the model is in.
    if (!this.bodyAni.curAniState) this.bodyAni.curAniState = AniEnums.idle;
    this.ani = this.bodyAni;
    this.ani2 = null;
    this.saveData = {
      position: owner.transform.position.clone(),
      rotation: owner.transform.rotationEuler.clone(),
    };
    this.info ??= this.newInfo(owner);
    this.info.tb = row;
    this.tbthing = row;
    this._installBone = this.bone(null, "installBoneName");
    this._uninstallBone = this.bone(null, "uninstallBoneName");
    const exit = this._uninstallBone;
    if (!exit) return;
    for (const t of this.triggers()) t?.destroy();
    this._uninstallTrigger = this.addTrigger(exit, MoveTrigger, (c) => this.exitFilter(c));
    this.fileThing();
    this.hitTarget = body;
    this.hitTrigger = this.addTrigger(body, Trigger, (c) => this.triggerEnter(c));
    const find = (name: string) => (body.findByName(name) as Node3D | undefined) ?? null;
    this.moveTarget = this.attackTarget = find("move_hit");
    this.moveTrigger = this.addTrigger(this.moveTarget, MoveTrigger, (c) => this.frontFilter(c));
    this.attackTrigger = this.addTrigger(this.attackTarget, Trigger, (c) => this.attackFilter(c));
    this.bmoveTarget = find("b_move_hit");
    this.bmoveTrigger = this.addTrigger(this.bmoveTarget, MoveTrigger, (c) => this.backFilter(c));
    this.lmoveTarget = find("l_move_hit");
    this.lmoveTrigger = this.addTrigger(this.lmoveTarget, MoveTrigger, (c) => this.backFilter(c));
    this.uMoveTarget = find("umove_hit");
    this.uMoveTrigger = this.addTrigger(this.uMoveTarget, MoveTrigger, (c) => this.upFilter(c));
    this.dMoveTarget = find("dmove_hit");
    this.dMoveTrigger = this.addTrigger(this.dMoveTarget, MoveTrigger, (c) => this.downFilter(c));
    this.setupWheels(body);
    (this.info.attribute as ThingAttribute | null)?.init(this.attributeKind, row.hp);
    owner.tb = row as unknown as DeviceRow;
    owner.deviceId = row.deviceId;
    if (owner.tracks?.length) this.getCom(owner, DeviceAi) ?? this.addCom(owner, DeviceAi);
    const config = row.configId ?? 0;
    if (this.type === ThingKind.bumperCar && config > BUMPER_FIRST && config <= BUMPER_LAST) {
      this.ai = this.getCom(owner, PonponcheAi) ?? this.addCom(owner, PonponcheAi);
    }
  }

  /** The get-off hook: gravity pulls the role down once it has left the seat. */
  uninstall(): void {
    clock.once(UNINSTALL_DELAY_MS, this, () => event.dispatch(levent.game.USE_GRAVITY_ACTION));
  }

  /** The device is wrecked: it leaves a drop where it stood. */
  drop(): void {
    MainLogic.drop?.addDrop(this.owner);
  }

  /** A ram never counts as a hit. */
  override hitHurt(_node: Node3D): boolean {
    return false;
  }

  /** The body's filter: only a device's box, on a node two levels deep, is met. */
  override triggerEnter(other: Collider): boolean {
    const node = other.owner;
    if (!node.parent?.parent) return false;
    return node.name === "Cube";
  }

  /** The attack filter's own test: a bumper car's box, or the body of a thing. */
  attTrigger(other: Collider): boolean {
    const node = other.owner as ThingNode;
    const grand = node.parent?.parent;
    if (!grand) return false;
    if (node.name === "Cube") return ((node.main as DeviceOwner | null)?.thingId ?? 0) >= BUMPER_FIRST;
    return node.name === "body" && !!grand.getComponent(BaseThing);
  }

  /** The exit's own test: a character, or any thing's box. */
  _uninstalltriggerEnter(other: Collider): boolean {
    const node = other.owner;
    if (node.main?.name.includes("npc")) return true;
    return node.name.includes("Cube") && !!node.main;
  }

  override onUpdate(): void {
    if (MainLogic.device?.curEquipRide !== this.owner) {
      this.lineFunc?.();
      return;
    }
    const seat = this.installBone;
    const role = api.scene?.player?.owner as Node3D | undefined;
    if (!seat || !role || role.destroyed) return;
    role.transform.position = seat.transform.position;
    role.transform.rotationEuler = seat.transform.rotationEuler;
  }

  override onDestroy(): void {
    if (this.isdispose) return;
    clock.clearAll(this);
    this._installBone = this._uninstallBone = null;
    this.lineFunc = null;
    super.onDestroy();
    this._uninstallTrigger = this.bmoveTrigger = this.lmoveTrigger = null;
    this.ani2 = this.bodyAni = null;
  }

  protected override triggers(): (Trigger | null)[] {
    return [...super.triggers(), this._uninstallTrigger, this.bmoveTrigger, this.lmoveTrigger];
  }

  protected override applyRow(row: ThingTableRow): void {
    const speed = Number((row as SetupRow).ani_speed);
    if (this.ani && Number.isFinite(speed)) this.ani.speed = speed;
  }

  /** The first child "body"; a body without children stands for the owner's third child. */
  private bodyOf(owner: Node3D): Node3D {
    const body = owner.getChildByName("body") as Node3D | undefined;
    if (body && body.children.length === 0) return (owner.children[2] as Node3D | undefined) ?? body;
    return body ?? owner;
  }

  private newInfo(owner: Node3D): ThingInfo {
    const info = new ThingInfo();
    info.attribute = this.addCom(owner, ThingAttribute);
    return info;
  }

  /** The wheels' own animators stand in for the body's player, idle until the car moves. */
  private setupWheels(body: Node3D): void {
    const [front, back] = WHEELS.map((name) => body.findByName(name) as Node3D | undefined);
    const player = (wheel: Node3D) => {
      const p = wheel.getComponent(BaseAniPlayThing) ?? this.addCom(wheel, BaseAniPlayThing);
      p.init(wheel);
      p.speed = this.ani?.speed ?? 1;
      p.play(AniEnums.idle);
      return p;
    };
    if (!front?.getComponent(Animator)) return;
    this.ani = player(front);
    if (back?.getComponent(Animator)) this.ani2 = player(back);
  }

  private isSelf(node: Node3D): boolean {
    return node === this.owner || (!!node.main && node.main === this.owner);
  }

  private isPlayer(node: Node3D): boolean {
    const role = api.scene?.player?.owner;
    return !!role && node.main === role;
  }

  /** A mount's rider passes through the device. */
  private mountRider(node: Node3D): boolean {
    return dts.game.isRideZuoqi && this.isPlayer(node);
  }

  private exitFilter(other: Collider): boolean {
    const node = other.owner;
    if (this.isSelf(node) || this.mountRider(node)) return false;
    return this._uninstalltriggerEnter(other);
  }

  private frontFilter(other: Collider): boolean {
    const node = other.owner;
    if (this.isSelf(node) || this.mountRider(node) || lowNumber(node.name)) return false;
    return this.onMoveTrigger(other);
  }

  private attackFilter(other: Collider): boolean {
    const node = other.owner;
    if (this.isSelf(node) || this.isPlayer(node) || lowNumber(node.name)) return false;
    return this.attTrigger(other);
  }

  /** A box meeting the back or side is a ram: the bumper cars hear of it. */
  private backFilter(other: Collider): boolean {
    const node = other.owner;
    if (this.isSelf(node) || this.mountRider(node)) return false;
    if (node.name.includes("Cube")) {
      event.dispatch(EventNames.PENPENCHEAIBEIZHUAN, node);
      (this.ai as PonponcheAi | null)?.rammed?.(node);
      return true;
    }
    if (lowNumber(node.name)) return false;
    return this.onMoveTrigger(other);
  }

  private upFilter(other: Collider): boolean {
    const node = other.owner;
    if (this.isSelf(node) || this.isPlayer(node)) return false;
    return this.triggerEnter(other);
  }

  private downFilter(other: Collider): boolean {
    const node = other.owner;
    if (this.isSelf(node) || this.isPlayer(node)) return false;
    return this.onMoveTrigger(other);
  }

  private bone(cached: Node3D | null, column: "installBoneName" | "uninstallBoneName"): Node3D | null {
    if (cached && !cached.destroyed) return cached;
    const name = (this.tbthing as SetupRow | null)?.[column];
    if (!name || name === "0" || !this.owner || this.owner.destroyed) return null;
    return (this.owner.findByName(name) as Node3D | undefined) ?? null;
  }
}
