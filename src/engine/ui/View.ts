import { Animations } from "../Animations";
import type { Callback } from "../Callback";
import { createViewInto, loadSceneInto } from "../SceneBuilder";
import type { SceneAnimation } from "../SceneFile";
import { Box } from "./Box";
import type { Sprite } from "./Sprite";

/**
 * A container built from a scene file or an inline layout. Subclasses build
 * their tree in createChildren, which the constructor runs.
 */
export class View extends Box {
  override get kind(): string {
    return "View";
  }
  /** The scene path this view was opened from, if any. */
  url = "";
  /** Named scene animations of the file it was built from. */
  sceneAnimations: Record<string, SceneAnimation> = {};

  constructor() {
    super();
    this.createChildren();
  }

  /** Builds the node tree; bindings override it. */
  createChildren(): void {}

  /** Builds the tree from a loaded scene file (path without extension). */
  loadScene(path: string): void {
    loadSceneInto(this, path);
  }

  /** Builds the tree from an inline layout in the scene-file form. */
  createView(layout: unknown): void {
    createViewInto(this, layout, this.constructor.name);
  }

  hasAnimation(name: string): boolean {
    return !!this.sceneAnimations[name];
  }

  /** Plays a named scene animation; false when the scene has none of that name. */
  playAnimation(name: string, loop = false, onComplete?: Callback): boolean {
    const anim = this.sceneAnimations[name];
    if (!anim) return false;
    const bindings = [];
    for (const tr of anim.tracks) {
      const node: Sprite | undefined = tr.target ? this.findTarget(tr.target) : this;
      if (node) bindings.push({ target: node as unknown as Record<string, unknown>, prop: tr.prop, keys: tr.keys });
    }
    Animations.play(this, name, bindings, loop || !!anim.loop, onComplete);
    return true;
  }

  stopAnimation(name?: string): void {
    Animations.stop(this, name);
  }

  protected override onDestroy(): void {
    Animations.stop(this);
  }

  private findTarget(id: string): Sprite | undefined {
    const field = (this as unknown as Record<string, unknown>)[id];
    if (field && typeof field === "object" && "version" in field) return field as Sprite;
    return this.findByName(id) as Sprite | undefined;
  }
}
