// The game bundle: defines every class (the bindings register their keys on
// import), then fills the class registry.
import "./ui";
import { GameConfig } from "./GameConfig";
import { PlainEntry } from "./PlainEntry";

GameConfig.init();

/** Starts the game on the page (a host element) or headless (none). */
export function bootGame(host?: HTMLElement): Promise<void> {
  return PlainEntry.start(host);
}
