import type { Node3D } from "../../../engine/d3";
import { EnumModelType } from "../../../framework/enums/EnumModelType";
import { FuncEnum } from "../../../framework/enums/FuncEnum";
import { levent } from "../../../framework/levent";
import { BaseCode } from "../../../libs/kiln/BaseCode";
import { slog } from "../../../libs/kiln/Log";
import { api } from "../api/api";
import type { FuncSprite } from "../api/FuncApi";
import { MainLogic } from "./MainLogic";

/** A contact notice's payload: the notice's own name and the model sprite touched. */
interface Contact {
  type?: string;
  mode?: (Node3D & { modelType?: number; tb?: { funType?: unknown; funcType?: unknown } | null }) | null;
}

const PET = 4003;
const DRINK_POINT = "6001";

/**
 * Hands the player's contacts with pets and drink points to the function
 * button's service: touching one offers its function, leaving it takes the
 * offer back. Devices and cars are the riding logic's.
 */
export class JiaoHuLogic extends BaseCode {
  constructor() {
    super();
    this.monitor(levent.trigger.TRIGGER_ENTER, this.onContact);
    this.monitor(levent.trigger.TRIGGER_EXIT, this.onContact);
  }

  onContact(contact?: Contact): void {
    if (MainLogic.device?.curEquipRide) return;
    // Hauling clips ("banyun", "banyundaiji") keep the hands full.
    if (api.scene?.player?.ani?.state.includes("ban")) return;
    const sprite = contact?.mode;
    if (!sprite) return;
    const enter = contact.type === levent.trigger.TRIGGER_ENTER;
    slog(enter ? "进入碰撞" : "退出碰撞");
    const type = funcOf(sprite);
    if (!type) return;
    if (enter) api.func?.show(type, sprite as unknown as FuncSprite);
    else api.func?.hide();
  }

  /** The game ends: its pending function goes with it. */
  override destroy(): void {
    api.func?.forget();
    super.destroy();
  }
}

function funcOf(sprite: NonNullable<Contact["mode"]>): FuncEnum | null {
  if (sprite.modelType === EnumModelType.type_npc && Number(sprite.tb?.funType) === PET) return FuncEnum.NPC_INTERACT;
  if (sprite.modelType === EnumModelType.type_thing && String(sprite.tb?.funcType) === DRINK_POINT) {
    return FuncEnum.DRINGKING;
  }
  return null;
}
