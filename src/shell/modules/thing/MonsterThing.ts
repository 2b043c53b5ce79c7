import type { Collider, Node3D } from "../../../engine/d3";
import { AniEnums } from "../../../framework/enums/AniEnums";
import { FrameManager } from "../../../libs/kiln/FrameManager";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { api } from "../api/api";
import { dts } from "../data/dts";
import { MainLogic } from "../game/MainLogic";
import type { MapTransform } from "../map/MapRecords";
import type { MonsterRow } from "../table/q_monster";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { BaseThing, ThingKind, type ThingTableRow } from "./BaseThing";
import { FlyMonsterAi } from "./FlyMonsterAi";
import { FlyMonsterAi2 } from "./FlyMonsterAi2";
import { ModelThing } from "./ModelThing";
import { MonsterAi } from "./MonsterAi";
import { MoveTrigger } from "./MoveTrigger";
import { NpcAi } from "./NpcAi";
import { StateControl } from "./StateControl";
import { ThingAttribute } from "./ThingAttribute";
import { ThingInfo } from "./ThingInfo";
import { Trigger } from "./Trigger";
import { CalculateUtils } from "./utils/CalculateUtils";
import { D3NodeUtils } from "./utils/D3NodeUtils";

/** Table speeds are distances a frame times 100000. */
const SPEED_SCALE = 100000;
const BODY = "body";
const WARM = "group_warm";
/** Row kinds above this fly and have no hit reaction. */
const LAST_GROUND_KIND = 2;
const AI_BY_KIND = { 1: MonsterAi, 2: FlyMonsterAi2, 3: FlyMonsterAi } as const;

/** What the monster code reads and writes on a monster's root node. */
export type MonsterNode = Node3D & {
  tb?: MonsterRow | null;
  tbId?: number;
  monsterId?: number;
  ai?: MonsterAi | null;
  /** Patrol points, each [x, y, z]. */
  tracks?: MapTransform[];
};

/** What the hit boxes read of a touched thing's root. */
type TouchedRoot = Node3D & { tb?: { readonly deviceId?: number; readonly destroyType?: number } | null };

/**
 * A monster of the map: set up from its row each time its model arrives,
 * with its AI, hit points, hit boxes and warm-up effect; it answers strikes
 * with a reaction clip, rolls its drop and clears itself away when killed.
 */
export class MonsterThing extends ModelThing {
  protected readonly attributeKind = 2;
  protected readonly kind = ThingKind.monster;
  declare owner: MonsterNode;
  declare ai: MonsterAi | null;
  monsterBuildTarget: Node3D | null = null;
  monsterBuildTrigger: Trigger | null = null;
  monsterSkillTarget: Node3D | null = null;
  monsterSkillTrigger: Trigger | null = null;
  uMoveTarget: Node3D | null = null;
  dMoveTarget: Node3D | null = null;
  warmEffect: Node3D | null = null;

  /** The monster's row, once set up. */
  get row(): MonsterRow | null {
    return this.tbthing as MonsterRow | null;
  }

  override onEnable(): void {
    super.onEnable();
    this.type = ThingKind.monster;
  }

  override initThingTb(row: MonsterRow): void {
    const owner = this.owner;
    if (!owner || owner.destroyed || this.isdispose) return;
    const body = (owner.getChildByName(BODY) as Node3D | undefined) ?? owner;
    this.type = ThingKind.monster;
    this.thingbody = body;
    this.ani ??= this.addCom(owner, BaseAniPlayThing);
    this.ani.init(body, (clip) => this.onPlayerEnd(clip));
    this.state ??= owner.getComponent(StateControl) ?? this.addCom(owner, StateControl);
    this.ai ??= this.makeAi(row);
    // Hit points survive a model reload, as every model thing's do.
    if (!this.info) {
      const attribute = this.addCom(owner, ThingAttribute);
      attribute.init(this.attributeKind, row.hp);
      this.info = new ThingInfo();
      this.info.attribute = attribute;
    }
    this.info.tb = row;
    this.tbthing = row;
    this.fileThing();
    this.makeHitBoxes(body);
    this.playAni(AniEnums.idle);
    owner.tb = row;
    owner.monsterId = row.monsterId;
    if (this.ai) {
      this.ai.attackList = row.actionname.split("|").filter((s) => s !== "");
      this.ai.attackIndex = 0;
    }
    this.warmEffect = D3NodeUtils.getBody(body, WARM) ?? null;
    if (this.warmEffect) this.warmEffect.active = false;
  }

  private makeAi(row: MonsterRow): MonsterAi | null {
    const cls = AI_BY_KIND[row.type as keyof typeof AI_BY_KIND];
    if (!cls) {
      serror(`monster ${row.monsterId}: no AI of kind`, row.type);
      return null;
    }
    return this.owner.getComponent(cls) ?? this.addCom(this.owner, cls);
  }

  protected override applyRow(row: ThingTableRow): void {
    const { move_speed, ani_speed } = row as Partial<MonsterRow>;
    if (this.ai && typeof move_speed === "number") this.ai.speed = move_speed / SPEED_SCALE;
    if (this.ani && typeof ani_speed === "number") this.ani.speed = ani_speed;
  }

