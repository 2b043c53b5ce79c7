import { z } from "zod";
import { BaseData } from "../../../libs/kiln/BaseData";
import { tbs } from "../../../libs/kiln/tbs";
import { jsonCodec, StoredRecord } from "./StoredRecord";

export const guideRecordSchema = z.object({ done: z.array(z.number().int().positive()) });
export type GuideRecord = z.infer<typeof guideRecordSchema>;

/**
 * The guide: the step to show is the first step of the guide table not yet
 * done whose earlier steps (`preGuides`, ids joined by "|", "0" for none)
 * are all done.
 */
export class GuideData extends BaseData {
  static readonly NAME = "GUIDE_DATA";
  static readonly KEY = "GUIDE_DATA";

  private done = new Set<number>();
  private current: number | null = null;
  private readonly record = new StoredRecord(GuideData.KEY, jsonCodec(guideRecordSchema), "guide data");

  constructor() {
    super(GuideData.NAME);
    const r = this.record.read({ done: [] });
    if (r) this.done = new Set(r.done);
    this.current = this.findCurrent();
  }

  /** The step now showing, or none when the guide is over. */
  get curGuideId(): number | null {
    return this.current;
  }

  isGuideBoolean(guideId: number): boolean {
    return this.current !== null && this.current === guideId;
  }

  isDone(guideId: number): boolean {
    return this.done.has(guideId);
  }

  /** Marks a step done and moves the guide on. */
  finishGuide(guideId: number): void {
    if (this.done.has(guideId) || !tbs.guide?._tb.some((r) => r.guideId === guideId)) return;
    this.done.add(guideId);
    this.record.write({ done: [...this.done] });
    this.refSetup(true);
  }

  /** Brings the step to show up to date; announces a change. */
  refSetup(force = false): void {
    const next = this.findCurrent();
    if (next === this.current && !force) return;
    this.current = next;
    this.invalidate();
  }

  private findCurrent(): number | null {
    for (const row of tbs.guide?._tb ?? []) {
      if (this.done.has(row.guideId)) continue;
      const pre = row.preGuides
        .split("|")
        .map(Number)
        .filter((n) => n > 0);
      if (pre.every((p) => this.done.has(p))) return row.guideId;
    }
    return null;
  }
}
