import { Component, type ComponentClass, type Node, type Sprite, type UIEvent } from "../../engine";
import type { DataHandler } from "./DataRegistry";
import type { NoticeHandler } from "./EventBus";
import { ListenerRecords, PRESS_SCALE, scalePressed } from "./ListenerRecords";

/**
 * Base of the game's script components: what a script subscribes to or adds
 * is recorded and released when it is disabled, and again on destroy.
 */
export class BaseScript extends Component {
  static _lbsid = 0;
  readonly records = new ListenerRecords(this);
  /** Set by removeMouse: no press feedback on this script's buttons. */
  ismouse = false;

  /** The node this script sits on. */
  declare owner: Node;

  monitor(name: string, handler: NoticeHandler): void {
    this.records.monitor(name, handler);
  }

  bin(name: string, handler: DataHandler, changeType?: string | null): void {
    this.records.bin(name, handler, changeType);
  }

  engineMonitor(type: string, handler: (...args: any[]) => void, target: Sprite | Node, ...args: unknown[]): void {
    this.records.engineMonitor(type, handler, target, args.length ? args : undefined);
  }

  addCom<T extends Component>(target: Node, cls: ComponentClass<T>): T {
    return this.records.addCom(target, cls);
  }

  getCom<T extends Component>(target: Node, cls: ComponentClass<T>): T | undefined {
    return this.records.getCom(target, cls);
  }

  addClick(target: Sprite | null | undefined, ...args: unknown[]): void {
    this.records.addClick(target, this.onClickHandler, this.MouseDown, this.MouseUp, args);
  }

  onClickHandler(_evt: UIEvent): void {}

  removeMouse(): void {
    this.ismouse = true;
  }

  MouseDown(...args: unknown[]): void {
    if (!this.ismouse) scalePressed(args, PRESS_SCALE);
  }

  MouseUp(...args: unknown[]): void {
    if (!this.ismouse) scalePressed(args, 1);
  }

  override onDisable(): void {
    this.records.clearAll();
  }

  override onDestroy(): void {
    this.records.clearAll();
  }
}
