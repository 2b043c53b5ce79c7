/** A callback the engine calls: a plain function or a handler object with runWith. */
export type Callback = ((...args: any[]) => unknown) | { runWith(args: any[]): unknown };

export function invoke(cb: Callback | null | undefined, args: unknown[] = []): void {
  if (!cb) return;
  try {
    if (typeof cb === "function") cb(...args);
    else cb.runWith(args);
  } catch (e) {
    console.error("[engine] callback failed:", e);
  }
}
