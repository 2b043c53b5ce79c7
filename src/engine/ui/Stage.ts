import { Sprite } from "./Sprite";
import { type MouseEventType, MouseEvt, UIEvent } from "./UIEvent";

/**
 * The root of the shown 2D tree and its pointer input. Pointer positions are
 * in stage pixels; the DOM renderer converts from the window, tests call the
 * same methods directly.
 */
export class Stage extends Sprite {
  override get kind(): string {
    return "Stage";
  }
  private downTarget: Sprite | null = null;
  private overTarget: Sprite | null = null;
  mouseX = 0;
  mouseY = 0;

  constructor(width = 1336, height = 540) {
    super();
    this.isRoot = true;
    this.name = "stage";
    this.size(width, height);
    this.syncDisplayed();
  }

  pointerDown(x: number, y: number): void {
    this.setMouse(x, y);
    const hit = this.hitTest({ x, y }) ?? this;
    this.downTarget = hit;
    this.overTarget = hit;
    hit.bubble(MouseEvt.DOWN, hit, x, y);
  }

  pointerMove(x: number, y: number): void {
    this.setMouse(x, y);
    const hit = this.hitTest({ x, y }) ?? this;
    if (hit !== this.overTarget) {
      const old = this.overTarget;
      this.overTarget = hit;
      // Out goes to every node the pointer left, over to every node it entered.
      if (old) this.sendToChain(MouseEvt.OUT, old, hit, x, y);
      this.sendToChain(MouseEvt.OVER, hit, old, x, y);
    }
    hit.bubble(MouseEvt.MOVE, hit, x, y);
  }

  pointerUp(x: number, y: number): void {
    this.setMouse(x, y);
    const hit = this.hitTest({ x, y }) ?? this;
    hit.bubble(MouseEvt.UP, hit, x, y);
    const down = this.downTarget;
    this.downTarget = null;
    if (!down) return;
    // The click goes to the deepest node that took both the press and the release.
    const common = commonAncestor(down, hit);
    if (common) common.bubble(MouseEvt.CLICK, common, x, y);
  }

  private setMouse(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
  }

  private sendToChain(type: MouseEventType, from: Sprite, other: Sprite | null, x: number, y: number): void {
    for (let n: Sprite | null = from; n; n = n.parent instanceof Sprite ? n.parent : null) {
      if (other && n.contains(other)) break;
      const evt = new UIEvent(type, from, x, y);
      evt.target = n;
      n.event(type, evt);
    }
  }
}

function commonAncestor(a: Sprite, b: Sprite): Sprite | null {
  for (let n: Sprite | null = b; n; n = n.parent instanceof Sprite ? n.parent : null) if (n.contains(a)) return n;
  return null;
}
