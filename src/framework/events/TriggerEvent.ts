/** Contact notices of the role's move box; the payload carries the notice name in `type`. */
export class TriggerEvent {
  readonly TRIGGER_ENTER = "TRIGGER_ENTER";
  readonly TRIGGER_EXIT = "TRIGGER_EXIT";
}
