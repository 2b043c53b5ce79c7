import { type Collider, Vector3 } from "../../../engine/d3";
import { D3NodeUtils } from "../thing/utils/D3NodeUtils";
import type { BulletScript, BulletStart } from "./AttAction";
import { Projectile } from "./Projectile";
import { type HitCycle, Strike, type Target } from "./Strike";

const FORWARD = new Vector3(0, 0, 1);
const LIFE = 150;
const SPEED = 0.15;

/**
 * A bullet of the role's: it flies straight ahead for its life and strikes
 * the first monsters it touches, then it is gone. Hurt comes from the role's
 * `attack` and the bullet's skill row, with both buffs.
 */
export class BattleAction extends Projectile implements BulletScript, HitCycle {
  info: BulletStart | null = null;
  life = 0;
  speed = SPEED;
  /** A speed below `maxspeed` grows by `addspeed` a frame up to it; the gun's bullet is above it already. */
  addspeed = 1.2;
  maxspeed = 0.03;
  ishit = false;
  hitNum = 0;

  run(info: BulletStart): void {
    this.info = info;
    this.life = LIFE;
    this.armTrigger(D3NodeUtils.getBody(this.owner, "tmode"));
    this.active = true;
  }

  /** Another flight than the gun's: from rest, ramping to the top speed, for so many frames. */
  flight(top: number, step: number, frames: number): void {
    this.speed = 0;
    this.maxspeed = top;
    this.addspeed = step;
    this.life = frames;
  }

  /** Strikes ground monsters only. */
  onAttackTrigger(other: Collider): boolean {
    return !!other.owner.main?.name.includes("monster");
  }

  override onUpdate(): void {
    if (!this.canStep()) return;
    this.moveAlong(FORWARD, this.speed);
    if (this.speed < this.maxspeed) this.speed = Math.min(this.speed + this.addspeed, this.maxspeed);
    this.life--;
    this.hurt();
    if (this.life <= 0) this.vanish();
  }

  /** Each new monster in contact once; the bullet ends after the walk when it struck any. */
  hurt(): void {
    const trigger = this.attackTrigger;
    const info = this.info;
    if (!info || !trigger?.isTrigger) return;
    const hurt = Strike.hurt(info.tb?.attack ?? 0, info.skill.tb, true);
    let struck = false;
    for (const root of Strike.roots(trigger.kinematics)) {
      if (this.isListed(root)) continue;
      const t = Strike.target(root);
      if (!t) continue;
      struck = true;
      if (Strike.hitThing(t.hp, hurt)) this.kill(t);
      else {
        Strike.react(t, info.skill.tb.hitAni, this);
        this.enlist(root);
      }
    }
    if (struck) this.vanish();
  }

  /** Its own drop, gone at once, then the kill counts: no pose, no explosion. */
  private kill(t: Target): void {
    t.thing.isDie = true;
    t.thing.drop?.();
    this.removeKilled(t);
    Strike.countKill(t.root);
  }
}
