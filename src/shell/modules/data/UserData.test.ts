import { beforeAll, describe, expect, it } from "vitest";
import { clock, storage } from "../../../engine";
import { data } from "../../../libs/kiln/DataRegistry";
import { loadRealTables, startData } from "./dataTestSetup";
import { dataHooks } from "./dts";
import { UserData } from "./UserData";

beforeAll(loadRealTables);

const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m, d, h, min).getTime();
const secs = (ms: number) => Math.floor(ms / 1000);

/** A user record with `action` stamina whose refill period ends at `pre` (epoch ms). */
function withStamina(action: number, pre: number, now: number) {
  const rec = { gold: 100, action, dhj: 0, yb: 0, pre_action_time: secs(pre) };
  return startData({ USER_DATA: JSON.stringify(rec) }, now).dts.user;
}

describe("stamina refill by the epoch clock", () => {
  // Cap 20, one point every 300 s (the global table).
  it.each([
    ["within the period", at(2024, 0, 15, 12, 5), at(2024, 0, 15, 12, 1), 10, secs(at(2024, 0, 15, 12, 5))],
    ["just at its end", at(2024, 0, 15, 12, 0), at(2024, 0, 15, 12, 0), 11, secs(at(2024, 0, 15, 12, 5))],
    ["across a day change", at(2024, 0, 15, 23, 58), at(2024, 0, 16, 0, 13), 14, secs(at(2024, 0, 16, 0, 18))],
    ["across a month end", at(2024, 0, 31, 23, 50), at(2024, 1, 1, 0, 30), 19, secs(at(2024, 1, 1, 0, 35))],
    ["days away fills to the cap and stops", at(2024, 0, 31, 23, 50), at(2024, 2, 3), 20, 0],
  ])("%s", (_what, pre, now, action, nextRefill) => {
    const user = withStamina(10, pre, now);
    user.refActionTime();
    expect(user.action).toBe(action);
    expect(user.pre_action_time).toBe(nextRefill);
  });

  it("a clock moved backwards gives no stamina and restarts the period from now", () => {
    const pre = at(2024, 0, 16, 0, 3);
    const user = withStamina(10, pre, at(2024, 0, 15, 9, 0));
    user.refActionTime();
    expect(user.action).toBe(10);
    expect(user.pre_action_time).toBe(secs(at(2024, 0, 15, 9, 5)));
    user.setAction(user.action + user.hf_action); // a countdown that ends early pays nothing
    expect(user.action).toBe(10);
  });

  it("the hall's countdown end pays one refill, not two", () => {
    const user = withStamina(10, at(2024, 0, 15, 12, 5), at(2024, 0, 15, 12, 0));
    user.refActionTime();
    expect(user.actionSecondsLeft()).toBe(300);
    clock.advance(300_000);
    user.setAction(user.action + user.hf_action);
    user.refActionTime();
    expect(user.action).toBe(11);
    expect(user.pre_action_time).toBe(secs(at(2024, 0, 15, 12, 10)));
  });

  it("a refill that reaches the cap stops the countdown; at the cap the countdown end gives nothing", () => {
    const user = withStamina(19, at(2024, 0, 15, 12, 0), at(2024, 0, 15, 12, 0));
    user.setAction(user.action + user.hf_action);
    user.refActionTime();
    expect(user.action).toBe(20);
    expect(user.isMaxAction()).toBe(true);
    expect(user.pre_action_time).toBe(0);
    expect(user.actionSecondsLeft()).toBe(0);
    user.setAction(user.action + user.hf_action);
    expect(user.action).toBe(20);
  });

  it("a fresh start takes the tables' stamina: 40 held over a cap of 20, 5 a level, at most 50 held", () => {
    const { dts } = startData({}, at(2024, 0, 15, 12));
    const u = dts.user;
    expect([u.action, u.max_action, u.hf_action, u.gq_action, u.refillSeconds]).toEqual([40, 20, 1, 5, 300]);
    expect(u.isMaxAction()).toBe(true);
    u.addAction(25);
    expect(u.action).toBe(50);
  });

  it.each([
    ["from the start, still above the cap", 40, 35, 0],
    ["to the cap", 25, 20, 0],
    ["below the cap", 22, 17, secs(at(2024, 0, 15, 12, 5))],
  ])("spending a level's stamina %s: a refill period runs only below the cap", (_what, held, left, pre) => {
    const rec = { gold: 100, action: held, dhj: 0, yb: 0, pre_action_time: 0 };
    const { dts } = startData(held === 40 ? {} : { USER_DATA: JSON.stringify(rec) }, at(2024, 0, 15, 12));
    expect(dts.user.removeAction(dts.user.gq_action)).toBe(true);
    expect(dts.user.action).toBe(left);
    expect(dts.user.pre_action_time).toBe(pre);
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
    data.on(UserData.NAME, () => heard.push("any"), heard, UserData.RESOURCE_RES, false);
    const stored = storage.getItem(UserData.KEY);
    expect(dts.user.removeGold(amount)).toBe(false);
    expect(dts.user.removeAction(amount === 1001 ? 41 : amount)).toBe(false);
    expect([dts.user.gold, dts.user.action]).toEqual([1000, 40]);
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
    expect(dts.user.moneyMap[2].count).toBe(gold);
  });

  it("addGold without a point still runs its done handler, after the credit", () => {
    const { dts } = startData();
    let seen = 0;
    dts.user.addGold(50, null, null, () => {
      seen = dts.user.gold;
    });
    expect(seen).toBe(1050);
  });

  it("a price is paid all at once or not at all", () => {
    const { dts } = startData();
    expect(dts.user.pay("2:1001")).toBe(false);
    expect(dts.user.pay("0")).toBe(false);
    expect(dts.user.pay("2:-5")).toBe(false);
    expect(dts.user.gold).toBe(1000);
    expect(dts.user.pay("2:400")).toBe(true);
    expect(dts.user.gold).toBe(600);
  });
});

