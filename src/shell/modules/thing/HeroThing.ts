import type { Collider, Node3D } from "../../../engine/d3";
import type { AniHandler } from "./BaseAniPlayThing";
import { MoveThing } from "./MoveThing";

/**
 * The base of the things with a body, clips and hit points: buildings,
 * devices, traffic cars, characters, monsters and the player.
 */
export class HeroThing extends MoveThing {
  /** Plays a clip on the animation player; the handler gets "finish" at its end and each animation event. */
  playAni(clip: string, handler: AniHandler | null = null): void {
    this.ani?.play(clip, handler);
  }

  /** The end handler each kind gives its animation player. */
  onPlayerEnd(_clip: string): void {}

  /** The hit trigger's filter: any contact but the thing's own colliders. */
  triggerEnter(other: Collider): boolean {
    const node = other.owner;
    // The role's finder sphere is a child of its own with no `main`.
    return node !== this.owner && node.main !== this.owner && node.parent !== this.owner;
  }

  /** Forgets the node in every trigger of the thing, so a dead or removed thing is not counted again. */
  delTrigger(node: Node3D | null | undefined): void {
    for (const t of this.triggers()) t?.delTrigger(node);
  }

  /** The hit reaction; a thing without one of its own does nothing. */
  hit(_clip?: string): void {}
}
