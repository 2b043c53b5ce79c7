/*
 * Scans the source text of the game modules and fails when one bypasses the engine layer. The file
 * list is built once at load and shared by both tests: the first runs forbidden-use patterns over
 * each text, the second resolves relative imports and compares them with the permitted engine
 * entries. The text is not parsed, so a match inside a comment or a string counts too.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const src = join(__dirname, "..", "src");

function files(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) files(p, out);
    else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts")) out.push(p);
  }
  return out;
}

/** Game code outside the engine layer, which alone may touch real time, the page and three.js. */
const gameFiles = files(src).filter((f) => {
  // Backslashes become slashes so that the prefix tests below also hold for Windows paths.
  const r = relative(src, f).split("\\").join("/");
  return !r.startsWith("engine/") && !r.startsWith("testing/") && r !== "main.ts";
});

describe("game code keeps to the engine layer", () => {
  it.each([
    ["real time", /(?<![.\w])(Date\.now|performance\.now|setTimeout|setInterval|requestAnimationFrame)\s*\(/],
    ["the page", /\b(document|window|navigator|localStorage)\./],
    ["engine libraries", /from\s+["'](three|three-mesh-bvh|howler)(\/[^"']*)?["']/],
  ])("no game module uses %s directly", (_, pattern) => {
    const offenders = gameFiles.filter((f) => pattern.test(readFileSync(f, "utf8"))).map((f) => relative(src, f));
    expect(offenders).toEqual([]);
  });

  it("game code reaches the engine through its entry and its 3D library only", () => {
    const allowed = new Set([join(src, "engine"), join(src, "engine", "index"), join(src, "engine", "d3")]);
    // The page's first script runs before any library loads; it uses the two engine modules that need none.
    const firstScript = new Set(["hostEntry.ts", "startUp.ts"]);
    // An import of "../engine/ui/Skeleton" from src/shell/a.ts resolves to src/engine/ui/Skeleton,
    // which is not in the set, and is reported. A .ts ending is cut first because the set holds
    // bare paths.
    const offenders = gameFiles
      .filter((f) => !firstScript.has(relative(src, f)))
      .flatMap((f) =>
        [...readFileSync(f, "utf8").matchAll(/(?:from\s+|import\s*\(\s*)["'](\.[^"']*)["']/g)]
          .map((m) => resolve(dirname(f), m[1]).replace(/\.ts$/, ""))
          .filter((p) => p.startsWith(join(src, "engine")) && !allowed.has(p))
          .map((p) => `${relative(src, f)} imports ${relative(src, p)}`),
      );
    expect(offenders).toEqual([]);
  });
});
