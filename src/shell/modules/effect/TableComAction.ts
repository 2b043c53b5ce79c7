import type { Node3D } from "../../../engine/d3";
import type { EffectActionRow } from "../table/q_effectAction";
import { actionTarget, D3ComUtils } from "./D3ComUtils";

/** The kind of action row that moves 3D nodes. */
const NODE_ACTION = 3;

/** Plays the node actions of the effect action table on effect props. */
export class TableComAction {
  /**
   * Plays one action row on the prop (its root, or its "mode" child as the
   * row says); `end` runs once when the action has ended. Rows of another
   * kind play nothing and never end.
   */
  static playCom(prop: Node3D, row: EffectActionRow, end: (() => void) | null): void {
    if (row.effectActionType !== NODE_ACTION || prop.destroyed) return;
    D3ComUtils.of(prop).start(actionTarget(prop, row.effectActionTarget), row, end);
  }
}
