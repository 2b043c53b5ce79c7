import {
  type Component,
  type ComponentClass,
  clock,
  type Node,
  type Sprite,
  stage,
  type UIEvent,
  type View,
} from "../../engine";
import type { DataHandler } from "./DataRegistry";
import type { NoticeHandler } from "./EventBus";
import { ListenerRecords, PRESS_SCALE, scalePressed } from "./ListenerRecords";

export { PRESS_SCALE };

type ViewClass = abstract new (...args: any[]) => View;

/**
 * The record-and-release discipline of every screen, shared by the view,
 * panel and scene bases: what a screen subscribes to or adds goes through
 * these methods and is released when the screen is disabled.
 */
export function withViewRecords<TBase extends ViewClass>(Base: TBase) {
  abstract class ViewWithRecords extends Base {
    /** Set once the view has been disabled; never reset. */
    isdispose = false;
    /** Set by removeMouse: no press feedback on this view's buttons. */
    ismouse = false;
    /** The parameters the view was opened with. */
    _param: any = undefined;
    readonly records: ListenerRecords = new ListenerRecords(this);

    get eventmap() {
      return this.records.eventmap;
    }
    get datamap() {
      return this.records.datamap;
    }
    get engineEventMap() {
      return this.records.engineEventMap;
    }
    get comMap() {
      return this.records.comMap;
    }

    /** Stores the parameters and shows the view over the stage. */
    open(_closeOther?: boolean, param?: unknown): void {
      this._param = param;
      stage.addChild(this);
    }

    binGuide(): void {
      clock.once(100, this, this.bindGuide);
    }

    onGuideChangeHandler(): void {}

    onClickHandler(_evt: UIEvent): void {}

    addCom<T extends Component>(target: Node, cls: ComponentClass<T>): T {
      return this.records.addCom(target, cls);
    }

    getCom<T extends Component>(target: Node, cls: ComponentClass<T>): T | undefined {
      return this.records.getCom(target, cls);
    }

    removeCom<T extends Component>(target: Node, cls: ComponentClass<T>): void {
      this.records.removeCom(target, cls);
    }

    engineMonitor(type: string, handler: (...args: any[]) => void, target: Sprite | Node, ...args: unknown[]): void {
      this.records.engineMonitor(type, handler, target, args.length ? args : undefined);
    }

    addClick(target: Sprite | null | undefined, ...args: unknown[]): void {
      this.records.addClick(target, this.onClickHandler, this.MouseDown, this.MouseUp, args);
    }

    removeMouse(): void {
      this.ismouse = true;
    }

    MouseDown(...args: unknown[]): void {
      if (!this.ismouse) scalePressed(args, PRESS_SCALE);
    }

    MouseUp(...args: unknown[]): void {
      if (!this.ismouse) scalePressed(args, 1);
    }

    monitor(name: string, handler: NoticeHandler): void {
      this.records.monitor(name, handler);
    }

    bin(name: string, handler: DataHandler, changeType?: string | null, callNow?: boolean): void {
      this.records.bin(name, handler, changeType, callNow);
    }

    clearMonitor(): void {
      this.records.clearMonitor();
    }
    clearEngineMonitor(): void {
      this.records.clearEngineMonitor();
    }
    clearBin(): void {
      this.records.clearBin();
    }
    clearCom(): void {
      this.records.clearCom();
    }
    /** Cancels the view's pending delays and frame handlers. */
    clearTimer(): void {
      this.records.clearTimers();
    }

    protected override onDisable(): void {
      this.records.clearAll();
      super.onDisable();
      this.isdispose = true;
    }

    private bindGuide(): void {
      this.bin("GUIDE_DATA", this.onGuideChangeHandler);
    }
  }
  return ViewWithRecords;
}
