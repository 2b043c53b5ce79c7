import type { DataHandler } from "./DataRegistry";
import type { NoticeHandler } from "./EventBus";
import { ListenerRecords } from "./ListenerRecords";

/** Base of the plain logic objects: subscriptions recorded, all released by destroy. */
export class BaseCode {
  static _lcid = 0;
  owner: unknown;
  readonly records = new ListenerRecords(this);
  /** Set once destroy has run. */
  isdestroyed = false;

  constructor(owner?: unknown) {
    this.owner = owner;
  }

  monitor(name: string, handler: NoticeHandler): void {
    this.records.monitor(name, handler);
  }

  bin(name: string, handler: DataHandler, changeType?: string | null): void {
    this.records.bin(name, handler, changeType);
  }

  destroy(): void {
    this.records.clearAll();
    this.isdestroyed = true;
  }
}
