import { ThingKind } from "./BaseThing";
import { ModelThing } from "./ModelThing";

/** A rideable device of the map; riding it comes with the ride service. */
export class DeviceThing extends ModelThing {
  protected readonly attributeKind = 2;
  protected readonly kind = ThingKind.device;
}
