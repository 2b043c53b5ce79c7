import { Component, type Node, Sprite, stage } from "../../engine";

/**
 * Fits the screen it sits on to the stage and keeps the current screen
 * size in its statics (the panel pop-in centres on them).
 */
export class MateUiSize extends Component {
  static sourceW = 1136;
  static sourceH = 540;
  static minScale = 1;
  static maxScale = 1;
  static minS = 1;
  static maxS = 1;
  static PAD = 1;
  static LONG_PIXE = 2;
  static AND500 = 3;
  static width = 1336;
  static height = 540;

  override onEnable(): void {
    MateUiSize.width = stage.width;
    MateUiSize.height = stage.height;
    // The stage keeps its design size and is scaled as a whole, so screens fit at scale 1.
    MateUiSize.minScale = 1;
    const owner = this.owner as unknown as Node;
    if (owner instanceof Sprite && !owner.constraints) owner.size(stage.width, stage.height);
    (owner as unknown as { onResize?: () => void }).onResize?.();
  }
}
