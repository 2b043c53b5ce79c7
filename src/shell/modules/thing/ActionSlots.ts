import type { Component, ComponentClass } from "../../../engine";
import { ComponentSlots } from "./ComponentSlots";

/** A component installed into an action slot; `initAct` runs once on install. */
export interface SlotAction extends Component {
  script?: unknown;
  initAct?(params?: unknown): void;
}

/** The player's action slots (`ActionEnums` names), on the player's node. */
export class ActionSlots extends ComponentSlots<string, SlotAction> {
  install<T extends SlotAction>(slot: string, cls: ComponentClass<T>, params?: unknown): T | null {
    if (!this.free(slot)) return null;
    const act = this.owner.addComponent(cls);
    this.hold(slot, act);
    act.script = this.script;
    act.initAct?.(params);
    return act;
  }
}
