import type { WebGLRenderer } from "three";
import { Component } from "../Component";
import type { Sprite } from "../ui/Sprite";
import { fitRenderer, makeRenderer } from "./rendererSetup";
import type { Scene3D } from "./Scene3D";

const live = new Set<View3D>();

/**
 * A 3D view inside a UI node (a shop's showroom in a panel): in the browser
 * it draws its scene on a canvas of its own inside the node's element, so
 * the view sits at that node's place in the stacking order. Under Node it
 * holds its scene and draws nothing.
 */
export class View3D extends Component {
  private _scene: Scene3D | null = null;
  private renderer: WebGLRenderer | null = null;

  /** Views in the shown tree; the world renderer draws them after the world. */
  static get liveViews(): readonly View3D[] {
    return [...live];
  }

  get scene(): Scene3D | null {
    return this._scene;
  }

  set scene(s: Scene3D | null) {
    if (this._scene?.heldByView === this) this._scene.heldByView = null;
    this._scene = s;
    if (s) s.heldByView = this;
  }

  /** The view's renderer once it has drawn (browser only). */
  get info(): WebGLRenderer["info"] | null {
    return this.renderer?.info ?? null;
  }

  override onEnable(): void {
    live.add(this);
    if (this.renderer) this.renderer.domElement.style.display = "";
  }

  override onDisable(): void {
    live.delete(this);
    if (this.renderer) this.renderer.domElement.style.display = "none";
  }

  override onDestroy(): void {
    this.scene = null;
    this.renderer?.dispose();
    this.renderer?.domElement.remove();
    this.renderer = null;
  }

  /** Draws the scene into the node's box (browser only; `scale` is the stage's CSS scale). */
  render(scale: number): void {
    const node = this.owner as Sprite;
    const el = (node.renderData as { el?: HTMLElement } | null)?.el;
    if (!this._scene || !el || node.width <= 0 || node.height <= 0) return;
    if (!this.renderer) this.renderer = makeRenderer();
    const canvas = this.renderer.domElement;
    // The node's element gets its parts before its children: the canvas stays under them.
    if (canvas.parentElement !== el) el.prepend(canvas);
    fitRenderer(this.renderer, node.width, node.height, scale);
    this._scene.render(this.renderer, node.width / node.height);
  }
}
