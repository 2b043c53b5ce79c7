import { beforeAll, describe, expect, it } from "vitest";
import { clock, storage } from "../../../engine";
import { data } from "../../../libs/kiln/DataRegistry";
import { loadRealTables, startData } from "./dataTestSetup";
import { SignInData } from "./SignInData";

beforeAll(loadRealTables);

const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m, d, h, min).getTime();

describe("daily sign-in", () => {
  it.each([
    ["the same evening", at(2024, 0, 15, 23, 59), false],
    ["after midnight", at(2024, 0, 16, 0, 1), true],
    ["across a month end", at(2024, 1, 1, 0, 1), true],
    ["across a year end", at(2025, 0, 1, 9), true],
    ["with the clock moved back before the claim", at(2024, 0, 10), false],
  ])("claimed on Jan 15, %s: a new claim is open = %s", (_what, later, open) => {
    const { dts } = startData({}, at(2024, 0, 15, 8));
    expect(dts.signin.sync_signIn(0)).toBe(true);
    clock.setNow(later);
    expect(dts.signin.is_signin).toBe(!open);
    expect(dts.signin.sync_signIn(0)).toBe(open);
    expect(dts.signin.signin_day).toBe(open ? 2 : 1);
  });

  it("a month-end claim keeps its day through a restart and a clock set back", () => {
    startData({}, at(2024, 0, 31, 22)).dts.signin.sync_signIn(0);
    const saved = { SIGNIN_DATA: storage.getItem(SignInData.KEY) ?? "" };
    const { dts } = startData(saved, at(2024, 0, 30));
    expect(dts.signin.signin_day).toBe(1);
    expect(dts.signin.sync_signIn(1)).toBe(false);
    clock.setNow(at(2024, 1, 1, 7));
    expect(dts.signin.sync_signIn(0)).toBe(true);
    expect(dts.signin.signin_day).toBe(2);
  });

  it.each([
    [1, 15000],
    [0, 7500],
  ])("day 2 claimed with %s adds %s gold and tells STAGE_RES", (video, gold) => {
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
    expect(dts.signin.signin_day).toBe(0);
    expect(dts.signin.sync_signIn(0)).toBe(true);
    expect(dts.signin.signin_day).toBe(1);
    expect(dts.user.gold).toBe(1000 + 4000);
  });
});
