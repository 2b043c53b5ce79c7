/*
 * Any use, press or release alike, hands over to the flight mod through the inherited replaceMod.
 */
import { G } from "../../../libs/kiln/G";
import { slog } from "../../../libs/kiln/Log";
import { api } from "../api/api";
import type { SkillUsePayload } from "./BaseSkillAction";
import { ModSwitchAction } from "./ModSwitchAction";

/** The sky switch: from a ground mod to its flight partner. */
export class SwitchSky extends ModSwitchAction {
  override onUseSkillHandler(data: SkillUsePayload): void {
    slog("使用技能:", this.skill.skillId);
    // Comes before replaceMod, during which the HUD may clear the skills and destroy this one.
    if (G.read("firstSkill") !== "1") {
      G.save("firstSkill", "1");
      const hint = api.scene?.ui?.firstSkill;
      if (hint) hint.visible = false;
    }
    this.replaceMod(data, true);
  }
}
