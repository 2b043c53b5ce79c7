/** Key-value store of strings: localStorage in the browser, memory under Node. */
export class Storage {
  private memory = new Map<string, string>();
  private backend: globalThis.Storage | null = null;
  /** The page's storage exists but refused us (privacy settings): what is saved lasts only this run. */
  blocked = false;

  constructor() {
    try {
      if (typeof localStorage !== "undefined") this.backend = localStorage;
    } catch {
      this.backend = null;
      this.blocked = true;
    }
  }

  getItem(key: string): string | null {
    if (this.backend) return this.backend.getItem(key);
    return this.memory.has(key) ? (this.memory.get(key) as string) : null;
  }

  /** Saves the text; false, logged, when the store refuses it (full, or blocked). */
  setItem(key: string, value: string): boolean {
    if (this.backend) {
      try {
        this.backend.setItem(key, value);
        return true;
      } catch (e) {
        console.error(`[engine] storage write failed for "${key}":`, e);
        return false;
      }
    }
    if (this.failWrites || this.memoryUsed(key) + key.length + String(value).length > this.quota) {
      console.error(`[engine] storage write failed for "${key}": the store is full`);
      return false;
    }
    this.memory.set(key, String(value));
    return true;
  }

  /** Makes memory writes fail, as a full store does (tests). */
  failWrites = false;
  /** Room of the memory store in characters, keys included, as a browser's quota (tests). */
  quota = Number.POSITIVE_INFINITY;

  /** Characters the memory store holds, leaving out the key about to be written. */
  private memoryUsed(except: string): number {
    if (this.quota === Number.POSITIVE_INFINITY) return 0;
    let n = 0;
    for (const [k, v] of this.memory) if (k !== except) n += k.length + v.length;
    return n;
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
    this.blocked = false;
    this.failWrites = false;
    this.quota = Number.POSITIVE_INFINITY;
    this.memory = new Map(Object.entries(contents));
  }
}

export const storage = new Storage();
