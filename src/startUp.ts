import { hideStartFailure, showStartFailure } from "./engine/startFailure";
import { installHost, loadLib } from "./hostEntry";
import { runIndexScript } from "./indexScript";

export const START_FAILED = "游戏启动失败，请检查网络后重试";
export const RETRY = "重试";

/** Host adapter, then the index script's libraries in order, then the game bundle last. */
export async function loadGame(): Promise<typeof import("./game")> {
  const global = globalThis as unknown as Record<string, unknown>;
  installHost(global);
  await runIndexScript(loadLib, global);
  return import("./game");
}

/** The whole start-up on the page (a host element) or headless (none). */
export async function startGame(host?: HTMLElement): Promise<void> {
  const game = await loadGame();
  await game.bootGame(host);
}

/**
 * Runs start-up up to the hall. Any failure on the way is logged and shows
 * the failure message, whose button runs `retry`; true when the hall opened.
 */
export async function startUp(run: () => Promise<void>, retry: () => void): Promise<boolean> {
  hideStartFailure();
  try {
    await run();
    return true;
  } catch (e) {
    console.error("start-up failed:", e);
    showStartFailure(START_FAILED, RETRY, retry);
    return false;
  }
}
