import { View } from "./View";

/** A view shown as a panel over the screen. */
export class Dialog extends View {
  override get kind(): string {
    return "Dialog";
  }
}
