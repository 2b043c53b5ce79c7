/** Runtime key (a text) to class: scene files name the classes they need by key. */
export type AnyClass = new (...args: any[]) => object;

const classes = new Map<string, AnyClass>();

export const ClassRegistry = {
  register(key: string, cls: AnyClass): void {
    if (!key) throw new Error("a class key cannot be empty");
    classes.set(key, cls);
  },
  get(key: string): AnyClass | undefined {
    return classes.get(key);
  },
  has(key: string): boolean {
    return classes.has(key);
  },
  keys(): string[] {
    return [...classes.keys()];
  },
};
