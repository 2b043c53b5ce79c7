import type { Node } from "../../../engine";
import type { ControlledRole } from "../control/ControlledRole";

/** A thing's hit-point bar over its head. */
export interface HeadView {
  show(): void;
  hide(): void;
}

/**
 * What the scene service, the camera rig and the world refresh read of a
 * thing component (the component on a map thing's root that the thing
 * bases build). It marks itself with `isThing`, which is how it is found
 * among its node's components.
 */
export interface GameThing extends Partial<ControlledRole> {
  readonly isThing: true;
  owner: Node | null;
  /** Switched on near the player and off far away by the world refresh. */
  active: boolean;
  info?: { attribute?: HeadView | null } | null;
  /** The animation player: setting `state` plays that clip. */
  ani?: { state: string } | null;
  /** A character's table row. */
  tbthing?: { npcType?: number } | null;
  /** Rides along on the player's device. */
  isHeroRideCar?: boolean;
  /** The player's info handler, run when the HUD is installed after the player exists. */
  thingHandler?(): void;
}

/** The thing component on a node, or none. */
export function thingOf(node: Node | null | undefined): GameThing | undefined {
  return node?.components.find((c) => (c as unknown as Partial<GameThing>).isThing === true) as unknown as
    | GameThing
    | undefined;
}
