import { ThingKind } from "./BaseThing";
import { ModelThing } from "./ModelThing";

/** A character of the map; its walking and talking come with its AI. */
export class NPCThing extends ModelThing {
  protected readonly attributeKind = 1;
  protected readonly kind = ThingKind.npc;
}
