import type { Node3D } from "../../../engine/d3";
import { BaseScript } from "../../../libs/kiln/BaseScript";

/**
 * The base of the characters' and the monsters' behaviour components: what
 * an AI listens to or adds is released when it is disabled or destroyed, so
 * an AI subscribes again on each enable.
 */
export class BaseAi extends BaseScript {
  declare owner: Node3D;
}
