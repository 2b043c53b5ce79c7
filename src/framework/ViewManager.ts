import { openSceneFile, scenePath, type View } from "../engine";
import { serror } from "../libs/kiln";
import { LayerManager } from "./LayerManager";

/** Views shown over the scene by path (the dialogue view), under every panel. */
export class ViewManager {
  static isWorking = false;
  private static views = new Map<string, View | null>();

  /** Opens the view of that path with its parameters; a path already open is left as it is. */
  static async openview(path: string, params?: unknown): Promise<View | null> {
    const p = scenePath(path);
    if (ViewManager.views.has(p)) return ViewManager.views.get(p) ?? null;
    ViewManager.views.set(p, null);
    const view = await openSceneFile(p);
    if (!ViewManager.views.has(p)) {
      view?.destroy();
      return null;
    }
    if (!view) {
      ViewManager.views.delete(p);
      serror("界面打开失败:", p);
      return null;
    }
    (view as unknown as { _param: unknown })._param = params;
    view.name = p;
    ViewManager.views.set(p, view);
    LayerManager.getLayer(1).addChild(view);
    return view;
  }

  static closeview(path: string): void {
    const p = scenePath(path);
    const v = ViewManager.views.get(p);
    ViewManager.views.delete(p);
    v?.destroy();
  }

  static isOpen(path: string): boolean {
    return ViewManager.views.has(scenePath(path));
  }
}
