/*
 * Creates one instance of each notice group and hands them out through static fields. Freezing is
 * shallow, so each group is frozen as it is made and the registry separately at the end.
 */
import { DataEvent } from "./events/DataEvent";
import { FuncEvent } from "./events/FuncEvent";
import { GameEvent } from "./events/GameEvent";
import { KeyboardEvent } from "./events/KeyboardEvent";
import { PanelEvent } from "./events/PanelEvent";
import { ProEvent } from "./events/ProEvent";
import { SystemEvent } from "./events/SystemEvent";
import { TaskEvent } from "./events/TaskEvent";
import { TriggerEvent } from "./events/TriggerEvent";

/** Registry of the notice groups, e.g. `levent.game.DOOR`; groups and registry are frozen once defined. */
export class levent {
  static readonly system = Object.freeze(new SystemEvent());
  static readonly panel = Object.freeze(new PanelEvent());
  static readonly keyboard = Object.freeze(new KeyboardEvent());
  static readonly data = Object.freeze(new DataEvent());
  static readonly pro = Object.freeze(new ProEvent());
  static readonly game = Object.freeze(new GameEvent());
  static readonly task = Object.freeze(new TaskEvent());
  static readonly trigger = Object.freeze(new TriggerEvent());
  static readonly func = Object.freeze(new FuncEvent());
}
// Must come after the static fields are set: a frozen class could not take them.
Object.freeze(levent);
