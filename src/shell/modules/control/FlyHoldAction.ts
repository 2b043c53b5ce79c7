import type { Box } from "../../../engine";
import type { Node3D } from "../../../engine/d3";
import { G } from "../../../libs/kiln/G";
import { api } from "../api/api";
import type { BaseThing } from "../thing/BaseThing";
import type { RoleThing } from "../thing/RoleThing";
import { BaseSkillAction, type SkillUsePayload } from "./BaseSkillAction";
import { clearStaleContact, moverOf } from "./move/moveWorld";

/** Table speeds are in 1/100000 of a unit a frame. */
const SPEED_UNIT = 100000;
/** Set once the player has used a flight hold, so the ride hints stay hidden. */
const HINT_KEY = "yxrhRide";

/**
 * A flight hold button (climb or descent): while it is held the mover's
 * height changes by the row's `value` / 100000 each engine frame. The first
 * use hides the button's ride hint for good.
 */
export abstract class FlyHoldAction extends BaseSkillAction {
  /** Units a frame. */
  speed = 0;
  /** The button is held. */
  isUse = false;
  /** The HUD hint over this button. */
  protected abstract readonly hint: "rideUp" | "rideDown";

  override onUseSkillHandler(data: SkillUsePayload): void {
    const ui = api.scene?.ui;
    const hint = ui?.[this.hint] as Box | undefined;
    if ((Number(G.read(HINT_KEY)) || 0) < 1 && hint?.visible) {
      G.save(HINT_KEY, "1");
      hint.visible = false;
    }
    const speed = Number(data.value) / SPEED_UNIT;
    this.speed = Number.isFinite(speed) ? speed : 0;
    this.isUse = data.isDown === true;
  }

  override onUpdate(): void {
    const role = this.script as RoleThing | null;
    if (!role?.owner || role.owner.destroyed) return;
    const { node, thing } = moverOf(role);
    const head = role.uMoveTrigger;
    if (head && head.kinematics.length > 0) clearStaleContact(role, head);
    if (!this.isUse || api.scene?.GamePause) return;
    this.step(role, node, thing);
  }

  /** One held frame of the hold. */
  protected abstract step(role: RoleThing, mover: Node3D, moverThing: BaseThing | null): void;
}
