import { sound as engineSound, type Sound } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { event } from "../../../libs/kiln/EventBus";

/** Sends `SYSTEM_FOCUS_CHANGE` each time the game gains or loses focus; returns the remover. */
export function forwardFocus(engine: Sound = engineSound): () => void {
  return engine.onFocusChange((hasFocus) => event.dispatch(EventNames.SYSTEM_FOCUS_CHANGE, hasFocus));
}
