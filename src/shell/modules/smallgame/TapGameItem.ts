/**
 * An item of a tap game's pool (a balloon, a mole). `onstart` makes it
 * appear and run its own life on screen; when that life ends, hit or gone
 * unhit, the item gives itself back with `toPool` of its game's pool, once
 * per appearance. A hit sends the game's hit notice with its points.
 */
export interface TapGameItem {
  onstart(): void;
}

/** What a tap-game panel and its items use of the game's pool service (`dds`, `dqq` of the small-game service). */
export interface TapGamePool {
  /** The panel's items become the pool, all idle, with a fresh play. */
  init(list: readonly TapGameItem[]): void;
  startGame(): void;
  toPool(item: TapGameItem): void;
  /** Ends the play: no more spawns, seconds or hits. */
  end(): void;
  dispose(): void;
}
