import type { Component, ComponentClass, Node } from "../../../engine";

/** A component installed into an action slot; `initAct` runs once on install. */
export interface SlotAction extends Component {
  script?: unknown;
  initAct?(params?: unknown): void;
}

/** The player's action slots (`ActionEnums` names): one component a slot, on the player's node. */
export class ActionSlots {
  private readonly slots = new Map<string, SlotAction>();

  constructor(
    private readonly owner: Node,
    private readonly script: unknown,
  ) {}

  /** A taken slot is emptied first, so a slot never holds two components. */
  install<T extends SlotAction>(slot: string, cls: ComponentClass<T>, params?: unknown): T | null {
    if (this.owner.destroyed) return null;
    this.slots.get(slot)?.destroy();
    const act = this.owner.addComponent(cls);
    this.slots.set(slot, act);
    act.script = this.script;
    act.initAct?.(params);
    return act;
  }

  isInstall(slot: string): boolean {
    const act = this.slots.get(slot);
    return !!act && !act.destroyed;
  }

  get(slot: string): SlotAction | undefined {
    return this.slots.get(slot);
  }

  clear(): void {
    const acts = [...this.slots.values()];
    this.slots.clear();
    for (const a of acts) a.destroy();
  }
}
