import type { Component } from "../../../engine";

/** Slots holding at most one component each; a destroyed component no longer counts. */
export class ComponentSlots<K, C extends Component> {
  private readonly slots = new Map<K, C>();

  get(key: K): C | undefined {
    const c = this.slots.get(key);
    return c && !c.destroyed ? c : undefined;
  }

  isInstall(key: K): boolean {
    return this.get(key) !== undefined;
  }

  /** The keys of the slots that hold a component. */
  names(): K[] {
    return [...this.slots.keys()].filter((k) => this.isInstall(k));
  }

  /** Destroys what the slot holds and empties it. */
  remove(key: K): void {
    const c = this.slots.get(key);
    this.slots.delete(key);
    c?.destroy();
  }

  /** Destroys every held component and empties the slots. */
  clear(): void {
    const all = [...this.slots.values()];
    this.slots.clear();
    for (const c of all) c.destroy();
  }

  /** Puts the component in the slot; whatever the slot held is destroyed first. */
  protected put(key: K, c: C): void {
    this.slots.get(key)?.destroy();
    this.slots.set(key, c);
  }
}
