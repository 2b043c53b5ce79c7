/*
 * Keeps the list of owned furniture ids, loaded once from the stored record and written back whole
 * after each new id. `add` relies on `isHave` to keep the ids unique.
 */
import { z } from "zod";
import { BaseData } from "../../../libs/kiln/BaseData";
import { jsonCodec, StoredRecord } from "./StoredRecord";

export const furnitureRecordSchema = z.object({ have: z.array(z.number().int().positive()) });
export type FurnitureRecord = z.infer<typeof furnitureRecordSchema>;

/** Furniture owned (the home data buys and places it). */
export class FurnitureData extends BaseData {
  static readonly NAME = "FURNITURE_DATA";
  static readonly KEY = "FURNITURE_DATA";
  /** The home task is met with more than this many owned. */
  static readonly UPGRADE_HOME_COUNT = 6;

  haveFurnitureIds: number[] = [];
  private readonly record = new StoredRecord(FurnitureData.KEY, jsonCodec(furnitureRecordSchema), "furniture data");

  constructor() {
    super(FurnitureData.NAME);
    const r = this.record.read({ have: [] });
    // Passing through a set drops ids stored twice, which would otherwise count twice towards
    // `UPGRADE_HOME_COUNT`.
    if (r) this.haveFurnitureIds = [...new Set(r.have)];
  }

  isHave(furnitureId: number): boolean {
    return this.haveFurnitureIds.includes(furnitureId);
  }

  add(furnitureId: number): void {
    // An id already owned leaves both the list and the store untouched.
    if (this.isHave(furnitureId)) return;
    this.haveFurnitureIds.push(furnitureId);
    // Writes a copy, so the record never holds the live list.
    this.record.write({ have: [...this.haveFurnitureIds] });
  }
}
