/*
 * Checks when a daily claim opens and what it pays. A case starts the data with a stored record
 * and a clock time, claims through sync_signIn, and moves the clock to see whether the next claim
 * is open. The first group repeats in several time zones because the day is counted by the local
 * calendar; the second checks rewards and the change of round at a fixed noon.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { clock, storage } from "../../../engine";
import { data } from "../../../libs/kiln/DataRegistry";
import { inTimeZone, localTime, TIME_ZONES } from "../../../testing/timeZones";
import { loadRealTables, startData } from "./dataTestSetup";
import { SignInData } from "./SignInData";

beforeAll(loadRealTables);

/**
 * Months count from 0 here as in Date, so at(2024, 0, 15) is noon on January 15.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m, d, h, min).getTime();

describe.each(TIME_ZONES)("daily sign-in by the local calendar, in %s", (zone) => {
  inTimeZone(zone);

  // Jan 15 2024 is day 19737. One minute past midnight is already 19738 and opens a claim, however
  // few hours have passed; Jan 10 is 19732, not above the last day, so it stays closed.
  it.each([
    ["08:00", "the same evening", "2024-01-15T23:59", false],
    ["08:00", "after midnight", "2024-01-16T00:01", true],
    ["08:00", "across a month end", "2024-02-01T00:01", true],
    ["08:00", "across a year end", "2025-01-01T09:00", true],
    ["08:00", "with the clock moved back before the claim", "2024-01-10T12:00", false],
    // East of UTC these early mornings are still the day before in UTC.
    ["12:00", "at 07:30 the next morning", "2024-01-16T07:30", true],
    ["07:30", "the same evening", "2024-01-15T20:00", false],
  ])("claimed on Jan 15 at %s, %s (%s): a new claim is open = %s", (claim, _what, later, open) => {
    const { dts } = startData({}, localTime(`2024-01-15T${claim}`));
    expect(dts.signin.sync_signIn(0)).toBe(true);
    clock.setNow(localTime(later));
    expect(dts.signin.is_signin).toBe(!open);
    expect(dts.signin.sync_signIn(0)).toBe(open);
    expect(dts.signin.signin_day).toBe(open ? 2 : 1);
  });

  it("a month-end claim keeps its day through a restart and a clock set back", () => {
    startData({}, localTime("2024-01-31T22:00")).dts.signin.sync_signIn(0);
    const saved = { SIGNIN_DATA: storage.getItem(SignInData.KEY) ?? "" };
    // Starting again from the saved text stands for a restart. Jan 30 is day 19752, below the
    // claimed 19753, so the claim stays shut until Feb 1, day 19754.
    const { dts } = startData(saved, localTime("2024-01-30T12:00"));
    expect(dts.signin.signin_day).toBe(1);
    expect(dts.signin.sync_signIn(1)).toBe(false);
    clock.setNow(localTime("2024-02-01T07:00"));
    expect(dts.signin.sync_signIn(0)).toBe(true);
    expect(dts.signin.signin_day).toBe(2);
  });
});

describe("daily sign-in", () => {
  it.each([
    [1, 15000],
    [0, 7500],
  ])("day 2 claimed with %s adds %s gold and tells STAGE_RES", (video, gold) => {
    // Day 19000 lies in January 2022, long before the clock's date, so a claim is open. The gap of
    // two years does not reset the round: the next claim is still day 2.
    const rec = JSON.stringify({ signin_day: 1, last_day: 19000 });
    const { dts } = startData({ SIGNIN_DATA: rec }, at(2024, 0, 15));
    const heard: string[] = [];
    data.on(SignInData.NAME, () => heard.push("stage"), heard, SignInData.STAGE_RES, false);
    expect(dts.signin.sync_signIn(video)).toBe(true);
    expect(dts.user.gold).toBe(1000 + gold);
    expect(heard).toEqual(["stage"]);
    data.off(SignInData.NAME, null, heard, SignInData.STAGE_RES);
  });

  it("after day 7 the next day starts a new round at day 1", () => {
    const rec = JSON.stringify({ signin_day: 7, last_day: 19000 });
    const { dts } = startData({ SIGNIN_DATA: rec }, at(2024, 0, 15));
    // The getter already shows 0 while the stored day is still 7; the claim then takes row 1 and
    // stores 1.
    expect(dts.signin.signin_day).toBe(0);
    expect(dts.signin.sync_signIn(0)).toBe(true);
    expect(dts.signin.signin_day).toBe(1);
    expect(dts.user.gold).toBe(1000 + 4000);
  });
});
