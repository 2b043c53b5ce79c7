import type { SkillUsePayload } from "../control/BaseSkillAction";
import { BoomAction } from "./BoomAction";
import { ProjectileSkill } from "./ProjectileSkill";

/** The bomb leaves this far under the bomber's root, clear of its body. */
const DROP_BELOW = 0.5;

/** The bomber's drop: one bomb a press, falling from under the ride (or the role, when it rides nothing). */
export class BoomSkillAction extends ProjectileSkill {
  override onUseSkillHandler(data: SkillUsePayload): void {
    if (!data.isDown) return;
    this.logUse(data);
    this.soundAt(0);
    this.loadShot(data.skill, (bomb, role, bomber) => {
      const at = bomber.transform.position;
      at.y -= DROP_BELOW;
      bomb.transform.position = at;
      bomb.transform.localRotationEulerY = bomber.transform.rotationEuler.y;
      bomb.addComponent(BoomAction).run({ script: role, skill: data.skill });
    });
    this.countUse();
  }
}
