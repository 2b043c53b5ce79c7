// The few things the game needs of the page. Each is safe under Node, where there is no page.

type PageGlobals = {
  location?: { search?: string };
  navigator?: { vibrate?: (pattern: number | number[]) => boolean };
  document?: unknown;
};

const page = globalThis as unknown as PageGlobals;

/** Whether a page is there to draw on (false under Node). */
export function inPage(): boolean {
  return page.document !== undefined;
}

/** A query parameter of the page's address; none under Node or when absent. */
export function pageQuery(name: string): string | null {
  const search = page.location?.search;
  if (!search) return null;
  try {
    return new URLSearchParams(search).get(name);
  } catch {
    return null;
  }
}

/** Vibrates where the device can; false where it cannot or refuses. */
export function vibrate(pattern: number | number[]): boolean {
  const v = page.navigator?.vibrate;
  if (typeof v !== "function") return false;
  try {
    return v.call(page.navigator, pattern);
  } catch {
    return false;
  }
}

/**
 * Whether the page asks for the test settings: `?debug` or `?debug=1`, in a
 * build made for the tests only. `?debug=0` and other values do not.
 */
export function debugPage(): boolean {
  if (!__TEST_HOOKS__) return false;
  const v = pageQuery("debug");
  return v === "" || v === "1";
}

/**
 * Puts a value on `globalThis.__game` for the console and browser tests, only
 * in a test build opened as a debug page; the shipped build has no such hook.
 */
export function debugHook(name: string, value: unknown): void {
  // The flag is tested here as well, so the minifier drops the body from the shipped build.
  if (!__TEST_HOOKS__ || !debugPage()) return;
  const g = globalThis as unknown as { __game?: Record<string, unknown> };
  g.__game ??= {};
  g.__game[name] = value;
}

/** The engine's native app runtime, where the game runs as an app rather than a page. */
export interface NativeRuntime {
  /** Installs the back-key callback, where the runtime offers one. */
  setOnBackPressed?: (fn: () => void) => void;
  exit(): void;
}

/** The native runtime when the game runs inside one; none in a browser or under Node. */
export function nativeRuntime(): NativeRuntime | null {
  const rt = (globalThis as unknown as { nativeRuntime?: NativeRuntime }).nativeRuntime;
  return rt && typeof rt.exit === "function" ? rt : null;
}
