import { clock } from "../../../engine";
import { levent } from "../../../framework/levent";
import { event } from "../../../libs/kiln/EventBus";
import { BaseSkillAction, type SkillUsePayload } from "./BaseSkillAction";

/**
 * The jump button: a press asks the gravity action for a jump and, one frame
 * into the rise, charges it with the skill's value. A bare request is a hop a
 * tenth of a unit high, and a tap lifts the finger long before any later
 * charge could land in the rise, so every press is the charged jump.
 */
export class JumpAction extends BaseSkillAction {
  private pending: SkillUsePayload | null = null;

  override onUseSkillHandler(data: SkillUsePayload): void {
    if (!data.isDown) return;
    this.reportUse();
    event.dispatch(levent.game.USE_JUMP_ACTION, data);
    this.pending = data;
    clock.frameOnce(1, this, this.charge);
  }

  private charge(): void {
    const data = this.pending;
    this.pending = null;
    if (data && !this.destroyed) event.dispatch(levent.game.USE_JUMP_ACTION, data);
  }

  override onDestroy(): void {
    clock.clear(this, this.charge);
    this.pending = null;
    super.onDestroy();
  }
}
