import { Collider, type Node3D } from "../../../engine/d3";
import { cmd } from "../../../framework/cmd";
import { CODECCUEnum } from "../../../framework/enums/CODECCUEnum";
import { BaseScript } from "../../../libs/kiln/BaseScript";
import { serror } from "../../../libs/kiln/Log";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { TableAni } from "../effect/TableAni";
import type { DeviceNode } from "../game/DeviceLogic";
import { MainLogic } from "../game/MainLogic";
import type { MonsterRow } from "../table/q_monster";
import { BaseThing } from "./BaseThing";
import type { NpcAi, NpcNode } from "./NpcAi";
import { NpcAttribute } from "./NpcAttribute";
import { ThingAttribute } from "./ThingAttribute";
import { Trigger } from "./Trigger";
import { CalculateUtils } from "./utils/CalculateUtils";
import { D3calculateUtils } from "./utils/D3calculateUtils";
import { D3FlashUtils } from "./utils/D3FlashUtils";
import type { Point3 } from "./utils/D3NodeUtils";
import { Sprite3DUtils } from "./utils/Sprite3DUtils";

/** The floating damage numbers; given by the combat module once it is loaded. */
export interface DamageNumbers {
  showTipText(position: Point3, amount: number): void;
  showManTipText(position: Point3, amount: number): void;
}

/** Table speeds are distances a frame times 100000. */
const SPEED_SCALE = 100000;
export const BULLET_LIFE = 400;
const RE_HIT = 50;
const HARD = 1.2;
/** The throw climbs this many degrees over its aimed line for its first frames, then dips under it. */
const THROW = 4;
const THROW_FRAMES = 20;
const THROW_UP = 45;
const THROW_DOWN = 10;
/** Contacts under these projectiles of the role are flown through. */
const PASS_PARENTS = new Set(["10551001", "10851001"]);
const ROLE_EFFECT = 10025;
const ROLE_EFFECT_SIZE = 1;
const ROLE_EFFECT_MS = 600;
const ROLE_EFFECT_H = 1.3;
const BUILD_EFFECT = 10007;
const BUILD_EFFECT_SIZE = 3;
const BUILD_EFFECT_MS = 1000;
/** Buildings of this `type` leave no ruins. */
const NO_RUINS = 4;

type StruckRoot = Node3D & {
  tb?: { readonly deviceId?: number; readonly destroyType?: number; readonly type?: number };
};

function removeNode(node: Node3D): void {
  if (node.destroyed) return;
  dts.map?.removeThing(node);
  node.destroy();
}

/** "top|step", each a distance a frame × 100000; a missing or broken number is 0. */
function speedPair(text: string): [number, number] {
  const [top, step] = text.split("|").map(Number);
  const ok = (n: number | undefined) => (n !== undefined && Number.isFinite(n) && n > 0 ? n / SPEED_SCALE : 0);
  if (!Number.isFinite(top)) serror("monster bullet: bad battSpeed", text);
  return [ok(top), ok(step)];
}

/**
 * A monster's bullet in flight: straight ahead, or the throw that climbs and
 * then drops, speeding up to its top speed. At its first contact it hurts
 * what it touched (the role first while the role rides) and vanishes; it
 * vanishes too after its life of frames.
 */
export class MonsterBattleAction extends BaseScript {
  /** The damage numbers; none until the combat module gives them. */
  static numbers: DamageNumbers | null = null;

  declare owner: Node3D;
  tb: MonsterRow | null = null;
  life = 0;
  Startlife = 0;
  speed = 0;
  maxspeed = 0;
  addspeed = 0;
  /** The bullet's pitch as the shooter aimed it. */
  startX = 0;
  attackTarget: Node3D | null = null;
  attackTrigger: Trigger | null = null;
  /** Roots already hurt by this bullet, and how long they stay so. */
  readonly list = new Map<Node3D, number>();
  readonly total = RE_HIT;
  active = false;

  /** The role takes the hurt on its own hit points, with its number when asked. */
  static hurtRole(hurt: number, number: boolean): void {
    const role = api.scene?.player;
    const root = role?.owner;
    const hp = role?.info?.attribute;
    if (!root || root.destroyed || !hp) return;
    hp.hitHurt(hurt);
    if (number) MonsterBattleAction.numbers?.showManTipText(root.transform.position, hurt);
  }

  /** Arms the bullet with the shooter's row. */
  run(row: MonsterRow): void {
    const root = this.owner;
    if (!root || root.destroyed) return;
    this.tb = row;
    this.life = this.Startlife = BULLET_LIFE;
    this.speed = 0;
    [this.maxspeed, this.addspeed] = speedPair(row.battSpeed);
    root.main = root;
    this.attackTrigger?.destroy();
    this.attackTrigger = null;
    const node = (root.getChildByName("tmode")?.getChildByName("bullet_hit") as Node3D | undefined) ?? null;
    this.attackTarget = node;
    if (node) {
      node.main = root;
      const hasTrigger = node.getComponents(Collider).some((c) => c.trigger);
      if (hasTrigger || Collider.add(node, "box", { trigger: true })) {
        this.attackTrigger = this.addCom(node, Trigger);
        this.attackTrigger.isEnter = (c) => this.onAttackTrigger(c);
      }
    }
    if (!this.attackTrigger) serror(`monster bullet "${root.name}": no "tmode" → "bullet_hit"; it strikes nothing`);
    this.list.clear();
    this.active = true;
    this.startX = root.transform.localRotationEulerX;
  }

