import type { Node3D } from "../../../engine/d3";
import { levent } from "../../../framework/levent";
import { event } from "../../../libs/kiln/EventBus";
import { slog } from "../../../libs/kiln/Log";
import { dts } from "../data/dts";
import { BaseSkillAction, type SkillUsePayload } from "./BaseSkillAction";
import { rideNode } from "./move/moveWorld";

/** The red jetpack's shop item and the node its model puts on the role. */
const JETPACK_ITEM = 80031;
const JETPACK_NODE = "20080020";

/**
 * The base of the land and sky switches: each asks the HUD for the other
 * skill mod of the pair, which replaces every skill, this one included,
 * while its handler still runs. Every call switches, press or release:
 * the button makes one call a tap.
 */
export class ModSwitchAction extends BaseSkillAction {
  override onRoleUseActionFinish(): void {}

  /** On a ride the device's own mod comes again; on foot the role's mod at the row's index, the jetpack's flames shown or hidden first. */
  protected replaceMod(data: SkillUsePayload, toSky: boolean): void {
    const ride = rideNode() as (Node3D & { tbId?: number }) | null;
    if (ride) {
      if (toSky && dts.game.isRideZuoqi) dts.game.ZuoqiState = 1;
      event.dispatch(levent.game.DEVICE_MOD_REPLACE_FINISH, ride.tbId);
      return;
    }
    this.jetpack(toSky);
    event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, data.value);
  }

  override destroy(): void {
    super.destroy();
    slog("跳跃回收成功");
  }

  private jetpack(shown: boolean): void {
    if (!dts.shop?.equip_weapon?.includes(JETPACK_ITEM)) return;
    const pack = this.owner?.findByName(JETPACK_NODE) as Node3D | undefined;
    for (const part of pack?.children.slice(0, 2) ?? []) part.active = shown;
  }
}
