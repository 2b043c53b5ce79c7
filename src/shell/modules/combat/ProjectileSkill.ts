import type { Node3D } from "../../../engine/d3";
import { Group_prop_res } from "../../../framework/res/groups/Group_prop_res";
import { serror } from "../../../libs/kiln/Log";
import type { SkillInfo } from "../data/SkillData";
import type { RoleThing } from "../thing/RoleThing";
import { type PrefabManifest, prefabPath } from "../thing/utils/prefabManifest";
import { AttackSkillBase } from "./AttackSkillBase";
import { currentRide, shotEntry } from "./Projectile";

/** What the shot and bomb skills share: who fires, and the row's projectile model loaded under the map. */
export class ProjectileSkill extends AttackSkillBase {
  /** The manifest the projectile models are found in. */
  static shotRes: PrefabManifest | null = Group_prop_res;

  /** The ride being ridden, else the role. */
  protected shooter(): Node3D | null {
    return currentRide() ?? this.role()?.owner ?? null;
  }

  /** Loads the model after the row's ":" and hands it over, unless the shooter is gone by then. */
  protected loadShot(skill: SkillInfo, then: (model: Node3D, role: RoleThing, shooter: Node3D) => void): void {
    const role = this.role();
    const shooter = this.shooter();
    const { model } = shotEntry(skill.tb.ani);
    const path = prefabPath(ProjectileSkill.shotRes, "prop_res", model);
    if (!role || !shooter) return;
    if (!path) {
      serror("子弹资源缺失:", model);
      return;
    }
    this.loadOnMap(path, (m) => {
      if (shooter.destroyed) m.destroy();
      else then(m, role, shooter);
    });
  }
}
