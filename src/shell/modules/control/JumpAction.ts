import { levent } from "../../../framework/levent";
import { event } from "../../../libs/kiln/EventBus";
import { BaseSkillAction, type SkillUsePayload } from "./BaseSkillAction";

/** The jump button: a press asks the gravity action for a jump, which a press during the rise charges. */
export class JumpAction extends BaseSkillAction {
  override onUseSkillHandler(data: SkillUsePayload): void {
    if (!data.isDown) return;
    this.reportUse();
    event.dispatch(levent.game.USE_JUMP_ACTION, data);
  }
}
