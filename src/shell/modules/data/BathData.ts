/*
 * Keeps one running gold total in memory, loads it from the stored record when constructed and
 * writes it back after each accepted addition.
 */
import { z } from "zod";
import { BaseData } from "../../../libs/kiln/BaseData";
import { toAmount } from "./Price";
import { jsonCodec, StoredRecord } from "./StoredRecord";

export const bathRecordSchema = z.object({ gold: z.number().int().min(0) });
export type BathRecord = z.infer<typeof bathRecordSchema>;

/** The bath: the amount the bath task compares with its count. */
export class BathData extends BaseData {
  static readonly NAME = "BATH_DATA";
  static readonly KEY = "BATH_DATA";

  gold = 0;
  private readonly record = new StoredRecord(BathData.KEY, jsonCodec(bathRecordSchema), "bath data");

  constructor() {
    super(BathData.NAME);
    // With nothing usable read, the total starts at 0.
    this.gold = this.record.read({ gold: 0 })?.gold ?? 0;
  }

  addGold(amount: number): void {
    const n = toAmount(amount);
    // An amount that `toAmount` turns into 0 changes nothing and writes nothing.
    if (!n) return;
    // The sum stops at the largest safe integer, so the stored value stays exact.
    this.gold = Math.min(Number.MAX_SAFE_INTEGER, this.gold + n);
    this.record.write({ gold: this.gold });
  }
}
