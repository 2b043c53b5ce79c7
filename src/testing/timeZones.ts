import { afterAll, beforeAll, expect } from "vitest";

/**
 * The zones the calendar rules are tested in: UTC, and one east of it where
 * the early morning is still the day before in UTC.
 */
export const TIME_ZONES = ["UTC", "Asia/Shanghai"] as const;

/** Runs the calling block in a time zone and restores the process's own afterwards. */
export function inTimeZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
    // Node re-reads TZ when it is set; make sure it did.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

/** Epoch milliseconds of a wall-clock time in the current zone ("2024-01-15T07:30", seconds optional). */
export function localTime(wall: string): number {
  const ms = new Date(wall).getTime();
  if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d)?$/.test(wall) || Number.isNaN(ms)) {
    throw new Error(`not a local time: ${wall}`);
  }
  return ms;
}
