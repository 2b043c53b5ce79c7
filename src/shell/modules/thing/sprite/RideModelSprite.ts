import { EnumModelType } from "../../../../framework/enums/EnumModelType";
import type { PathMaker } from "../../../../framework/res/DRes";
import { tbs } from "../../../../libs/kiln/tbs";
import type { dthing, ThingPart } from "../../map/MapRecords";
import type { DeviceRow } from "../../table/q_device";
import { CarThing } from "../CarThing";
import type { DeviceThing } from "../DeviceThing";
import type { ModelThing } from "../ModelThing";
import { DeviceModelSprite } from "./DeviceModelSprite";

/** The ride's one model, at the sprite's origin, unscaled. */
const ONE_PART = { x: 0, z: 0, offX: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 };

/**
 * A ride the car service spawns next to the player or on a parking spot:
 * a device of the row its data text names (a device id), shown at once
 * wherever it stands, with a car thing beside the device thing that the
 * driving code prefers.
 */
export class RideModelSprite extends DeviceModelSprite {
  override initRes(resFunc: PathMaker, kind: number, record: dthing, dataStr: string): void {
    super.initRes(resFunc, kind, record, dataStr);
    // Without its row a ride has no model to show: the loader then makes none.
    if (!this.tb) throw new Error(`no q_device row ${dataStr}`);
    // The record is the spawner's (the player's, a parking spot's): the ride keeps its id but is one model of its own.
    this.dthing = { ...record, l: 0, w: 0, resThing: [{ res: "", thing: ONE_PART }] };
    this.modelType = EnumModelType.type_device;
    this.addComponent(CarThing);
    this.onRefThing(EnumModelType.distancetype_showmodel);
  }

  protected override rowOf(_record: dthing, dataStr: string): DeviceRow | null {
    return tbs.device?.getTbByDeviceId(Number(dataStr)) ?? null;
  }

  protected override gate(): boolean {
    return true;
  }

  /** The spawned ride's model is its row's own, whatever record it was spawned with. */
  protected override fileOf(part: ThingPart): string {
    return this.tb ? `${this.tb.configId}.lh` : part.res;
  }

  protected override afterThing(thing: ModelThing): void {
    super.afterThing(thing);
    const device = thing as DeviceThing;
    const car = this.getComponent(CarThing);
    if (!car) return;
    car.thingbody = device.thingbody;
    car.ani = device.ani;
    car.ani2 = device.ani2;
    car.moveTrigger = device.moveTrigger;
    car.bmoveTrigger = device.bmoveTrigger;
    car.uMoveTrigger = device.uMoveTrigger;
    car.dMoveTrigger = device.dMoveTrigger;
    car.info = device.info;
  }
}
