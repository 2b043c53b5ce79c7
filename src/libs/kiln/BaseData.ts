import { data } from "./DataRegistry";

/** Base of the named data objects; listeners hear changes through `invalidate`. */
export class BaseData {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /** Tells the bindings of this object's name that it changed, narrowed by a change type. */
  invalidate(changeType?: string | null): void {
    data.invalidate(this.name, changeType);
  }
}
