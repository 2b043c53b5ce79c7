import { levent } from "../../../framework/levent";
import { event } from "../../../libs/kiln/EventBus";
import { slog } from "../../../libs/kiln/Log";
import type { SkillUsePayload } from "./BaseSkillAction";
import { ModSwitchAction } from "./ModSwitchAction";

/**
 * The land switch: from a flight mod back to its ground partner, with a hop.
 * The jump request goes out after the switch, when the ground mod's fresh
 * gravity action is already listening.
 */
export class SwitchLand extends ModSwitchAction {
  override onUseSkillHandler(data: SkillUsePayload): void {
    slog("使用技能:", this.skill.skillId);
    this.replaceMod(data, false);
    event.dispatch(levent.game.USE_JUMP_ACTION, data);
  }
}
