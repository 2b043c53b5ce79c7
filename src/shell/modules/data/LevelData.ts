/*
 * Keeps the player's progress through the chain of missions and stores it after each change. The
 * constructor restores the record and checks the selection against the mission table, so the
 * tables have to be loaded first. Passing acts on the selected level, and unlocking or skipping
 * both go through moveOn, which replaces that selection. A finished level must therefore be marked
 * passed before moving on, or the mark lands on the next one.
 */
import { z } from "zod";
import { BaseData } from "../../../libs/kiln/BaseData";
import { tbs } from "../../../libs/kiln/tbs";
import { jsonCodec, StoredRecord } from "./StoredRecord";

const id = z.number().int().positive();

export const levelRecordSchema = z.object({
  select_id: id.nullable(),
  passed: z.array(id),
  unlocked: z.array(id),
});
export type LevelRecord = z.infer<typeof levelRecordSchema>;

/** The linear levels: which is selected, passed and open. */
export class LevelData extends BaseData {
  static readonly NAME = "LEVEL_DATA";
  static readonly KEY = "LEVEL_DATA";
  static readonly FIRST_LEVEL = 1001;

  select_id: number | null = null;
  isHard = false;
  isBossShow = false;
  passed: number[] = [];
  /**
   * The first level is open even with no stored record, so there is a place to begin.
   */
  unlocked: number[] = [LevelData.FIRST_LEVEL];
  private readonly record = new StoredRecord(LevelData.KEY, jsonCodec(levelRecordSchema), "level data");

  constructor() {
    super(LevelData.NAME);
    const r = this.record.read(this.snapshot());
    if (r) {
      // A stored selection that the mission table does not know becomes null, so later steps don't
      // start from a level without a row.
      this.select_id = r.select_id !== null && tbs.mission?.getTbByMission(r.select_id) ? r.select_id : null;
      this.passed = r.passed;
      // The first level is put back even if the record lacks it, and the set drops repeats: a
      // stored [1002, 1002] becomes [1001, 1002].
      this.unlocked = [...new Set([LevelData.FIRST_LEVEL, ...r.unlocked])];
    }
  }

  /** Selects a level of the mission table, or clears the selection with none. */
  setSelectId(missionId: number | null | undefined, _mode?: number): boolean {
    if (missionId === null || missionId === undefined) this.select_id = null;
    else if (tbs.mission?.getTbByMission(missionId)) this.select_id = missionId;
    else return false;
    // An unknown id has already returned false above, so a refused selection is not written.
    this.record.write(this.snapshot());
    return true;
  }

  isPass(missionId: number): boolean {
    return this.passed.includes(missionId);
  }

  isUnlock(missionId: number): boolean {
    return this.unlocked.includes(missionId);
  }

  /** Marks the selected level passed. */
  over_level(): void {
    // Replaying a passed level adds no second entry and causes no write.
    if (this.select_id === null || this.passed.includes(this.select_id)) return;
    this.passed.push(this.select_id);
    this.record.write(this.snapshot());
  }

  /** Opens the level after the selected one and selects it. */
  unlock_level(): void {
    this.moveOn();
  }

  /** Leaves the selected level unpassed and moves on to the next. */
  skip_level(): void {
    this.moveOn();
  }

  private moveOn(): void {
    if (this.select_id === null) return;
    const next = tbs.mission?.getTbByMission(this.select_id)?.mission_next;
    // At the end of the chain, or when the next id has no row, the selection stays where it is and
    // nothing is stored.
    if (!next || !tbs.mission?.getTbByMission(next)) return;
    // The next level may already be open from an earlier play, but the selection still moves to
    // it.
    if (!this.unlocked.includes(next)) this.unlocked.push(next);
    this.select_id = next;
    this.record.write(this.snapshot());
  }

  private snapshot(): LevelRecord {
    // The lists are copied so that later pushes don't reach into a snapshot already handed out.
    return { select_id: this.select_id, passed: [...this.passed], unlocked: [...this.unlocked] };
  }
}
