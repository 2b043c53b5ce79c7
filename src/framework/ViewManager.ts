import { openSceneFile, scenePath, type View } from "../engine";
import { serror } from "../libs/kiln";
import { LayerManager } from "./LayerManager";
import { runUnopenedHandler } from "./unopenedHandler";

/** Views shown over the scene by path (the dialogue view), under every panel. */
export class ViewManager {
  static isWorking = false;
  /** Open views by path; a pending open holds its own token, so a close and a new open during the load are told apart. */
  private static views = new Map<string, View | symbol>();

  /** Opens the view of that path with its parameters; a path already open is left as it is. */
  static async openview(path: string, params?: unknown): Promise<View | null> {
    const p = scenePath(path);
    const open = ViewManager.views.get(p);
    if (open) return typeof open === "symbol" ? null : open;
    const token = Symbol(p);
    ViewManager.views.set(p, token);
    const view = await openSceneFile(p);
    if (ViewManager.views.get(p) !== token) {
      view?.destroy();
      return null;
    }
    if (!view) {
      ViewManager.views.delete(p);
      serror("界面打开失败:", p);
      runUnopenedHandler(p, params);
      return null;
    }
    (view as unknown as { _param: unknown })._param = params;
    view.name = p;
    ViewManager.views.set(p, view);
    LayerManager.getLayer(1).addChild(view);
    return view;
  }

  /** Forgets every view (a fresh game). */
  static reset(): void {
    for (const v of ViewManager.views.values()) if (typeof v !== "symbol") v.destroy();
    ViewManager.views.clear();
  }

  static closeview(path: string): void {
    const p = scenePath(path);
    const v = ViewManager.views.get(p);
    ViewManager.views.delete(p);
    if (v && typeof v !== "symbol") v.destroy();
  }

  static isOpen(path: string): boolean {
    return ViewManager.views.has(scenePath(path));
  }
}
