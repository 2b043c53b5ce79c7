import { EventNames } from "../../../framework/EventNames";
import { DRes } from "../../../framework/res/DRes";
import { event } from "../../../libs/kiln/EventBus";
import { slog } from "../../../libs/kiln/Log";
import { lsound } from "../sound/lsound";
import type { RoleThing } from "../thing/RoleThing";
import { BaseSkillAction, type SkillUsePayload } from "./BaseSkillAction";
import { rideNode } from "./move/moveWorld";

/** The one kind of ride whose boost has a sound of its own. */
const BOOST_SOUND_MOD = 200001;

/**
 * The boost button: raises the role's boost flag from the press to the
 * release; the move modes read it. A press also starts the car's boost.
 */
export class AddSpeedAction extends BaseSkillAction {
  override onUseSkillHandler(data: SkillUsePayload): void {
    const info = (this.script as RoleThing | null)?.info;
    if (!info) return;
    if (data.isDown && info.is_add_speed) return;
    this.reportUse();
    info.is_add_speed = data.isDown;
    event.dispatch(EventNames.GAME_ADD_SPEED, data.isDown);
    if (!data.isDown) return;
    const row = rideNode()?.tb as { defaultEquipSkillMod?: number; configId?: number } | null | undefined;
    if (row?.defaultEquipSkillMod === BOOST_SOUND_MOD && row.configId === BOOST_SOUND_MOD) {
      DRes.inst.sound?.play(lsound.id.汽车加速音效);
    }
    event.dispatch(EventNames.DQ, true);
  }

  override destroy(): void {
    super.destroy();
    slog("跳跃回收成功");
  }
}
