import { serror } from "../../../libs/kiln/Log";
import type { TapGameItem, TapGamePool } from "./TapGameItem";
import type { TapGameLogic } from "./TapGameLogic";

/**
 * A tap game's pool service: the idle items of the open panel and the
 * play's logic. Each `init` starts over with every item idle and a fresh play.
 */
export abstract class TapGameApi implements TapGamePool {
  /** The idle items, those not on screen. */
  poolmap: TapGameItem[] = [];
  logic: TapGameLogic | null = null;
  random: () => number = Math.random;

  protected abstract makeLogic(): TapGameLogic;

  init(list: readonly TapGameItem[]): void {
    this.logic?.dispose();
    this.poolmap = [...list];
    this.logic = this.makeLogic();
  }

  startGame(): void {
    if (!this.logic) {
      serror("small game: startGame before init; no play starts");
      return;
    }
    this.logic.start();
  }

  /** A random idle item, taken out of the pool; the first and last are half as likely as the others. */
  getPool(): TapGameItem | null {
    const n = this.poolmap.length;
    if (n === 0) return null;
    const index = n === 1 ? 0 : Math.round(this.random() * (n - 1));
    serror("rom:", index, "of", n);
    return this.poolmap.splice(index, 1)[0] ?? null;
  }

  toPool(item: TapGameItem): void {
    this.poolmap.push(item);
  }

  end(): void {
    this.logic?.end();
  }

  dispose(): void {
    this.logic?.dispose();
  }
}
