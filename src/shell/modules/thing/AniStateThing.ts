import { Animator, type Node3D } from "../../../engine/d3";
import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";

/** Passes the animation events of the clips played on its body node to a handler, by name. */
export class AniStateThing extends BaseScript3D {
  declare owner: Node3D;
  private handler: ((name: string) => void) | null = null;

  init(handler: (name: string) => void): void {
    this.handler = handler;
    // One listener per component, whatever the number of calls.
    this.owner.off(Animator.EVENT, this, this.onEvent);
    this.owner.on(Animator.EVENT, this, this.onEvent);
  }

  private onEvent(name: string): void {
    this.handler?.(name);
  }

  override onDestroy(): void {
    this.handler = null;
    if (!this.owner.destroyed) this.owner.off(Animator.EVENT, this, this.onEvent);
  }
}
