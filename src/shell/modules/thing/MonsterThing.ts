import { ThingKind } from "./BaseThing";
import { ModelThing } from "./ModelThing";

/** A monster of the map; its fighting comes with its AI. */
export class MonsterThing extends ModelThing {
  protected readonly attributeKind = 2;
  protected readonly kind = ThingKind.monster;
}
