import type { Node3D } from "../../../engine/d3";

/** The characters' layer: the role's sprite, the characters and the monsters, searched by the world refresh and the area skills. */
export class RoleMptModel {
  /** A killed character's node stays here after it is destroyed; readers pass over it. */
  readonly things: Node3D[] = [];
}
