import { clock } from "../../../engine";
import type { Node3D } from "../../../engine/d3";
import { levent } from "../../../framework/levent";
import { event } from "../../../libs/kiln/EventBus";
import { api } from "../api/api";
import { MainLogic } from "../game/MainLogic";
import type { ThingTableRow } from "./BaseThing";
import { ThingKind } from "./BaseThing";
import { ModelThing } from "./ModelThing";
import type { ThingNode } from "./ThingSprite";

/** Map thing ids of the bumper cars. */
const BUMPER_FIRST = 20061002;
const BUMPER_LAST = 20061005;
/** The gravity hook waits this long after getting off, so the role leaves the seat first. */
const UNINSTALL_DELAY_MS = 100;

/** The seat and exit columns of a device row; "0" names no node. */
type BoneRow = ThingTableRow & { readonly installBoneName?: string; readonly uninstallBoneName?: string };

/**
 * A rideable device of the map. While ridden it copies its seat's pose onto
 * the player every frame, so whatever moves the device carries the player.
 */
export class DeviceThing extends ModelThing {
  protected readonly attributeKind = 2;
  protected get kind(): number {
    const id = (this.owner as ThingNode | undefined)?.thingId ?? 0;
    return id >= BUMPER_FIRST && id <= BUMPER_LAST ? ThingKind.bumperCar : ThingKind.device;
  }
  /** The route-walking step of a device with a route, run while not ridden. */
  lineFunc: (() => void) | null = null;
  private _installBone: Node3D | null = null;
  private _uninstallBone: Node3D | null = null;

  /** The seat node, looked up again while not found. */
  get installBone(): Node3D | null {
    this._installBone = this.bone(this._installBone, "installBoneName");
    return this._installBone;
  }

  /** The exit node, found the same way. */
  get uninstallBone(): Node3D | null {
    this._uninstallBone = this.bone(this._uninstallBone, "uninstallBoneName");
    return this._uninstallBone;
  }

  /** The get-off hook: gravity pulls the role down once it has left the seat. */
  uninstall(): void {
    clock.once(UNINSTALL_DELAY_MS, this, () => event.dispatch(levent.game.USE_GRAVITY_ACTION));
  }

  override onUpdate(): void {
    if (MainLogic.device?.curEquipRide !== this.owner) {
      this.lineFunc?.();
      return;
    }
    const seat = this.installBone;
    const role = api.scene?.player?.owner as Node3D | undefined;
    if (!seat || !role || role.destroyed) return;
    role.transform.position = seat.transform.position;
    role.transform.rotationEuler = seat.transform.rotationEuler;
  }

  override onDestroy(): void {
    clock.clearAll(this);
    this._installBone = this._uninstallBone = null;
    this.lineFunc = null;
    super.onDestroy();
  }

  private bone(cached: Node3D | null, column: "installBoneName" | "uninstallBoneName"): Node3D | null {
    if (cached && !cached.destroyed) return cached;
    const name = (this.tbthing as BoneRow | null)?.[column];
    if (!name || name === "0" || !this.owner || this.owner.destroyed) return null;
    return (this.owner.findByName(name) as Node3D | undefined) ?? null;
  }
}
