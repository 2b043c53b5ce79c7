import { clock } from "../../../engine";
import type { Node3D } from "../../../engine/d3";
import { Group_prop_res } from "../../../framework/res/groups/Group_prop_res";
import { serror } from "../../../libs/kiln/Log";
import type { SkillUsePayload } from "../control/BaseSkillAction";
import { type PrefabManifest, prefabPath } from "../thing/utils/prefabManifest";
import { RangeSkillAction } from "./RangeSkillAction";

/** The effect model stays this long. */
const EFFECT_MS = 1500;

function removeEffect(node: Node3D): void {
  if (!node.destroyed) node.destroy();
}

/**
 * An area skill with a model of its own: its row's `ani` entry names a clip
 * and, after ":", the effect model, shown at the role for a moment; the
 * strike is the area strike's.
 */
export class RangeEffectSkillAction extends RangeSkillAction {
  static propRes: PrefabManifest | null = Group_prop_res;

  override onUseSkillHandler(data: SkillUsePayload): void {
    if (!data.isDown) return;
    super.onUseSkillHandler(data);
    this.showEffect();
  }

  private showEffect(): void {
    const id = (this.anis[0] ?? "").split(":")[1];
    const role = this.role();
    if (!id || id === "0" || !role) return;
    const path = prefabPath(RangeEffectSkillAction.propRes, "prop_res", id);
    if (!path) {
      serror("技能特效资源缺失:", this.skill.skillId, id);
      return;
    }
    const at = role.owner.transform.position;
    const yaw = role.owner.transform.localRotationEulerY;
    this.loadOnMap(path, (model) => {
      model.transform.position = at;
      model.transform.localRotationEulerY = yaw;
      clock.once(EFFECT_MS, model, removeEffect, [model]);
    });
  }
}
