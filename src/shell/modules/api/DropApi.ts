import { DropBuffApi } from "../drop/DropBuffApi";
import { DropEquipApi } from "../drop/DropEquipApi";
import { DropRewardApi } from "../drop/DropRewardApi";

/** The drop offers' action objects, one each for the run. */
export class DropApi {
  readonly dropequip = new DropEquipApi();
  readonly reward = new DropRewardApi();
  readonly buff = new DropBuffApi();
}
