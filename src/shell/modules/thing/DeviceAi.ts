import type { Node3D } from "../../../engine/d3";
import { BaseScript3D } from "../../../libs/kiln/BaseScript3D";
import { api } from "../api/api";
import { BaseThing } from "./BaseThing";
import { D3FlashUtils, type RouteNode } from "./utils/D3FlashUtils";

/** Table speeds are in 1/100000 of a unit a frame. */
const SPEED_UNIT = 100000;
/** A row without a speed walks at a stroll. */
const DEFAULT_SPEED = 0.05;

/** What the route walker sets on its device's thing. */
interface RouteWalker {
  lineFunc: (() => void) | null;
  tbthing: { readonly move_speed?: number } | null;
}

/**
 * The AI of a device with a route: it gives the device a step that walks
 * the route at the row's speed, which the device runs each frame while
 * nobody rides it and the world is not held.
 */
export class DeviceAi extends BaseScript3D {
  declare owner: Node3D;

  override onEnable(): void {
    const thing = this.owner.getComponents(BaseThing).find((t) => "lineFunc" in t) as RouteWalker | undefined;
    if (!thing || thing.lineFunc) return;
    const speed = Number(thing.tbthing?.move_speed) / SPEED_UNIT;
    const step = D3FlashUtils.getPathLineWait(this.owner as RouteNode, speed > 0 ? speed : DEFAULT_SPEED);
    thing.lineFunc = () => {
      if (!api.scene?.GamePause) step();
    };
  }
}
