import { hideStartFailure, showStartFailure } from "./engine/startFailure";

export const START_FAILED = "游戏启动失败，请检查网络后重试";
export const RETRY = "重试";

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
