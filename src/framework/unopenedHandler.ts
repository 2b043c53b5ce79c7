import { Handler, serror } from "../libs/kiln";

/**
 * A screen that failed to load is left at once: the `handler` of its open
 * parameters runs with nothing, so a task chain or plot waiting on it goes on.
 */
export function runUnopenedHandler(path: string, params: unknown): void {
  const handler = (params as { handler?: unknown } | null | undefined)?.handler;
  if (!(handler instanceof Handler) && typeof handler !== "function") return;
  serror(`${path}: not opened; its handler runs without it`);
  if (handler instanceof Handler) handler.run();
  else handler();
}
