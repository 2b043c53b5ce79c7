import { FPS } from "../../../engine";
import { type Node3D, Vector3 } from "../../../engine/d3";
import { getPosToAngle } from "../../../libs/kiln/planeGeometry";
import type { SkillUsePayload } from "../control/BaseSkillAction";
import type { SkillInfo } from "../data/SkillData";
import { BaseThing } from "../thing/BaseThing";
import { D3NodeUtils } from "../thing/utils/D3NodeUtils";
import { BattleAction } from "./BattleAction";
import { shotEntry, speedPair } from "./Projectile";
import { ProjectileSkill } from "./ProjectileSkill";

/** A shot's life when its row gives no time: the gun bullet's. */
const DEFAULT_LIFE = 150;
/** Shots leave from the shooter's middle, this far ahead of it. */
const MIDDLE = "bpmode";
const AHEAD = 0.6;
const NO_CLIP = "0";

/** The two ends of a muzzle line, world positions; the shot starts at the second, facing away from the first. */
export type MuzzleLine = [Vector3, Vector3];

/**
 * The muzzle line of the role or a ride: from its middle a step along its
 * facing. The role's arm nodes are not used: at the moment a shot arrives
 * the arm may hang in any pose, and the shot would fly where the arm points.
 */
export function muzzleOf(shooter: Node3D): MuzzleLine {
  const from = (D3NodeUtils.getBody(shooter, MIDDLE) ?? shooter).transform.position;
  const yaw = (shooter.transform.rotationEuler.y * Math.PI) / 180;
  return [from, from.clone().add(new Vector3(Math.sin(yaw) * AHEAD, 0, Math.cos(yaw) * AHEAD))];
}

/**
 * Fires the row's projectile model from the ride when the role rides one,
 * else from the role. The shot flies by the bullet's rules, at the
 * row's speed pair, for the row's `powerOrTime` in ms.
 */
export class FireSkillAction extends ProjectileSkill {
  override onUseSkillHandler(data: SkillUsePayload): void {
    if (!data.isDown) return;
    this.logUse(data);
    const shooter = this.shooter();
    if (shooter) {
      this.playShooterClip(shooter);
      this.soundAt(0);
      this.fire(data.skill);
    }
    this.countUse();
  }

  private playShooterClip(shooter: Node3D): void {
    const { clip } = shotEntry(this.skill.tb.ani);
    if (!clip || clip === NO_CLIP) return;
    if (shooter === this.role()?.owner) {
      this.playEntry(0, () => {}, clip);
      return;
    }
    const player = shooter.getComponent(BaseThing)?.ani;
    if (player?.ani?.hasState(clip)) player.play(clip);
  }

  private fire(skill: SkillInfo): void {
    this.loadShot(skill, (shot, role, shooter) => {
      const [p, q] = muzzleOf(shooter);
      shot.transform.position = q;
      shot.transform.localRotationEulerY = getPosToAngle({ x: p.x, y: -p.z }, { x: q.x, y: -q.z }, true);
      const bullet = shot.addComponent(BattleAction);
      bullet.run({ script: role, tb: role.info?.tb ?? null, skill });
      const { top, step } = speedPair(skill.tb.speed);
      const ms = Number(skill.tb.powerOrTime);
      bullet.flight(top, step, ms > 0 ? Math.ceil((ms * FPS) / 1000) : DEFAULT_LIFE);
    });
  }
}
