import { type Node3D, Vector3 } from "../../../engine/d3";
import { AniEnums } from "../../../framework/enums/AniEnums";
import type { MonsterRow } from "../table/q_monster";
import { MonsterAi } from "./MonsterAi";
import { Sprite3DUtils } from "./utils/Sprite3DUtils";

/** The smallest circle a flier flies around the role. */
const MIN_RADIUS = 5;

/**
 * A flying monster (a dragon): within its reach it circles high over the
 * role at its attack distance and shoots its row's bullet every `skillcd`.
 * It holds for the same gates as a ground monster and is named like one.
 */
export class FlyMonsterAi2 extends MonsterAi {
  /** How high over the role the flier circles. */
  protected readonly height: number = 4;

  protected override act(row: MonsterRow, role: Node3D, frame: number): void {
    if (this.isAttacking()) return;
    if (this.shotDue(row, frame)) {
      this.warmUp(row, role, frame);
      return;
    }
    if (!(this.speed > 0)) {
      this.play(AniEnums.idle);
      return;
    }
    this.play(AniEnums.walk);
    this.circle(row, role);
  }

  /** One step of `speed` toward the point a step further round the circle. */
  private circle(row: MonsterRow, role: Node3D): void {
    const c = role.transform.position;
    const p = this.owner.transform.position;
    const radius = Math.max(MIN_RADIUS, row.attackDistance);
    const around = Math.atan2(p.z - c.z, p.x - c.x) + this.speed / radius;
    const goal = new Vector3(c.x + radius * Math.cos(around), c.y + this.height, c.z + radius * Math.sin(around));
    const d = p.distanceTo(goal);
    const next = d <= this.speed ? goal : p.lerp(goal, this.speed / d);
    Sprite3DUtils.LookFromAt1(this.owner, next);
    this.owner.transform.position = next;
  }
}
