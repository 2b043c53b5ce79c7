/*
 * Scans the text of the source files under src to show that game modules neither import nor
 * mention the platform library, apart from the allowed paths.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const SRC = fileURLToPath(new URL("../..", import.meta.url));
/** Only the loader of the index script may reach the library. */
const ALLOWED = ["libs/kilnsdk/", "hostEntry.ts", "indexScript.ts"];
/**
 * The name must follow a quote or a slash, so it is found both alone and at the end of a path.
 */
const CONFIG_FILES = /["'`/](localSDK|10001|10004|10005)\.json/;
const IMPORTS_SDK = /(?:from\s+|import\s*\(\s*)["'][^"']*libs\/kilnsdk[^"']*["']/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith(".test.ts") ? [p] : [];
  });
}

describe("the platform library stays out of the game", () => {
  // Backslashes become slashes so that the prefixes in `ALLOWED` also match on Windows.
  const files = sources(SRC).map((p) => [relative(SRC, p).replaceAll("\\", "/"), readFileSync(p, "utf8")] as const);

  it("finds the game's sources", () => {
    // An empty scan or a pattern that matches nothing would let the next test pass without
    // checking anything.
    expect(files.length).toBeGreaterThan(20);
    expect(IMPORTS_SDK.test(files.find(([f]) => f === "hostEntry.ts")?.[1] ?? "")).toBe(true);
  });

  it("no game module imports it or reads its configuration files", () => {
    const offenders = files
      .filter(([f]) => !ALLOWED.some((a) => f === a || f.startsWith(a)))
      .filter(([, text]) => IMPORTS_SDK.test(text) || CONFIG_FILES.test(text) || /\bkilnsdk\b/.test(text))
      .map(([f]) => f);
    expect(offenders).toEqual([]);
  });
});
