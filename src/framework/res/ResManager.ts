import { z } from "zod";
import { slog } from "../../libs/kiln";
import { type LoadRequest, req } from "./LoadRequest";

export const UiResSchema = z.record(z.string().endsWith(".scene"), z.array(z.string()));
export type UiRes = z.infer<typeof UiResSchema>;

/** Holds the panel resource manifest and turns a scene's entry into its load list. */
export class ResManager {
  static reslist: UiRes = {};

  /** Takes the manifest as read from "uires.json"; a broken one is logged and leaves an empty manifest. */
  static setManifest(raw: unknown): boolean {
    const parsed = UiResSchema.safeParse(raw);
    if (!parsed.success) {
      slog("uires.json is broken:", parsed.error.issues[0]?.message);
      ResManager.reslist = {};
      return false;
    }
    ResManager.reslist = parsed.data;
    return true;
  }

  /**
   * The scene's atlases, pictures and nested scenes (each after its own
   * resources), in manifest order; the scene itself and other kinds are skipped.
   */
  static getRes(path: string, seen: Set<string> = new Set()): LoadRequest[] {
    const list = ResManager.reslist[path];
    if (!list || seen.has(path)) return [];
    seen.add(path);
    const out: LoadRequest[] = [];
    for (const el of list) {
      if (el === path) continue;
      const ext = el.slice(el.lastIndexOf(".") + 1).toLowerCase();
      if (ext === "atlas") out.push(req.atlas(el.slice(0, -6)));
      else if (ext === "png" || ext === "jpg") out.push(req.img(el));
      else if (ext === "scene") {
        out.push(...ResManager.getRes(el, seen), req.scene(el));
      }
    }
    seen.delete(path);
    return out;
  }
}
