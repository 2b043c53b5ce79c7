import { DQQLogic } from "./DQQLogic";
import { TapGameApi } from "./TapGameApi";
import type { TapGameItem } from "./TapGameItem";
import type { TapGameLogic } from "./TapGameLogic";

/** The balloon pool: a balloon already idle is not added again. */
export class DQQApi extends TapGameApi {
  protected override makeLogic(): TapGameLogic {
    return new DQQLogic(this);
  }

  override toPool(item: TapGameItem): void {
    if (!this.poolmap.includes(item)) this.poolmap.push(item);
  }
}
