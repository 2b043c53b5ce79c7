import type { Node3D } from "../../../engine/d3";
import { Group_prop_res } from "../../../framework/res/groups/Group_prop_res";
import { serror } from "../../../libs/kiln/Log";
import type { SkillUsePayload } from "../control/BaseSkillAction";
import type { SkillInfo } from "../data/SkillData";
import { type PrefabManifest, prefabPath } from "../thing/utils/prefabManifest";
import { AttackSkillBase } from "./AttackSkillBase";
import { BoomAction } from "./BoomAction";
import { currentRide, shotEntry } from "./Projectile";

/** The bomb leaves this far under the bomber's root, clear of its body. */
const DROP_BELOW = 0.5;

/** The bomber's drop: one bomb a press, falling from under the ride (or the role, when it rides nothing). */
export class BoomSkillAction extends AttackSkillBase {
  /** The manifest the bomb model is found in. */
  static bombRes: PrefabManifest | null = Group_prop_res;

  override onUseSkillHandler(data: SkillUsePayload): void {
    if (!data.isDown) return;
    this.logUse(data);
    this.soundAt(0);
    this.drop(data.skill);
    this.countUse();
  }

  private bomber(): Node3D | null {
    return currentRide() ?? this.role()?.owner ?? null;
  }

  private drop(skill: SkillInfo): void {
    const role = this.role();
    const { model } = shotEntry(skill.tb.ani);
    const path = prefabPath(BoomSkillAction.bombRes, "prop_res", model);
    if (!role) return;
    if (!path) {
      serror("炸弹资源缺失:", model);
      return;
    }
    this.loadOnMap(path, (bomb) => {
      const bomber = this.bomber();
      if (!bomber) {
        bomb.destroy();
        return;
      }
      const at = bomber.transform.position;
      at.y -= DROP_BELOW;
      bomb.transform.position = at;
      bomb.transform.localRotationEulerY = bomber.transform.rotationEuler.y;
      bomb.addComponent(BoomAction).run({ script: role, skill });
    });
  }
}
