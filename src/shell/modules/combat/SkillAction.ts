import type { SkillUsePayload } from "../control/BaseSkillAction";
import { AttackSkillBase } from "./AttackSkillBase";

/** A skill that only shows: its clip and sound, and the use count; it strikes nothing. */
export class SkillAction extends AttackSkillBase {
  override onUseSkillHandler(data: SkillUsePayload): void {
    if (!data.isDown) return;
    this.logUse(data);
    this.playEntry(0, () => {});
    this.soundAt(0);
    this.countUse();
  }
}