  /** What the bullet strikes: hit boxes of things, destructible buildings and devices, the ridden device. */
  onAttackTrigger(other: Collider): boolean {
    const node = other.owner;
    if (node.parent && PASS_PARENTS.has(node.parent.name)) return false;
    const root = (node.main ?? node) as StruckRoot;
    if (node.name === "group_hit" && root.getComponent(BaseThing)) return true;
    if (node.name.includes("Cube") && root.tb?.destroyType === 1) return true;
    const ride = MainLogic.device?.curEquipRide as DeviceNode | null | undefined;
    const rideId = ride?.tb?.deviceId;
    return !!ride && rideId !== undefined && root.tb?.deviceId === rideId;
  }

  override onUpdate(): void {
    const node = this.owner;
    if (!node || node.destroyed || !this.active || !dts.map?.mptData) return;
    const t = node.transform;
    if (this.tb?.attType === THROW) {
      // The engine's pitch is positive nose down: the throw climbs first.
      const climbing = this.Startlife - this.life < THROW_FRAMES;
      t.localRotationEulerX = this.startX + (climbing ? -THROW_UP : THROW_DOWN);
    }
    if (this.speed > 0) {
      const turn = t.rotationEuler;
      t.position = D3calculateUtils.getTAndSpeedToXYObj2(t.position, turn.y, turn.x, this.speed);
    }
    this.life--;
    if (this.life <= 0) {
      this.end();
      return;
    }
    if (this.speed < this.maxspeed) this.speed = Math.min(this.maxspeed, this.speed + this.addspeed);
    this.hurt();
  }

  /** The strike of the frame's contacts; the bullet is gone after it. */
  hurt(): void {
    const trigger = this.attackTrigger;
    if (!trigger?.isTrigger || !this.tb) return;
    const hurt = this.tb.skillattack * (dts.level?.isHard ? HARD : 1);
    const contacts = [...trigger.kinematics];
    const role = api.scene?.player?.owner;
    const ride = MainLogic.device?.curEquipRide as DeviceNode | null | undefined;
    if (ride && role && !role.destroyed) {
      TableAni.play(role.transform, ROLE_EFFECT, { size: ROLE_EFFECT_SIZE, time: ROLE_EFFECT_MS, h: ROLE_EFFECT_H });
      MonsterBattleAction.hurtRole(hurt, false);
      this.list.set(role, this.total);
      this.end();
    }
    const seen = new Set<Node3D>();
    for (const c of contacts) {
      if (!c.parent) continue;
      const root = (c.main ?? c) as StruckRoot;
      if (seen.has(root) || this.list.has(root) || root.destroyed) continue;
      seen.add(root);
      this.strike(root, hurt, ride ?? null);
    }
    this.end();
  }

  private strike(root: StruckRoot, hurt: number, ride: Node3D | null): void {
    const things = root.getComponents(BaseThing);
    const first = things[0];
    if (!first || first.isdispose || first.isDie) return;
    if (root.name === "player") {
      if (!first.info?.attribute) return;
      cmd.connect(CODECCUEnum.D3_GLOBAL_ANI, CODECCUEnum.ANI_COMMON_EFFECT, [
        root,
        ROLE_EFFECT,
        ROLE_EFFECT_SIZE,
        ROLE_EFFECT_MS,
        ROLE_EFFECT_H,
      ]);
      MonsterBattleAction.hurtRole(hurt, true);
      this.list.set(root, this.total);
      return;
    }
    // A building's first thing has no record; the thing that carries it is its building thing.
    const building = first.info ? null : things.find((t) => t.info?.attribute && !t.isdispose && !t.isDie);
    if (building) {
      this.strikeBuilding(root, building, hurt, ride);
      return;
    }
    const hp = first.info?.attribute;
    if (hp instanceof NpcAttribute) {
      const ai = first.ai as NpcAi | null;
      if (!ai?.isFollow) return;
      if (takes(hp, hurt)) ai.Die((root as NpcNode).npcId ?? 0);
      return;
    }
    if (!(hp instanceof ThingAttribute) || !takes(hp, hurt)) return;
    first.isDie = true;
    if (root === ride) MainLogic.device?.unDevice?.();
    removeNode(root);
  }

  private strikeBuilding(root: StruckRoot, thing: BaseThing, hurt: number, ride: Node3D | null): void {
    const hp = thing.info?.attribute;
    if (!hp) return;
    const at = root.transform.position;
    const destroyed = takes(hp, hurt);
    MonsterBattleAction.numbers?.showTipText(at, hurt);
    TableAni.play(at, BUILD_EFFECT, { size: BUILD_EFFECT_SIZE, time: BUILD_EFFECT_MS });
    if (!destroyed) {
      D3FlashUtils.vibrate(root);
      return;
    }
    thing.isDie = true;
    const first = root.getComponent(BaseThing);
    if (first) first.isDie = true;
    if (root === ride) MainLogic.device?.unDevice?.();
    if (root.tb?.type !== NO_RUINS) Sprite3DUtils.AddFeixuTo(at);
    this.list.delete(root);
    MainLogic.drop?.addRomDrop(CalculateUtils.get9GByTr(root));
    const clear = thing as BaseThing & { dieMonsterClear?(): void };
    if (clear.dieMonsterClear) clear.dieMonsterClear();
    else removeNode(root);
  }

  /** Takes the node out of the bullet's trigger. */
  delTrigger(node: Node3D | null | undefined): void {
    this.attackTrigger?.delTrigger(node);
  }

  private end(): void {
    this.active = false;
    const node = this.owner;
    if (node && !node.destroyed) {
      node.removeSelf();
      node.destroy();
    }
  }
}

/** Hurts a thing, making its hp bar on the first hit; true when that left it at 0 or less. */
function takes(hp: { headview: unknown; initView(): void; hitHurt(n: number): void; thing_hp: number }, n: number) {
  if (!hp.headview) hp.initView();
  hp.hitHurt(n);
  return hp.thing_hp <= 0;
}
