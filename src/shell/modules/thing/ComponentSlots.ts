import type { Component, Node } from "../../../engine";

/** Components kept by key on one node, at most one a key; what a slot held is destroyed when it is refilled or cleared. */
export class ComponentSlots<K, C extends Component> {
  private readonly slots = new Map<K, C>();

  constructor(
    protected readonly owner: Node,
    /** The thing the installed components serve. */
    protected readonly script: unknown,
  ) {}

  isInstall(key: K): boolean {
    const c = this.slots.get(key);
    return !!c && !c.destroyed;
  }

  get(key: K): C | undefined {
    return this.slots.get(key);
  }

  clear(): void {
    const held = [...this.slots.values()];
    this.slots.clear();
    for (const c of held) c.destroy();
  }

  /** Empties the slot for a new component; false when the node has ended. */
  protected free(key: K): boolean {
    if (this.owner.destroyed) return false;
    this.slots.get(key)?.destroy();
    this.slots.delete(key);
    return true;
  }

  protected hold(key: K, c: C): void {
    this.slots.set(key, c);
  }
}
