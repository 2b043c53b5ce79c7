/*
 * Checks the stamina refill of UserData against a set clock, and the rules for crediting, spending
 * and paying currencies. The refill tests store a record with a chosen period end, start at a
 * chosen local time and compare both the stamina and the next period end; they repeat in several
 * time zones because the stored value is an epoch second. Many call setAction and then
 * refActionTime, the pair that must not pay the same period twice. The currency tests also look at
 * the stored text and the change events, so a refused amount has to leave no trace. The last group
 * holds back the landing of a coin flight to show that payment does not wait for it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { clock, storage } from "../../../engine";
import { data } from "../../../libs/kiln/DataRegistry";
import { inTimeZone, localTime, TIME_ZONES } from "../../../testing/timeZones";
import { loadRealTables, startData } from "./dataTestSetup";
import { dataHooks } from "./dts";
import { UserData } from "./UserData";

// UserData reads caps, costs and starting amounts from the tables in its constructor, so they have
// to be loaded first.
beforeAll(loadRealTables);

/**
 * Rounds down to whole seconds, as UserData does with the clock, so expected and actual times
 * compare exactly.
 */
const secs = (ms: number) => Math.floor(ms / 1000);
/** Epoch seconds of a local wall-clock time. */
const wall = (t: string) => secs(localTime(t));

/** A user record with `action` stamina whose refill period ends at `pre` (local time). */
function withStamina(action: number, pre: string, now: string) {
  // The period end is saved as an epoch second, while the current time is passed to startData in
  // milliseconds.
  const rec = { gold: 100, action, dhj: 0, yb: 0, pre_action_time: wall(pre) };
  return startData({ USER_DATA: JSON.stringify(rec) }, localTime(now)).dts.user;
}

