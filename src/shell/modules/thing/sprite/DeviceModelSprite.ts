/*
 * Turns a map record into a device sprite: it finds the device's table row, files the sprite for
 * lookups and binds a `DeviceThing`. Loading and showing stay with the base class, which calls
 * back here for the gate, the model file and the animation speed. Subclasses can change how the
 * row is found through `rowOf`.
 */
import { EnumLoaderPriority } from "../../../../framework/enums/EnumLoaderPriority";
import { EnumModelType } from "../../../../framework/enums/EnumModelType";
import { EnumThingType } from "../../../../framework/enums/EnumThingType";
import { MptEnum } from "../../../../framework/enums/MptEnum";
import type { PathMaker } from "../../../../framework/res/DRes";
import { slog } from "../../../../libs/kiln/Log";
import { tbs } from "../../../../libs/kiln/tbs";
import type { dthing, ThingPart } from "../../map/MapRecords";
import type { DeviceRow } from "../../table/q_device";
import { DeviceThing } from "../DeviceThing";
import type { ModelThing } from "../ModelThing";
import { BaseModelSprite } from "./BaseModelSprite";
import { deviceGate } from "./taskGates";

/** A rideable device of the map. */
export class DeviceModelSprite extends BaseModelSprite {
  /** A device so marked takes the player out of the map when ridden. */
  exitCar = false;
  /**
   * `declare` only narrows the type; the field stays the one the base class initialises to null.
   */
  declare tb: DeviceRow | null;

  override initRes(resFunc: PathMaker, kind: number, record: dthing, dataStr: string): void {
    super.initRes(resFunc, kind, record, dataStr);
    DeviceModelSprite.ModelSpriteType = EnumModelType.type_device;
    DeviceModelSprite.MptEnumType = MptEnum.DEVICE;
    // `register` builds its key from the two statics, so they must be set first. Naming this class
    // also files subclass instances as devices.
    this.register(DeviceModelSprite);
    const row = this.rowOf(record, dataStr);
    if (!row) slog("device without a q_device row:", record, dataStr);
    this.tb = row;
    this.tbId = row?.deviceId ?? 0;
    this.triggerType = EnumThingType.device;
    this.priority = EnumLoaderPriority.LevelD;
    this.thingClass = DeviceThing;
    // Added before any model exists; `arrive` later finds this component instead of adding a
    // second.
    this.addComponent(DeviceThing);
  }

  /** A map device is the row of its thing id. */
  protected rowOf(record: dthing, _dataStr: string): DeviceRow | null {
    return tbs.device?.getTbByConfigId(record.thingId) ?? null;
  }

  protected override gate(): boolean {
    return deviceGate(this.dataStr);
  }

  /** A gated device shows its row's own model. */
  protected override fileOf(part: ThingPart): string {
    return this.dataStr !== "0" && this.tb ? `${this.tb.configId}.lh` : part.res;
  }

  protected override afterThing(thing: ModelThing): void {
    if (thing.ani && this.tb) thing.ani.speed = this.tb.ani_speed;
  }
}
