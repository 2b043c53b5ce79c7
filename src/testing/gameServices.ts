import { storage } from "../engine";
// The scene service's module is loaded up front, so entering a game waits for no module transform.
import "../shell/modules/game/GameSceneApi";
import { type BootOptions, HeadlessGame } from "./HeadlessGame";

/** Boots the headless game with the game scene's code already loaded. */
export function bootWithServices(opts: BootOptions = {}): Promise<HeadlessGame> {
  return HeadlessGame.boot(opts);
}

/** Everything in the store now, to boot again with (a reload). */
export function storageSnapshot(): Record<string, string> {
  return Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k) ?? ""]));
}

/** A stored user record with this much stamina and refill time (epoch second, 0 for none). */
export function userRecord(action: number, preActionTime = 0): string {
  return JSON.stringify({ gold: 1000, action, dhj: 0, yb: 0, pre_action_time: preActionTime });
}
