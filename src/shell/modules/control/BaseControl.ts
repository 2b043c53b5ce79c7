import { Component } from "../../../engine";
import type { NoticeHandler } from "../../../libs/kiln/EventBus";
import { ListenerRecords } from "../../../libs/kiln/ListenerRecords";
import type { ControlledRole } from "./ControlledRole";

/** Base of the role's control components: subscriptions are released when the component is disabled or destroyed. */
export class BaseControl extends Component {
  /** The role thing whose slots the control fills; set by whoever puts the control on the role's node. */
  script: ControlledRole | null = null;
  readonly records = new ListenerRecords(this);

  monitor(name: string, handler: NoticeHandler): void {
    this.records.monitor(name, handler);
  }

  override onDisable(): void {
    this.records.clearAll();
  }

  override onDestroy(): void {
    this.records.clearAll();
  }
}
