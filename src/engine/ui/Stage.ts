import { Sprite } from "./Sprite";
import { type MouseEventType, MouseEvt, UIEvent } from "./UIEvent";

/**
 * The root of the shown 2D tree and its pointer input. Pointer positions are
 * in stage pixels; the DOM renderer converts from the window, tests call the
 * same methods directly. Each pointer (finger) is followed on its own, so a
 * joystick and a button can be held together.
 */
export class Stage extends Sprite {
  override get kind(): string {
    return "Stage";
  }
  private downTargets = new Map<number, Sprite>();
  private overTargets = new Map<number, Sprite>();
  mouseX = 0;
  mouseY = 0;

  constructor(width = 1336, height = 540) {
    super();
    this.isRoot = true;
    this.name = "stage";
    this.size(width, height);
    this.syncDisplayed();
  }

  pointerDown(x: number, y: number, id = 0): void {
    this.setMouse(x, y);
    const hit = this.hitTest({ x, y }) ?? this;
    this.downTargets.set(id, hit);
    this.overTargets.set(id, hit);
    hit.bubble(MouseEvt.DOWN, hit, x, y, id);
  }

  pointerMove(x: number, y: number, id = 0): void {
    this.setMouse(x, y);
    const hit = this.hitTest({ x, y }) ?? this;
    const old = this.overTargets.get(id) ?? null;
    if (hit !== old) {
      this.overTargets.set(id, hit);
      // Out goes to every node the pointer left, over to every node it entered.
      if (old) this.sendToChain(MouseEvt.OUT, old, hit, x, y, id);
      this.sendToChain(MouseEvt.OVER, hit, old, x, y, id);
    }
    hit.bubble(MouseEvt.MOVE, hit, x, y, id);
    // A node holding the press hears the pointer move even when it has left it (drags).
    const down = this.downTargets.get(id);
    if (down && !down.contains(hit)) this.sendToChain(MouseEvt.MOVE, down, hit, x, y, id);
  }

  pointerUp(x: number, y: number, id = 0): void {
    const down = this.release(x, y, id);
    if (!down) return;
    const hit = this.hitTest({ x, y }) ?? this;
    // The click goes to the deepest node that took both the press and the release.
    const common = commonAncestor(down, hit);
    if (common) common.bubble(MouseEvt.CLICK, common, x, y, id);
  }

  /** A pointer the browser took away: the press ends with no click. */
  pointerCancel(x: number, y: number, id = 0): void {
    this.release(x, y, id);
  }

  /** Sends the release to the node under the pointer and to the pressed node's chain; returns the pressed node. */
  private release(x: number, y: number, id: number): Sprite | null {
    this.setMouse(x, y);
    const hit = this.hitTest({ x, y }) ?? this;
    hit.bubble(MouseEvt.UP, hit, x, y, id);
    const down = this.downTargets.get(id) ?? null;
    this.downTargets.delete(id);
    this.overTargets.delete(id);
    if (down && !down.contains(hit)) this.sendToChain(MouseEvt.UP, down, hit, x, y, id);
    return down;
  }

  private setMouse(x: number, y: number): void {
    this.mouseX = x;
    this.mouseY = y;
  }

  /** Sends the event to `from` and its ancestors, up to (not including) the first that holds `other`. */
  private sendToChain(
    type: MouseEventType,
    from: Sprite,
    other: Sprite | null,
    x: number,
    y: number,
    id: number,
  ): void {
    for (let n: Sprite | null = from; n; n = n.parent instanceof Sprite ? n.parent : null) {
      if (other && n.contains(other)) break;
      const evt = new UIEvent(type, from, x, y, id);
      evt.target = n;
      n.event(type, evt);
    }
  }
}

function commonAncestor(a: Sprite, b: Sprite): Sprite | null {
  for (let n: Sprite | null = b; n; n = n.parent instanceof Sprite ? n.parent : null) if (n.contains(a)) return n;
  return null;
}
