import { View } from "./View";

/** A whole screen (the hall, the game scene). */
export class Scene extends View {
  override get kind(): string {
    return "Scene";
  }
}
