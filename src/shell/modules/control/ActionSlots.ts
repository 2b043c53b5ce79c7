import type { Node } from "../../../engine";
import type { ActClass, BaseAct } from "./BaseAct";
import { ComponentSlots } from "./ComponentSlots";
import type { ControlledRole } from "./ControlledRole";

/** The role's move-mode and passive-action slots, keyed by slot name. */
export class ActionSlots extends ComponentSlots<string, BaseAct> {
  constructor(
    private readonly node: Node,
    private readonly role: ControlledRole,
  ) {
    super();
  }

  /** Puts a new component of the class in the slot on the role's node and runs its `initAct`. */
  install(name: string, cls: ActClass, params?: unknown): BaseAct {
    const act = new cls();
    act.script = this.role;
    this.put(name, act);
    this.node.addComponentInstance(act);
    act.initAct(params);
    return act;
  }
}
