/*
 * Compares the resource manifest with the pack on disk in both directions: scene files must have
 * an entry, and listed resources must exist. Scene files are stored as .json but named .scene in
 * the manifest, so names are converted each way.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const pack = join(__dirname, "..", "public");
const manifest = JSON.parse(readFileSync(join(pack, "uires.json"), "utf8")) as Record<string, string[]>;

/**
 * Recursive calls append to the same `out`. Names are joined with "/" on every platform to match
 * the manifest's keys.
 */
function sceneFiles(dir: string, base: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    const r = `${base}/${e.name}`;
    if (e.isDirectory()) sceneFiles(p, r, out);
    else if (e.name.endsWith(".json")) {
      const t = JSON.parse(readFileSync(p, "utf8")).type;
      // Other JSON files share these folders, so the type inside decides, not the extension.
      if (t === "Scene" || t === "Dialog" || t === "View") out.push(r.replace(/\.json$/, ".scene"));
    }
  }
  return out;
}

/** The file a manifest element stands for. */
function fileOf(el: string): string {
  return el.endsWith(".scene") ? el.replace(/\.scene$/, ".json") : el;
}

describe("panel resource manifest", () => {
  it("is up to date with the scene files", () => {
    // execFileSync throws on a non-zero exit; the script path is relative to the working
    // directory.
    expect(() => execFileSync("node", ["tools/gen-uires.mjs", "--check"], { stdio: "pipe" })).not.toThrow();
  });

  it("has an entry for every scene file, each ending with the scene itself", () => {
    const scenes = ["localui", "res/modules", "res/ad"].flatMap((f) => sceneFiles(join(pack, f), f));
    // Without this, finding no scenes would let the loop pass unchecked.
    expect(scenes.length).toBeGreaterThan(0);
    for (const s of scenes) {
      expect(manifest[s], s).toBeDefined();
      expect(manifest[s].at(-1)).toBe(s);
    }
  });

  it("lists only resources that exist in the pack", () => {
    const missing = Object.values(manifest)
      .flat()
      .filter((el) => !existsSync(join(pack, fileOf(el))));
    expect([...new Set(missing)]).toEqual([]);
  });
});
