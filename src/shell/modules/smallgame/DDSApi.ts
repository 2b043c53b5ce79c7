import { DDSLogic } from "./DDSLogic";
import { TapGameApi } from "./TapGameApi";
import type { TapGameLogic } from "./TapGameLogic";

/** The whack-a-mole pool: a mole given back twice is idle twice, so each mole gives itself back once per appearance. */
export class DDSApi extends TapGameApi {
  protected override makeLogic(): TapGameLogic {
    return new DDSLogic(this);
  }
}
