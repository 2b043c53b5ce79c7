/** Key-value store of strings: localStorage in the browser, memory under Node. */
export class Storage {
  private memory = new Map<string, string>();
  private backend: globalThis.Storage | null = null;

  constructor() {
    try {
      if (typeof localStorage !== "undefined") this.backend = localStorage;
    } catch {
      this.backend = null;
    }
  }

  getItem(key: string): string | null {
    if (this.backend) return this.backend.getItem(key);
    return this.memory.has(key) ? (this.memory.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    if (this.backend) {
      try {
        this.backend.setItem(key, value);
      } catch (e) {
        console.error(`[engine] storage write failed for "${key}":`, e);
      }
      return;
    }
    this.memory.set(key, String(value));
  }

  removeItem(key: string): void {
    if (this.backend) this.backend.removeItem(key);
    else this.memory.delete(key);
  }

  keys(): string[] {
    if (!this.backend) return [...this.memory.keys()];
    const out: string[] = [];
    for (let i = 0; i < this.backend.length; i++) {
      const k = this.backend.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }

  /** Memory mode with the given contents (tests preload or corrupt records this way). */
  useMemory(contents: Record<string, string> = {}): void {
    this.backend = null;
    this.memory = new Map(Object.entries(contents));
  }
}

export const storage = new Storage();
