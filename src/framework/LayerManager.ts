import { Box, stage } from "../engine";

/** Layer numbers in use: world overlays, panels, loading views, dimmed and top panels. */
export const LAYERS = [1, 2, 7, 8] as const;

/**
 * The display layers above the current scene, in rising number: a higher
 * layer covers a lower one. Layer 0 holds the scene itself.
 */
export class LayerManager {
  static isWorking = false;
  private static layers = new Map<number, Box>();
  private static owner: object | null = null;

  /** Puts the scene layer and the numbered layers on the stage (again after an engine restart). */
  static init(): void {
    LayerManager.layers.clear();
    LayerManager.owner = stage;
    for (const n of [0, ...LAYERS]) LayerManager.make(n);
  }

  /** The container of layer n, made on first use. */
  static getLayer(n: number): Box {
    if (LayerManager.owner !== stage) LayerManager.init();
    return LayerManager.layers.get(n) ?? LayerManager.make(n);
  }

  private static make(n: number): Box {
    const box = new Box();
    box.name = `layer${n}`;
    box.mouseThrough = true;
    box.zOrder = n;
    box.setConstraints({ left: 0, right: 0, top: 0, bottom: 0 });
    stage.addChild(box);
    LayerManager.layers.set(n, box);
    return box;
  }
}
