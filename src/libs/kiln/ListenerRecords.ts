import {
  type Component,
  type ComponentClass,
  clock,
  getObjectId,
  MouseEvt,
  type Node,
  type Sprite,
} from "../../engine";
import { type DataHandler, data } from "./DataRegistry";
import { event, type NoticeHandler } from "./EventBus";
import { FrameManager } from "./FrameManager";
import { syslog } from "./Log";
import { TimerManager } from "./TimerManager";

export interface EventRecord {
  type: string;
  handler: NoticeHandler;
}
export interface DataRecord {
  type: string;
  changeType: string | null | undefined;
  handler: DataHandler;
}
export interface EngineEventRecord {
  type: string;
  target: Sprite | Node;
  handler: (...args: any[]) => void;
}
export interface ComRecord {
  target: Node;
  com: Component;
}

/**
 * What a view, script or logic object subscribed to or added, keyed so each
 * is held once; `clearAll` releases every record. The owner is the target
 * of every subscription.
 */
export class ListenerRecords {
  readonly eventmap = new Map<string, EventRecord>();
  readonly datamap = new Map<string, DataRecord>();
  readonly engineEventMap = new Map<string, EngineEventRecord>();
  readonly comMap = new Map<string, ComRecord>();

  constructor(private readonly owner: object) {}

  monitor(name: string, handler: NoticeHandler): void {
    this.eventmap.set(name, { type: name, handler });
    event.on(name, handler, this.owner);
  }

  bin(name: string, handler: DataHandler, changeType?: string | null, callNow?: boolean): void {
    // The registry takes null and undefined alike as "no change type": so must the key.
    const type = changeType ?? undefined;
    this.datamap.set(`${name}_${type}`, { type: name, changeType: type, handler });
    data.on(name, handler, this.owner, type, callNow);
  }

  engineMonitor(type: string, handler: (...args: any[]) => void, target: Sprite | Node, args?: unknown[]): void {
    const key = `${target.id}_${type}`;
    const old = this.engineEventMap.get(key);
    if (old) old.target.off(type, this.owner, old.handler);
    this.engineEventMap.set(key, { type, target, handler });
    target.on(type, this.owner, handler, args);
  }

  /**
   * Wires a target's clicks to `onClick`; a target whose pivot is not (0, 0)
   * also gets press feedback through `onDown` and `onUp` (release or leave).
   * A missing target is logged and wires nothing.
   */
  addClick(
    target: Sprite | null | undefined,
    onClick: (...args: any[]) => void,
    onDown: (...args: any[]) => void,
    onUp: (...args: any[]) => void,
    args: unknown[],
  ): void {
    if (!target) {
      syslog("添加按扭事件对象为空");
      return;
    }
    const extra = args.length ? args : undefined;
    this.engineMonitor(MouseEvt.CLICK, onClick, target, extra);
    if (target.pivotX === 0 && target.pivotY === 0) return;
    this.engineMonitor(MouseEvt.UP, onUp, target, extra);
    this.engineMonitor(MouseEvt.OUT, onUp, target, extra);
    this.engineMonitor(MouseEvt.DOWN, onDown, target, extra);
  }

  addCom<T extends Component>(target: Node, cls: ComponentClass<T>): T {
    const com = target.addComponent(cls);
    this.comMap.set(`${target.id}_${getObjectId(cls)}`, { target, com });
    return com;
  }

  getCom<T extends Component>(target: Node, cls: ComponentClass<T>): T | undefined {
    return target.getComponent(cls);
  }

  removeCom<T extends Component>(target: Node, cls: ComponentClass<T>): void {
    const key = `${target.id}_${getObjectId(cls)}`;
    const rec = this.comMap.get(key);
    if (!rec) return;
    this.comMap.delete(key);
    rec.com.destroy();
  }

  clearMonitor(): void {
    for (const [k, r] of this.eventmap) {
      event.off(r.type, r.handler, this.owner);
      this.eventmap.delete(k);
    }
  }

  clearEngineMonitor(): void {
    for (const [k, r] of this.engineEventMap) {
      // A destroyed node has dropped its listeners already.
      if (!(r.target as Node).destroyed) r.target.off(r.type, this.owner, r.handler);
      this.engineEventMap.delete(k);
    }
  }

  clearBin(): void {
    for (const [k, r] of this.datamap) {
      data.off(r.type, r.handler, this.owner, r.changeType);
      this.datamap.delete(k);
    }
  }

  clearCom(): void {
    for (const [k, r] of this.comMap) {
      this.comMap.delete(k);
      r.com.destroy();
    }
  }

  /** Drops the owner's pending delays, frame handlers and one-second ticks too. */
  clearTimers(): void {
    clock.clearAll(this.owner);
    FrameManager.removeTarget(this.owner);
    TimerManager.remove(this.owner);
  }

  clearAll(): void {
    this.clearMonitor();
    this.clearEngineMonitor();
    this.clearBin();
    this.clearCom();
    this.clearTimers();
  }

  /** Records held (leak tests). */
  get size(): number {
    return this.eventmap.size + this.datamap.size + this.engineEventMap.size + this.comMap.size;
  }
}

/** The press feedback scale of a pivoted button. */
export const PRESS_SCALE = 1.3;

/** Scales the event's target (the last argument of a press handler) for press feedback. */
export function scalePressed(args: unknown[], scale: number): void {
  (args[args.length - 1] as { target?: Sprite } | undefined)?.target?.scale(scale, scale);
}
