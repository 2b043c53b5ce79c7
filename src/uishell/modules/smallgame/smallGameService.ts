import { serror } from "../../../libs/kiln/Log";
import { api } from "../../../shell/modules/api/api";

/** An item of a tap game's pool: the pool calls `onstart` on an idle one to bring it on screen. */
export interface TapGameItem {
  onstart(): void;
}

/** A tap game's pool service (`dqq` or `dds` of the small-game service). */
export interface TapGamePool {
  init(list: TapGameItem[]): void;
  startGame(): void;
  end(): void;
  toPool(item: TapGameItem): void;
}

/** What the small-game screens call of the small-game service (`smallgame` of `api`). */
export interface SmallGameService {
  dqq: TapGamePool;
  dds: TapGamePool;
  enterGame(type: number): void;
}

/** The small-game service, or none (logged) while the game has none. */
export function smallGames(): Partial<SmallGameService> | null {
  const svc = (api as { smallgame?: Partial<SmallGameService> | null }).smallgame ?? null;
  if (!svc) serror("small games: no small-game service; the screen shows but nothing plays");
  return svc;
}

/** The pool of one tap game; a missing one is logged once by `smallGames`. */
export function tapPool(which: "dqq" | "dds"): Partial<TapGamePool> | null {
  return smallGames()?.[which] ?? null;
}