describe("the countdown end pays only what the epoch clock says is due", () => {
  // Stamina 10, period ending at 12:05; cap 20, one point every 300 s.
  const pre = at(2024, 0, 15, 12, 5);
  it.each([
    ["a stale lower value takes nothing away", at(2024, 0, 15, 12, 6), 3, 11, secs(at(2024, 0, 15, 12, 10))],
    ["a value equal to the stamina held", at(2024, 0, 15, 12, 6), 10, 11, secs(at(2024, 0, 15, 12, 10))],
    ["two points asked, one period ended: one point", at(2024, 0, 15, 12, 6), 12, 11, secs(at(2024, 0, 15, 12, 10))],
    [
      "one point asked, three periods ended: the other two stay due",
      at(2024, 0, 15, 12, 16),
      11,
      13,
      secs(at(2024, 0, 15, 12, 20)),
    ],
    ["a value above the cap, hours away: filled to the cap", at(2024, 0, 15, 18), 99, 20, 0],
    ["before the period ends: nothing", at(2024, 0, 15, 12, 4), 11, 10, secs(pre)],
  ])("%s", (_what, now, value, action, next) => {
    const user = withStamina(10, pre, now);
    user.setAction(value);
    expect(user.action).toBeGreaterThanOrEqual(10);
    user.refActionTime();
    expect(user.action).toBe(action);
    expect(user.pre_action_time).toBe(next);
  });

  it("a value below the stamina held is ignored by setAction itself", () => {
    const user = withStamina(10, pre, at(2024, 0, 15, 12, 6));
    user.setAction(3);
    expect(user.action).toBe(10);
    user.setAction(12);
    expect(user.action).toBe(11);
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
      hooks.fly = (_k, _a, _p, done) => {
        land = done;
      };
      Object.assign(dataHooks, hooks);
      let seen = 0;
      let ran = 0;
      dts.user.addGold(50, { x: 1, y: 1 }, null, () => {
        ran++;
        seen = dts.user.gold;
      });
      expect(dts.user.gold).toBe(1050);
      for (let i = 0; i < landings; i++) land();
      expect(dts.user.gold).toBe(1050);
      expect(ran).toBe(calls);
      if (calls) expect(seen).toBe(1050);
      expect(JSON.parse(storage.getItem(UserData.KEY) ?? "null").gold).toBe(1050);
    },
  );
});
