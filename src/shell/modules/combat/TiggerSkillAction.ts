/*
 * A press plays the first clip entry, and each report of that clip runs `attack` on whatever the
 * hit box touches at that moment. Releases do nothing.
 */
import type { SkillUsePayload } from "../control/BaseSkillAction";
import { AttackSkillBase } from "./AttackSkillBase";
import { Strike } from "./Strike";

/** A strike on everything in the role's hit box, characters and buildings too, at each report of its clip. */
export class TiggerSkillAction extends AttackSkillBase {
  override onUseSkillHandler(data: SkillUsePayload): void {
    if (!data.isDown) return;
    this.logUse(data);
    this.playEntry(0, () => {
      this.soundAt(0);
      this.attack();
    });
    this.countUse();
  }

  override attack(): void {
    const role = this.role();
    const trigger = role?.attackTrigger;
    if (!role || !trigger?.isTrigger) return;
    // Worked out at each report, so a buff that starts or ends after the press still changes the
    // hurt.
    const hurt = Strike.hurt(this.attackBase(), this.skill.tb);
    const hitAni = this.skill.tb.hitAni;
    for (const root of Strike.roots(trigger.kinematics)) {
      // Buildings are tried first because their first thing has no record, which `Strike.target`
      // would turn down.
      const b = Strike.building(root);
      if (b) {
        Strike.strikeBuilding(b, hurt, "own");
        continue;
      }
      const t = Strike.target(root);
      if (!t) continue;
      if (Strike.hitThing(t.hp, hurt)) {
        Strike.kill(t, { drop: "own", dropFirst: false, allCounts: true, alwaysFly: true });
      } else {
        Strike.react(t, hitAni);
        Strike.flash();
      }
    }
  }
}
