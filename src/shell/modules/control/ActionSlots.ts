import type { Node } from "../../../engine";
import type { ActClass, BaseAct } from "./BaseAct";
import type { ControlledRole } from "./ControlledRole";

/** The role's move-mode and passive-action slots, keyed by slot name; one component a slot. */
export class ActionSlots {
  private readonly slots = new Map<string, BaseAct>();

  constructor(
    private readonly node: Node,
    private readonly role: ControlledRole,
  ) {}

  /** Puts a new component of the class in the slot; whatever the slot held is destroyed first. */
  install(name: string, cls: ActClass, params?: unknown): BaseAct {
    this.slots.get(name)?.destroy();
    const act = new cls();
    act.script = this.role;
    this.slots.set(name, act);
    this.node.addComponentInstance(act);
    act.initAct(params);
    return act;
  }

  get(name: string): BaseAct | undefined {
    const act = this.slots.get(name);
    return act && !act.destroyed ? act : undefined;
  }

  isInstall(name: string): boolean {
    return this.get(name) !== undefined;
  }

  /** The names of the slots that hold an action. */
  names(): string[] {
    return [...this.slots.keys()].filter((n) => this.isInstall(n));
  }

  /** Destroys what the slot holds and empties it. */
  remove(name: string): void {
    const act = this.slots.get(name);
    this.slots.delete(name);
    act?.destroy();
  }

  /** Destroys every installed action and empties the slots. */
  clear(): void {
    const acts = [...this.slots.values()];
    this.slots.clear();
    for (const act of acts) act.destroy();
  }
}
