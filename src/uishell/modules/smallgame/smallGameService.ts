import { api } from "../../../shell/modules/api/api";
import type { SmallGameApi } from "../../../shell/modules/smallgame/SmallGameApi";
import type { TapGamePool } from "../../../shell/modules/smallgame/TapGameItem";

export type { TapGameItem, TapGamePool } from "../../../shell/modules/smallgame/TapGameItem";

/** The small-game service the screens call (`smallgame` of `api`). */
export function smallGames(): SmallGameApi {
  return api.smallgame;
}

/** The pool of one tap game. */
export function tapPool(which: "dqq" | "dds"): TapGamePool {
  return api.smallgame[which];
}
