/** The goods service: kept in its registry slot; no rule calls it yet. */
export class GoodsApi {}
