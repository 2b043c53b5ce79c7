/** The gold reward: kept in its registry slot; no panel grants through it yet. */
export class GoldRewardApi {}
