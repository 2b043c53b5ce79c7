import { Component, clock, type Node } from "../../../engine";
import type { NoticeHandler } from "../../../libs/kiln/EventBus";
import { ListenerRecords } from "../../../libs/kiln/ListenerRecords";
import type { ControlledRole } from "./ControlledRole";

/** A class the action slots can install. */
export type ActClass = new () => BaseAct;

/**
 * Base of the role's move modes and passive actions. Once installed, the
 * mode's `onFrameRun` runs once a frame while `active` holds, until the slot
 * is cleared.
 */
export class BaseAct extends Component {
  declare owner: Node;
  /** The per-frame step does nothing while this is false. */
  active = true;
  /** The role thing; set by the slot manager before `initAct` runs. */
  script: ControlledRole | null = null;
  readonly records = new ListenerRecords(this);

  monitor(name: string, handler: NoticeHandler): void {
    this.records.monitor(name, handler);
  }

  /** Runs once on install. */
  initAct(_params?: unknown): void {
    clock.frameLoop(1, this, this.frameStep);
  }

  /** One step of the mode; speeds are distances per frame, so it must run exactly once a frame. */
  onFrameRun(): void {}

  /** Releases the action's listeners and per-frame step. */
  uninstall(): void {
    this.records.clearAll();
  }

  override destroy(): void {
    this.uninstall();
    super.destroy();
  }

  private frameStep(): void {
    if (this.active && !this.destroyed) this.onFrameRun();
  }
}
