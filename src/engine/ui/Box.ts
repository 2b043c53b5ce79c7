import { Sprite } from "./Sprite";

/** A plain container. */
export class Box extends Sprite {
  override get kind(): string {
    return "Box";
  }
}
