import { MptEnum } from "../../../framework/enums/MptEnum";
import type { SkillUsePayload } from "../control/BaseSkillAction";
import { dts } from "../data/dts";
import { D3calculateUtils } from "../thing/utils/D3calculateUtils";
import { AttackSkillBase } from "./AttackSkillBase";
import { Strike } from "./Strike";

/**
 * An area strike around the role at each report of its clip, on the things
 * of the characters' layer within the row's `range`, then on the buildings
 * in the role's hit box. The hurt is taken at the press.
 */
export class RangeSkillAction extends AttackSkillBase {
  /** The hurt of the last press. */
  hurt = 0;

  override onUseSkillHandler(data: SkillUsePayload): void {
    if (!data.isDown) return;
    this.logUse(data);
    this.hurt = Strike.hurt(this.attackBase(), this.skill.tb);
    this.playEntry(0, () => this.strike());
    this.countUse();
  }

  strike(): void {
    const role = this.role();
    this.soundAt(0);
    if (!role) return;
    const hurt = this.hurt;
    const tb = this.skill.tb;
    const layer = dts.map?.mptData?.mptModel[MptEnum.ROLE]?.things ?? [];
    for (const node of D3calculateUtils.getSprite3DListByDistance(role.owner, layer, Number(tb.range) || 0).in) {
      const t = Strike.target(Strike.rootOf(node));
      if (!t) continue;
      if (Strike.hitThing(t.hp, hurt)) {
        Strike.kill(t, { drop: "rom", dropFirst: true, allCounts: false, alwaysFly: true });
      } else {
        Strike.react(t, tb.hitAni);
        Strike.flash();
      }
    }
    const trigger = role.attackTrigger;
    if (!trigger?.isTrigger) return;
    for (const root of Strike.roots(trigger.kinematics)) {
      const b = Strike.building(root);
      if (b) Strike.strikeBuilding(b, hurt, "rom");
    }
  }
}
