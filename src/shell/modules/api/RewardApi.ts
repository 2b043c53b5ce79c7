import { GoldRewardApi } from "./GoldRewardApi";

/** The reward panels' services. */
export class RewardApi {
  readonly gold = new GoldRewardApi();
}
