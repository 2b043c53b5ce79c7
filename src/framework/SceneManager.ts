import { openSceneFile, scenePath, type View } from "../engine";
import { serror } from "../libs/kiln";
import { LayerManager } from "./LayerManager";

/** A scene asked for by path; `start` builds it and shows it in place of the current one. */
export class SceneHandle {
  constructor(readonly path: string) {}

  start(): Promise<View | null> {
    return SceneManager.show(this.path);
  }
}

/** The one whole scene shown beneath every layer (the hall or a game). */
export class SceneManager {
  static current: View | null = null;
  static currentPath = "";
  private static pending = "";

  /** Forgets the shown scene (a fresh game; the engine has destroyed the old stage). */
  static reset(): void {
    SceneManager.current = null;
    SceneManager.currentPath = "";
    SceneManager.pending = "";
  }

  static openscene(path: string): SceneHandle {
    return new SceneHandle(scenePath(path));
  }

  /** Closes the open scene of that path; another path is left alone. */
  static closescene(path: string): void {
    const p = scenePath(path);
    if (SceneManager.pending === p) SceneManager.pending = "";
    if (!SceneManager.current || SceneManager.currentPath !== p) return;
    const s = SceneManager.current;
    SceneManager.current = null;
    SceneManager.currentPath = "";
    s.destroy();
  }

  static async show(path: string): Promise<View | null> {
    SceneManager.pending = path;
    const view = await openSceneFile(path);
    // Another scene was asked for, or this one closed, while it loaded.
    if (SceneManager.pending !== path) {
      view?.destroy();
      return null;
    }
    SceneManager.pending = "";
    if (!view) {
      serror("场景打开失败:", path);
      return null;
    }
    SceneManager.current?.destroy();
    SceneManager.current = view;
    SceneManager.currentPath = path;
    LayerManager.getLayer(0).addChild(view);
    return view;
  }
}
