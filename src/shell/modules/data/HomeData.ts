import { z } from "zod";
import { BaseData } from "../../../libs/kiln/BaseData";
import { tbs } from "../../../libs/kiln/tbs";
import type { FurnitureRow } from "../table/q_furniture";
import type { HomeRow } from "../table/q_home";
import { dts } from "./dts";
import { jsonCodec, StoredRecord } from "./StoredRecord";

export interface FurnitureInfo {
  furnitureId: number;
  have: boolean;
  tb: FurnitureRow;
}

const DOORS = 5;

export const homeRecordSchema = z.object({
  doors: z.array(z.number().int().min(1).max(DOORS)),
  /** Furniture type → the furniture placed there. */
  placed: z.record(z.string(), z.number().int().positive()),
  upCount: z.number().int().min(0),
});
export type HomeRecord = z.infer<typeof homeRecordSchema>;

/**
 * The home: its open doors (each door opened raises the home level by one,
 * from 1 to 6), and which furniture stands in each place. Opening a door and
 * buying a furniture take their price here, all or nothing.
 */
export class HomeData extends BaseData {
  static readonly NAME = "HOME_DATA";
  static readonly KEY = "HOME_DATA";

  doors: number[] = [];
  private placed: Record<string, number> = {};
  private upCount = 0;
  private readonly record = new StoredRecord(HomeData.KEY, jsonCodec(homeRecordSchema), "home data");

  constructor() {
    super(HomeData.NAME);
    const r = this.record.read(this.snapshot());
    if (r) {
      this.doors = [...new Set(r.doors)];
      this.placed = r.placed;
      this.upCount = r.upCount;
    }
  }

  get level(): number {
    return 1 + this.doors.length;
  }

  gethome(): HomeRow | undefined {
    return tbs.home?.getTbByLevel(this.level);
  }

  /** Opens a door for the price of the current home level; false (and nothing changes) when it cannot be paid. */
  OpenDoor(door: number): boolean {
    if (!Number.isInteger(door) || door < 1 || door > DOORS || this.doors.includes(door)) return false;
    const price = this.gethome()?.price;
    if (!price || !dts.user?.pay(price)) return false;
    this.doors.push(door);
    this.save();
    this.invalidate();
    return true;
  }

  isDoorOpen(door: number): boolean {
    return this.doors.includes(door);
  }

  getInfo(furnitureId: number): FurnitureInfo | undefined {
    const tb = tbs.furniture?._tb.find((r) => r.furnitureId === furnitureId);
    return tb ? { furnitureId, have: !!dts.furniture?.isHave(furnitureId), tb } : undefined;
  }

  /** The furniture placed for a type, or none. */
  getCurrFurniture(type: number): number | undefined {
    return this.placed[String(type)];
  }

  getNotCurrFurnitures(type: number): FurnitureInfo[] {
    const cur = this.getCurrFurniture(type);
    return (tbs.furniture?._tb ?? [])
      .filter((r) => r.type === type && r.furnitureId !== cur)
      .map((tb) => ({ furnitureId: tb.furnitureId, have: !!dts.furniture?.isHave(tb.furnitureId), tb }));
  }

  /**
   * Owns a furniture for the price of its shop row; true when it is owned
   * afterwards. A locked room or a price that cannot be paid changes nothing.
   */
  buyFurniture(info: FurnitureInfo | null | undefined): boolean {
    const f = info && this.getInfo(info.furnitureId);
    if (!f) return false;
    if (f.have) return true;
    if (!this.isDoorOpen(f.tb.buyLevel)) return false;
    const price = tbs.shop?.getTbByShopId(f.tb.shopId)?.price;
    if (!price || !dts.user?.pay(price)) return false;
    dts.furniture?.add(f.furnitureId);
    info.have = true;
    dts.house?.refFurniture(f.furnitureId);
    return true;
  }

  /** Places an owned furniture in its place. */
  selectFurniture(info: FurnitureInfo | null | undefined): boolean {
    const f = info && this.getInfo(info.furnitureId);
    if (!f?.have) return false;
    const before = this.placed[String(f.tb.type)];
    if (before === f.furnitureId) return true;
    this.placed[String(f.tb.type)] = f.furnitureId;
    this.upCount++;
    this.save();
    if (before) dts.house?.refFurniture(before);
    dts.house?.refFurniture(f.furnitureId);
    return true;
  }

  /** Furniture placements made so far. */
  getfurnitureUpCount(): number {
    return this.upCount;
  }

  private snapshot(): HomeRecord {
    return { doors: [...this.doors], placed: { ...this.placed }, upCount: this.upCount };
  }

  private save(): void {
    this.record.write(this.snapshot());
  }
}
