import type { Component, ComponentClass, ComponentHost } from "./Component";
import { EventDispatcher } from "./EventDispatcher";
import { getObjectId } from "./objectId";

/** Node events sent by the tree itself. */
export const NodeEvent = {
  ADDED: "added",
  REMOVED: "removed",
  DISPLAY: "display",
  UNDISPLAY: "undisplay",
} as const;

/**
 * A node of the 2D tree. It is "displayed" while it hangs under a root marked
 * as shown (the stage); its components and its own onEnable/onDisable hooks
 * follow that state.
 */
export class Node extends EventDispatcher implements ComponentHost {
  name = "";
  parent: Node | null = null;
  readonly children: Node[] = [];
  destroyed = false;
  private _active = true;
  private _displayed = false;
  private _components: Component[] = [];
  /** Set on a root whose subtree is shown (the stage). */
  protected isRoot = false;

  get id(): number {
    return getObjectId(this);
  }

  get displayed(): boolean {
    return this._displayed;
  }

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this.syncDisplayed();
  }

  get activeInHierarchy(): boolean {
    for (let n: Node | null = this; n; n = n.parent) if (!n._active) return false;
    return true;
  }

  get numChildren(): number {
    return this.children.length;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this.children.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (child.contains(this)) throw new Error("a node cannot hold itself or one of its ancestors");
    if (child.parent) child.parent.detach(child);
    const i = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(i, 0, child);
    child.parent = this;
    this.childrenChanged();
    child.event(NodeEvent.ADDED);
    child.syncDisplayed();
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    if (child.parent === this) {
      this.detach(child);
      child.event(NodeEvent.REMOVED);
      child.syncDisplayed();
    }
    return child;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  removeChildren(): void {
    for (const c of this.children.slice()) this.removeChild(c);
  }

  getChildAt(i: number): Node | undefined {
    return this.children[i];
  }

  getChildByName(name: string): Node | undefined {
    return this.children.find((c) => c.name === name);
  }

  /** Depth-first search by name below this node. */
  findByName(name: string): Node | undefined {
    for (const c of this.children) {
      if (c.name === name) return c;
      const d = c.findByName(name);
      if (d) return d;
    }
    return undefined;
  }

  contains(node: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const c = new cls();
    return this.addComponentInstance(c);
  }

  addComponentInstance<T extends Component>(c: T): T {
    if (this.destroyed) throw new Error("cannot add a component to a destroyed node");
    if (c.owner === this) return c;
    // A component sits on one node at a time.
    c.leaveOwner();
    c.owner = this;
    this._components.push(c);
    c.refresh();
    return c;
  }

  getComponent<T extends Component>(cls: abstract new (...a: any[]) => T): T | undefined {
    return this._components.find((c) => c instanceof cls) as T | undefined;
  }

  getComponents<T extends Component>(cls: abstract new (...a: any[]) => T): T[] {
    return this._components.filter((c) => c instanceof cls) as T[];
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponentRecord(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  /** Removes the node from its parent and ends it, its children and components. */
  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.removeSelf();
    this.destroyed = true;
    if (destroyChildren) for (const c of this.children.slice()) c.destroy(true);
    for (const c of this._components.slice()) c.destroy();
    try {
      this.onDestroy();
    } catch (e) {
      console.error("[engine] onDestroy failed:", e);
    }
    this.offAll();
  }

  /** Hooks of the node itself, run as it enters and leaves the shown tree. */
  protected onEnable(): void {}
  protected onDisable(): void {}
  protected onDestroy(): void {}
  /** Tells a renderer the child list changed. */
  protected childrenChanged(): void {}

  private detach(child: Node): void {
    const i = this.children.indexOf(child);
    if (i >= 0) this.children.splice(i, 1);
    child.parent = null;
    this.childrenChanged();
  }

  /** Re-derives the displayed state of this subtree and runs the hooks that follow. */
  protected syncDisplayed(): void {
    const want = !this.destroyed && this._active && (this.isRoot || (this.parent?._displayed ?? false));
    // Unchanged here means unchanged below: children derive from this node.
    if (want === this._displayed) return;
    this._displayed = want;
    if (want) {
      this.runHook(() => this.onEnable());
      this.event(NodeEvent.DISPLAY);
    } else {
      this.runHook(() => this.onDisable());
      this.event(NodeEvent.UNDISPLAY);
    }
    for (const c of this._components.slice()) c.refresh();
    for (const child of this.children.slice()) child.syncDisplayed();
  }

  private runHook(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error(`[engine] ${this.constructor.name} "${this.name}" hook failed:`, e);
    }
  }
}
