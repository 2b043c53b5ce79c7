import { existsSync } from "node:fs";
import { join } from "node:path";
import { storage } from "../engine";
// The scene service's module is loaded up front, so entering a game waits for no module transform.
import "../shell/modules/game/GameSceneApi";
import { type BootOptions, CONTENT_ROOT, HeadlessGame } from "./HeadlessGame";
import { MAP_SCENE_GLB, mapSceneFixture } from "./mapSceneFixture";

let fixture: Promise<Uint8Array> | null = null;

/**
 * Boots the headless game. Until the pack holds the town's map scene, the
 * small fixture stands in for it, so a game can be entered.
 */
export async function bootWithServices(opts: BootOptions = {}): Promise<HeadlessGame> {
  const files = { ...opts.files };
  if (!(MAP_SCENE_GLB in files) && !existsSync(join(CONTENT_ROOT, MAP_SCENE_GLB))) {
    fixture ??= mapSceneFixture();
    files[MAP_SCENE_GLB] = await fixture;
  }
  return HeadlessGame.boot({ ...opts, files });
}

/** Everything in the store now, to boot again with (a reload). */
export function storageSnapshot(): Record<string, string> {
  return Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k) ?? ""]));
}

/** A stored user record with this much stamina and refill time (epoch second, 0 for none). */
export function userRecord(action: number, preActionTime = 0): string {
  return JSON.stringify({ gold: 1000, action, dhj: 0, yb: 0, pre_action_time: preActionTime });
}
