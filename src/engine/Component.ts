import { getObjectId } from "./objectId";

/** What a component may sit on: a 2D node or a 3D node wrapper. */
export interface ComponentHost {
  readonly displayed: boolean;
  readonly activeInHierarchy: boolean;
  removeComponentRecord(c: Component): void;
}

/** Components with onUpdate that are enabled now; the frame loop steps them. */
const updating = new Set<Component>();
/** Live components whose onStart has not run yet; it runs at the start of their first frame. */
const starting = new Set<Component>();

/**
 * The one component contract of 2D and 3D nodes: onAwake once, onEnable when
 * the owner enters the shown tree, onStart before the first update, onUpdate
 * every frame, onDisable when it leaves, onDestroy once.
 */
export class Component {
  owner!: ComponentHost;
  private _enabled = true;
  private live = false;
  private awaked = false;
  private started = false;
  destroyed = false;

  get id(): number {
    return getObjectId(this);
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this.refresh();
  }

  /** Whether onEnable has run and onDisable not yet. */
  get isLive(): boolean {
    return this.live;
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  /** Defined by components that run every frame. */
  onUpdate?(): void;

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.setLive(false);
    this.owner?.removeComponentRecord(this);
    try {
      this.onDestroy();
    } catch (e) {
      console.error("[engine] onDestroy failed:", e);
    }
  }

  /** Takes the component off its owner as it moves to another node; onDisable runs there first. */
  leaveOwner(): void {
    if (!this.owner) return;
    this.setLive(false);
    this.owner.removeComponentRecord(this);
  }

  /** Brings the component in line with its owner (called by the owner). */
  refresh(): void {
    const want =
      !this.destroyed && this._enabled && !!this.owner && this.owner.displayed && this.owner.activeInHierarchy;
    this.setLive(want);
  }

  private setLive(v: boolean): void {
    if (this.live === v) return;
    this.live = v;
    try {
      if (v) {
        if (!this.awaked) {
          this.awaked = true;
          this.onAwake();
        }
        if (this.live) this.onEnable();
        if (this.live && !this.started) starting.add(this);
        if (this.live && this.onUpdate) updating.add(this);
      } else {
        starting.delete(this);
        updating.delete(this);
        this.onDisable();
      }
    } catch (e) {
      console.error("[engine] component lifecycle failed:", e);
    }
  }

  /** Steps one frame: onStart for components new this frame, then onUpdate. */
  static updateAll(): void {
    if (starting.size) {
      for (const c of [...starting]) {
        starting.delete(c);
        if (!c.live || c.started) continue;
        c.started = true;
        try {
          c.onStart();
        } catch (e) {
          console.error("[engine] onStart failed:", e);
        }
      }
    }
    if (!updating.size) return;
    for (const c of [...updating]) {
      if (!c.live || !c.started) continue;
      try {
        if (c.live) c.onUpdate?.();
      } catch (e) {
        console.error("[engine] onUpdate failed:", e);
      }
    }
  }

  /** Enabled components that run every frame (leak tests). */
  static get updatingCount(): number {
    return updating.size;
  }

  static resetAll(): void {
    starting.clear();
    updating.clear();
  }
}

export type ComponentClass<T extends Component = Component> = new () => T;