  private makeHitBoxes(body: Node3D): void {
    for (const t of this.triggers()) t?.destroy();
    const hit = (c: Collider) => this.triggerEnter(c);
    const move = (c: Collider) => this.onMoveTrigger(c);
    const find = (name: string) => D3NodeUtils.getBody(body, name) ?? null;
    this.hitTarget = this.monsterBuildTarget = find("attack_hit");
    this.hitTrigger = this.addTrigger(this.hitTarget, Trigger, hit);
    this.monsterBuildTrigger = this.addTrigger(this.monsterBuildTarget, Trigger, (c) => this.triggerBuildEnter(c));
    this.monsterSkillTarget = find("skill_hit");
    this.monsterSkillTrigger = this.addTrigger(this.monsterSkillTarget, Trigger, hit);
    this.uMoveTarget = find("umove_hit");
    this.uMoveTrigger = this.addTrigger(this.uMoveTarget, MoveTrigger, move);
    this.dMoveTarget = find("dmove_hit");
    this.dMoveTrigger = this.addTrigger(this.dMoveTarget, MoveTrigger, move);
    this.uMoveTrigger?.ClearTrigger();
    this.dMoveTrigger?.ClearTrigger();
  }

  protected override triggers(): (Trigger | null)[] {
    return [...super.triggers(), this.monsterBuildTrigger, this.monsterSkillTrigger];
  }

  private isOwn(node: Node3D): boolean {
    return node === this.owner || node.main === this.owner;
  }

  /** The melee and skill boxes: the hit boxes of things other than characters, and destructible devices. */
  override triggerEnter(other: Collider): boolean {
    const node = other.owner;
    if (this.isOwn(node)) return false;
    const root = (node.main ?? node) as TouchedRoot;
    if (node.name === "group_hit") return !!root.getComponent(BaseThing) && !root.getComponent(NpcAi);
    return node.name.includes("Cube") && !!root.tb?.deviceId && root.tb.destroyType === 1;
  }

  /** The building box: destructible buildings and devices. */
  triggerBuildEnter(other: Collider): boolean {
    const node = other.owner;
    if (this.isOwn(node)) return false;
    const root = (node.main ?? node) as TouchedRoot;
    return node.name.includes("Cube") && root.tb?.destroyType === 1;
  }

  /** A struck monster plays the clip, "hit" by default; fliers and an attack under way are not interrupted. */
  override hit(clip?: string): void {
    const row = this.row;
    if (!row || row.type > LAST_GROUND_KIND) return;
    if ((this.ani?.state ?? "").includes(AniEnums.attack)) return;
    if (this.warmEffect && !this.warmEffect.destroyed) this.warmEffect.active = false;
    this.playAni(clip || AniEnums.hit);
  }

  /** A reaction or a strike that ends gives way to standing, so the AI goes on. */
  override onPlayerEnd(clip: string): void {
    if (clip === AniEnums.hit || this.ai?.attackList.includes(clip)) this.playAni(AniEnums.idle);
  }

  /** Rolls the row's drop at the monster. */
  drop(): void {
    const root = this.owner;
    const row = this.row;
    if (!row || !root || root.destroyed) return;
    const [kind, value] = row.drop.split(":");
    const has = value !== undefined && value !== "";
    const drops = MainLogic.drop;
    const tr = () => CalculateUtils.get9GByTr(root);
    switch (kind) {
      case "0":
        drops?.addDrop(root);
        return;
      case "1":
        drops?.addGold(tr());
        return;
      case "2":
        drops?.addBuff(tr());
        return;
      case "3":
        if (has) rewardRole(Number(value));
        else drops?.addRomDrop(tr());
        return;
      case "4":
        if (has) drops?.addLockDrop(Number(value), tr());
        return;
    }
  }

  /** Takes the monster out of the map and destroys it now. */
  dieMonsterClear(): void {
    const root = this.owner;
    if (!root || root.destroyed) return;
    dts.map?.removeThing(root);
    root.removeSelf();
    root.destroy();
  }

  override onDestroy(): void {
    if (this.isdispose) return;
    super.onDestroy();
    this.monsterBuildTrigger = this.monsterSkillTrigger = null;
    this.warmEffect = null;
  }
}

/**
 * The role a drop row's shop row names: once the role stands idle it gets
 * the role's reward role, unless the player owned the role already. It
 * waits on its own, so a monster gone meanwhile still pays.
 */
function rewardRole(dropId: number): void {
  const drop = tbs.drop?.getTbByDropId(dropId);
  const shop = drop ? tbs.shop?.getTbByShopId(Number(drop.value)) : undefined;
  const role = shop ? dts.role.rolemap[shop.targetId] : undefined;
  if (!role) {
    serror("monster drop: no role reward for drop", dropId);
    return;
  }
  if (dts.role.isHasRole(role.roleId)) return;
  const waiter = {};
  const wait = () => {
    if (api.scene?.player?.ani?.state !== AniEnums.idle) return;
    FrameManager.remove(waiter, wait);
    dts.role.haveRole(role.tb.returnRole);
  };
  FrameManager.add(1, waiter, wait);
}
