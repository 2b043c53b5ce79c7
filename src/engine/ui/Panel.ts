import { Box } from "./Box";

/** A container that clips its children to its box and can scroll them. */
export class Panel extends Box {
  override get kind(): string {
    return "Panel";
  }
  override get clipsChildren(): boolean {
    return true;
  }
  vScroll = false;
  hScroll = false;
}