describe.each(TIME_ZONES)("stamina refill by the epoch clock, in %s", (zone) => {
  inTimeZone(zone);

  // Cap 20, one point every 300 s (the global table).
  it.each([
    ["within the period", "2024-01-15T12:05", "2024-01-15T12:01", 10, "2024-01-15T12:05"],
    ["just at its end", "2024-01-15T12:00", "2024-01-15T12:00", 11, "2024-01-15T12:05"],
    ["across a day change", "2024-01-15T23:58", "2024-01-16T00:13", 14, "2024-01-16T00:18"],
    ["across a month end", "2024-01-31T23:50", "2024-02-01T00:30", 19, "2024-02-01T00:35"],
    ["at 07:30, the day before in UTC east of it", "2024-01-16T07:20", "2024-01-16T07:30", 13, "2024-01-16T07:35"],
    ["days away fills to the cap and stops", "2024-01-31T23:50", "2024-03-03T12:00", 20, null],
  ])("%s", (_what, pre, now, action, nextRefill) => {
    const user = withStamina(10, pre, now);
    // Ended periods are 1 plus the whole periods since the stored end. From 23:58 to 00:13 is 900
    // s, so 1 + 3 = 4 points are paid and the end moves 4 × 300 s on to 00:18.
    user.refActionTime();
    expect(user.action).toBe(action);
    // A null in the table stands for 0, the value kept when the cap is reached and no period runs.
    expect(user.pre_action_time).toBe(nextRefill ? wall(nextRefill) : 0);
  });

  // Stamina 10, period ending at 12:05, one point each 300 s.
  it.each([
    ["half the first period left", "2024-01-15T12:02:30", 10, "2024-01-15T12:05"],
    ["the next period half over", "2024-01-15T12:07:30", 11, "2024-01-15T12:10"],
    ["one and a half periods past the end", "2024-01-15T12:12:30", 12, "2024-01-15T12:15"],
    ["a second before the next period ends", "2024-01-15T12:09:59", 11, "2024-01-15T12:10"],
  ])("a period only half over is not paid: %s", (_what, now, action, next) => {
    const user = withStamina(10, "2024-01-15T12:05", now);
    // At 12:12:30 two periods have ended. This call asks for 11, pays one point and moves the end
    // to 12:10; refActionTime then pays the second and moves it to 12:15.
    user.setAction(user.action + user.hf_action);
    user.refActionTime();
    expect(user.action).toBe(action);
    expect(user.pre_action_time).toBe(wall(next));
  });

  it("a clock moved backwards gives no stamina and restarts the period from now", () => {
    const user = withStamina(10, "2024-01-16T00:03", "2024-01-15T09:00");
    // The stored end lies more than one period ahead of now, which a running period cannot do, so
    // the period restarts at 09:00 + 300 s without paying.
    user.refActionTime();
    expect(user.action).toBe(10);
    expect(user.pre_action_time).toBe(wall("2024-01-15T09:05"));
    user.setAction(user.action + user.hf_action); // a countdown that ends early pays nothing
    expect(user.action).toBe(10);
  });

  it("the hall's countdown end pays one refill, not two", () => {
    const user = withStamina(10, "2024-01-15T12:05", "2024-01-15T12:00");
    user.refActionTime();
    // An end exactly one period ahead still counts as running; only a longer wait restarts it.
    expect(user.actionSecondsLeft()).toBe(300);
    clock.advance(300_000);
    user.setAction(user.action + user.hf_action);
    // setAction has already moved the end to 12:10, so this second call finds no ended period.
    user.refActionTime();
    expect(user.action).toBe(11);
    expect(user.pre_action_time).toBe(wall("2024-01-15T12:10"));
  });

  it("a refill that reaches the cap stops the countdown; at the cap the countdown end gives nothing", () => {
    const user = withStamina(19, "2024-01-15T12:00", "2024-01-15T12:00");
    user.setAction(user.action + user.hf_action);
    user.refActionTime();
    expect(user.action).toBe(20);
    expect(user.isMaxAction()).toBe(true);
    expect(user.pre_action_time).toBe(0);
    expect(user.actionSecondsLeft()).toBe(0);
    // Asks for 21, but at the cap the refill only keeps the period end at 0.
    user.setAction(user.action + user.hf_action);
    expect(user.action).toBe(20);
  });

  it("a fresh start takes the tables' stamina: 40 held over a cap of 20, 5 a level, at most 50 held", () => {
    const { dts } = startData({}, localTime("2024-01-15T12:00"));
    const u = dts.user;
    expect([u.action, u.max_action, u.hf_action, u.gq_action, u.refillSeconds]).toEqual([40, 20, 1, 5, 300]);
    expect(u.isMaxAction()).toBe(true);
    // Credits are limited by the most that can be held, not by the refill cap: 40 + 25 = 65 is cut
    // to 50.
    u.addAction(25);
    expect(u.action).toBe(50);
  });

  it.each([
    ["from the start, still above the cap", 40, 35, null],
    ["to the cap", 25, 20, null],
    ["below the cap", 22, 17, "2024-01-15T12:05"],
  ])("spending a level's stamina %s: a refill period runs only below the cap", (_what, held, left, pre) => {
    const rec = { gold: 100, action: held, dhj: 0, yb: 0, pre_action_time: 0 };
    const now = localTime("2024-01-15T12:00");
    // The case of 40 starts without a record, so it also covers the default starting stamina; the
    // others load theirs.
    const { dts } = startData(held === 40 ? {} : { USER_DATA: JSON.stringify(rec) }, now);
    // Costs 5. From 25 it leaves 20, which still counts as full, so no period starts; from 22 it
    // leaves 17 and one starts, ending 300 s later.
    expect(dts.user.removeAction(dts.user.gq_action)).toBe(true);
    expect(dts.user.action).toBe(left);
    expect(dts.user.pre_action_time).toBe(pre ? wall(pre) : 0);
  });

  // Stamina 10, period ending at 12:05.
  it.each([
    ["a stale lower value takes nothing away", "2024-01-15T12:06", 3, 11, "2024-01-15T12:10"],
    ["a value equal to the stamina held", "2024-01-15T12:06", 10, 11, "2024-01-15T12:10"],
    ["two points asked, one period ended: one point", "2024-01-15T12:06", 12, 11, "2024-01-15T12:10"],
    ["one point asked, three periods ended: the other two stay due", "2024-01-15T12:16", 11, 13, "2024-01-15T12:20"],
    ["a value above the cap, hours away: filled to the cap", "2024-01-15T18:00", 99, 20, null],
    ["before the period ends: nothing", "2024-01-15T12:04", 11, 10, "2024-01-15T12:05"],
  ])("the countdown end pays only what the epoch clock says is due: %s", (_what, now, value, action, next) => {
    const user = withStamina(10, "2024-01-15T12:05", now);
    // With 11 asked at 12:16, three periods have ended but only one is paid, so the end moves just
    // to 12:10. The later refActionTime finds the other two due and reaches 13, with the next end
    // at 12:20.
    user.setAction(value);
    // Checked before refActionTime, whose refill could hide a loss made by setAction.
    expect(user.action).toBeGreaterThanOrEqual(10);
    user.refActionTime();
    expect(user.action).toBe(action);
    expect(user.pre_action_time).toBe(next ? wall(next) : 0);
  });

  it("a value below the stamina held is ignored by setAction itself", () => {
    const user = withStamina(10, "2024-01-15T12:05", "2024-01-15T12:06");
    user.setAction(3);
    expect(user.action).toBe(10);
    user.setAction(12);
    // One period ended at 12:05, so one point is due although two were asked for.
    expect(user.action).toBe(11);
  });
});

