import { type Collider, Vector3 } from "../../../engine/d3";
import { MptEnum } from "../../../framework/enums/MptEnum";
import { dts } from "../data/dts";
import type { SkillInfo } from "../data/SkillData";
import { TableAni } from "../effect/TableAni";
import { MainLogic } from "../game/MainLogic";
import { BaseThing } from "../thing/BaseThing";
import { NpcAi } from "../thing/NpcAi";
import type { RoleThing } from "../thing/RoleThing";
import { CalculateUtils } from "../thing/utils/CalculateUtils";
import { D3calculateUtils } from "../thing/utils/D3calculateUtils";
import { D3FlashUtils } from "../thing/utils/D3FlashUtils";
import { D3NodeUtils } from "../thing/utils/D3NodeUtils";
import { Sprite3DUtils } from "../thing/utils/Sprite3DUtils";
import { isShooterSide, Projectile, speedPair } from "./Projectile";
import { Strike, type StrikeRoot } from "./Strike";

/** What a bomb's script is started with. */
export interface BombStart {
  script: RoleThing;
  skill: SkillInfo;
}

const DOWN = new Vector3(0, -1, 0);
/** Below this height the bomb blasts the ground round it every frame. */
const BLAST_HEIGHT = 0.5;
/** Below this height the bomb is gone. */
const GONE_HEIGHT = -5;
const BLAST_EFFECT = 10008;
const BLAST_SIZE = 2;
const CONTACT_SIZE = 1;
const EFFECT_MS = 1000;
/** Buildings of this `type` leave no ruins. */
const NO_RUINS_TYPE = 4;
const DESTRUCTIBLE = 1;

type BombRoot = StrikeRoot & { tb?: { readonly monsterId?: number; readonly destroyType?: number } | null };

/**
 * A falling bomb: it speeds up as it falls, blasts the things round it once
 * it is near the ground, and ends on its first touch of a body, a monster or
 * a destructible building, which it strikes if it is a building.
 */
export class BoomAction extends Projectile {
  info: BombStart | null = null;
  speed = 0;
  maxspeed = 0;
  addspeed = 0;

  run(info: BombStart): void {
    this.info = info;
    const { top, step } = speedPair(info.skill.tb.speed);
    this.maxspeed = top;
    this.addspeed = step;
    this.speed = 0;
    this.armTrigger(D3NodeUtils.getBody(D3NodeUtils.getBody(this.owner, "tmode"), "bullet_hit"));
    this.active = true;
  }

  /** Any model's body but the role's and its ride's, a monster, or a destructible building's block. */
  onAttackTrigger(other: Collider): boolean {
    const node = other.owner;
    if (isShooterSide(node)) return false;
    if (node.name === "body" && node !== this.owner) return true;
    const root = node.main as BombRoot | null;
    if (root?.tb?.monsterId) return true;
    return node.name.includes("Cube") && root?.tb?.destroyType === DESTRUCTIBLE;
  }

  override onUpdate(): void {
    if (!this.canStep()) return;
    this.moveAlong(DOWN, this.speed);
    const y = this.owner.transform.position.y;
    if (y < BLAST_HEIGHT) {
      this.hurt();
      TableAni.play(this.owner.transform.position, BLAST_EFFECT, { size: BLAST_SIZE, time: EFFECT_MS });
    }
    if (y < GONE_HEIGHT) {
      this.vanish();
      return;
    }
    if (this.speed < this.maxspeed) this.speed = Math.min(this.speed + this.addspeed, this.maxspeed);
    this.Build();
  }

  /** The hurt of the bomb row from the role's `attack`, with the power buff only. */
  private hurtValue(): number {
    const info = this.info;
    return info ? Strike.hurt(info.script.info?.tb?.attack ?? 0, info.skill.tb) : 0;
  }

  /** The contact strike: buildings only, without numbers or counts; any contact ends the bomb. */
  Build(): void {
    const trigger = this.attackTrigger;
    if (!this.info || !trigger?.isTrigger) return;
    const hurt = this.hurtValue();
    for (const root of Strike.roots(trigger.kinematics)) {
      if (!root.getComponent(BaseThing) || this.isListed(root)) continue;
      const b = Strike.building(root);
      if (!b) continue;
      if (!Strike.hitThing(b.hp, hurt)) {
        D3FlashUtils.vibrate(root);
        this.enlist(root);
        continue;
      }
      b.thing.isDie = true;
      const first = root.getComponent(BaseThing);
      if (first) first.isDie = true;
      const at = root.transform.position;
      TableAni.play(this.owner.transform.position, BLAST_EFFECT, { size: CONTACT_SIZE, time: EFFECT_MS });
      if (root.tb?.type !== NO_RUINS_TYPE) Sprite3DUtils.AddFeixuTo(at);
      MainLogic.drop?.addRomDrop(CalculateUtils.get9GByTr(root));
      this.removeKilled(b);
    }
    this.vanish();
  }

  /** The ground blast on the characters' layer within the row's range: never characters with a mind of their own, never the role. */
  hurt(): void {
    const tb = this.info?.skill.tb;
    if (!tb) return;
    const layer = dts.map?.mptData?.mptModel[MptEnum.ROLE]?.things ?? [];
    const hurt = this.hurtValue();
    for (const node of D3calculateUtils.getSprite3DListByDistance(this.owner, layer, Number(tb.range) || 0).in) {
      const root = Strike.rootOf(node);
      if (root.getComponent(NpcAi)) continue;
      const t = Strike.target(root);
      if (!t) continue;
      if (!Strike.hitThing(t.hp, hurt)) {
        Strike.react(t, tb.hitAni);
        continue;
      }
      t.thing.isDie = true;
      MainLogic.drop?.addRomDrop(CalculateUtils.get9GByTr(root));
      Strike.countKill(root);
      this.removeKilled(t);
    }
  }
}
