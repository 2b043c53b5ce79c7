import { z } from "zod";
import { BaseData } from "../../../libs/kiln/BaseData";
import { dts } from "./dts";
import { ShopType } from "./ShopData";
import { jsonCodec, StoredRecord } from "./StoredRecord";

export interface CarInfo {
  shopId: number;
  have: boolean;
}

export const carLibRecordSchema = z.object({ last_car: z.number().int().min(0) });
export type CarLibRecord = z.infer<typeof carLibRecordSchema>;

/** The garage: the cars and the last one used, which the parking spots show. */
export class CarLibData extends BaseData {
  static readonly NAME = "CARLIB_DATA";
  static readonly KEY = "CARLIB_DATA";

  private lastCar = 0;
  private readonly record = new StoredRecord(CarLibData.KEY, jsonCodec(carLibRecordSchema), "garage data");

  constructor() {
    super(CarLibData.NAME);
    this.lastCar = this.record.read({ last_car: 0 })?.last_car ?? 0;
  }

  getCar(shopId: number): CarInfo | undefined {
    const info = dts.shop?.getShop(shopId);
    return info && info.tb.shopType === ShopType.CAR ? { shopId, have: info.have } : undefined;
  }

  /** The last car used while it is still owned, or none. */
  getLastCar(): CarInfo | undefined {
    const car = this.lastCar ? this.getCar(this.lastCar) : undefined;
    return car?.have ? car : undefined;
  }

  /** Records the car the player drove off in. */
  useCar(shopId: number): boolean {
    if (!this.getCar(shopId)?.have) return false;
    this.lastCar = shopId;
    this.record.write({ last_car: shopId });
    return true;
  }
}