describe("amounts never go below 0", () => {
  it.each([
    ["more than held", 1001],
    ["NaN", Number.NaN],
    ["negative", -50],
    ["infinite", Number.POSITIVE_INFINITY],
  ])("taking %s gold or stamina is refused and changes nothing", (_what, amount) => {
    const { dts } = startData();
    const heard: string[] = [];
    // The heard array also serves as the listener's owner, so the same object removes it below.
    data.on(UserData.NAME, () => heard.push("any"), heard, UserData.RESOURCE_RES, false);
    const stored = storage.getItem(UserData.KEY);
    expect(dts.user.removeGold(amount)).toBe(false);
    // Stamina starts at 40, so 41 is the smallest whole amount above what is held; the malformed
    // amounts are used as they are.
    expect(dts.user.removeAction(amount === 1001 ? 41 : amount)).toBe(false);
    expect([dts.user.gold, dts.user.action]).toEqual([1000, 40]);
    // A refusal returns before anything is written, so the stored text has to be identical.
    expect(storage.getItem(UserData.KEY)).toBe(stored);
    expect(heard).toEqual([]);
    data.off(UserData.NAME, null, heard, UserData.RESOURCE_RES);
  });

  it.each([
    ["NaN", Number.NaN, 1000],
    ["negative", -5, 1000],
    ["fraction", 2.7, 1002],
    ["huge", Number.MAX_VALUE, 99_999_999],
  ])("adding %s gold credits a sane amount", (_what, amount, gold) => {
    const { dts } = startData();
    dts.user.addGold(amount);
    expect(dts.user.gold).toBe(gold);
    // Entry 2 is gold's copy in moneyMap, which is brought up to date after each credit and must
    // not lag behind the field.
    expect(dts.user.moneyMap[2].count).toBe(gold);
  });

  it("addGold without a point still runs its done handler, after the credit", () => {
    const { dts } = startData();
    let seen = 0;
    // With no point there is no flight, so the handler runs within addGold itself and already sees
    // 1000 + 50.
    dts.user.addGold(50, null, null, () => {
      seen = dts.user.gold;
    });
    expect(seen).toBe(1050);
  });

  it("a price is paid all at once or not at all", () => {
    const { dts } = startData();
    // The text reads kind:amount, so this asks for 1001 of kind 2, gold, one more than is held.
    expect(dts.user.pay("2:1001")).toBe(false);
    expect(dts.user.pay("0")).toBe(false);
    expect(dts.user.pay("2:-5")).toBe(false);
    expect(dts.user.gold).toBe(1000);
    expect(dts.user.pay("2:400")).toBe(true);
    expect(dts.user.gold).toBe(600);
  });
});

describe("gold credited with a coin flight", () => {
  it.each([
    ["never lands", 0, 0],
    ["lands once", 1, 1],
    ["lands twice", 2, 1],
  ])(
    "is paid at once and exactly once when the flight %s; the callback runs after each landing at most once",
    (_what, landings, calls) => {
      const { dts, hooks } = startData();
      let land: () => void = () => {};
      // Keeps the landing callback instead of calling it, so the test decides how often the flight
      // lands.
      hooks.fly = (_k, _a, _p, done) => {
        land = done;
      };
      // credit looks up fly on dataHooks when it is called, so the replacement has to be in place
      // before addGold.
      Object.assign(dataHooks, hooks);
      let seen = 0;
      let ran = 0;
      dts.user.addGold(50, { x: 1, y: 1 }, null, () => {
        ran++;
        seen = dts.user.gold;
      });
      // No landing has happened yet, so the gold can only come from the credit made before the
      // flight.
      expect(dts.user.gold).toBe(1050);
      // The first landing clears the pending callback before running it, so a second one finds
      // nothing to run.
      for (let i = 0; i < landings; i++) land();
      expect(dts.user.gold).toBe(1050);
      expect(ran).toBe(calls);
      if (calls) expect(seen).toBe(1050);
      // The credit is also saved without waiting for a landing, so a flight cut short loses no
      // gold.
      expect(JSON.parse(storage.getItem(UserData.KEY) ?? "null").gold).toBe(1050);
    },
  );
});
