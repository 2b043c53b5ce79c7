/*
 * Checks the lottery service in three parts: what one won row pays, where its gold flies, and on
 * which step the walk ends. The payout cases boot a headless game, call rewardMethod directly
 * without spinning the wheel, and compare the gold gained, the tips and the ownership with the
 * expected values. The last group needs no game, since lastStep is plain arithmetic.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeadlessGame } from "../../../testing/HeadlessGame";
import { dataHooks, dts } from "../data/dts";
import { GameSceneApi } from "../game/GameSceneApi";
import type { LotteryRow } from "../table/q_lottery";
import { api } from "./api";
import { lastStep } from "./CJApi";

let game: HeadlessGame | null = null;

afterEach(() => {
  // api outlives a test, so a scene left here with isGameing set would send the next test's gold
  // to the game's point.
  api.scene = null;
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

const row = (lottertType: number, lotteryID = 0, lotteryNum = 0): LotteryRow => ({
  lotteryItemId: 20001,
  lottertType,
  lottertDesc: "奖品",
  lotteryID,
  lotteryNum,
  lotteryPossibility: 1,
  lottrryIcon: "30001",
});

const ITEM = 80029;
const CAR = 70005;
const ROLE = 10200;

describe("the wheel's prizes", () => {
  it.each([
    ["gold", row(2, 0, 250), false, { gold: 250, tip: [] }],
    ["a new shop item", row(1, ITEM), false, { gold: 0, tip: ["恭喜获得奖品"], item: true }],
    ["an owned shop item turns into 200 gold", row(15, ITEM), true, { gold: 200, tip: ["已拥有"], item: true }],
    ["a new car", row(12, CAR), false, { gold: 0, tip: ["恭喜获得奖品"], car: true }],
    ["an owned car turns into 200 gold", row(12, CAR), true, { gold: 200, tip: ["已拥有"], car: true }],
    ["a new role, owned and worn", row(11, ROLE), false, { gold: 0, tip: [], role: true }],
    ["nothing", row(3), false, { gold: 0, tip: [] }],
    ["an unknown kind", row(99, ITEM), false, { gold: 0, tip: [] }],
  ] as const)("%s", async (_n, prize, owned, want) => {
    game = await HeadlessGame.boot();
    // The item is granted before the tip spy and the gold baseline, so only the prize's own
    // effects are counted.
    if (owned) dts.shop.noMoneyBuyShop(prize.lotteryID);
    const tips: string[] = [];
    vi.spyOn(dataHooks, "tip").mockImplementation((t) => {
      tips.push(t);
    });
    const gold = dts.user.gold;
    api.cj.rewardMethod(prize);
    await game.frames(120);
    expect(dts.user.gold - gold).toBe(want.gold);
    expect(tips).toEqual(want.tip);
    if ("item" in want) expect(dts.shop.getShop(ITEM)?.have).toBe(true);
    if ("car" in want) expect(dts.carlib.getCar(CAR)?.have).toBe(true);
    if ("role" in want) expect([dts.role.isHasRole(ROLE), dts.role.equip_role]).toEqual([true, ROLE]);
  });

  it.each([
    ["in the hall, to the hall's gold point", false, "hall"],
    ["in a game, to the game's gold point", true, "scene"],
  ] as const)("gold flies %s", async (_n, playing, to) => {
    game = await HeadlessGame.boot();
    api.scene = new GameSceneApi();
    api.scene.isGameing = playing;
    api.scene.moneypos = { x: 1, y: 1 };
    api.hall.moneypos = { x: 2, y: 2 };
    const fly = vi.spyOn(dataHooks, "fly");
    api.cj.rewardMethod(row(2, 0, 100));
    // toBe compares identity, so the two points must be separate objects for the case to tell them
    // apart.
    expect(fly.mock.calls[0]?.[2]).toBe(to === "hall" ? api.hall.moneypos : api.scene.moneypos);
  });

  // 41 % 12 is 5, so slot 5 is reached at once; slot 4 has just been passed and waits until 52.
  it.each([
    [0, 48],
    [3, 51],
    [4, 52],
    [5, 41],
    [11, 47],
  ])("the walk lights slot %i last on step %i, 1 to 12 steps after the 40th", (slot, step) => {
    expect(lastStep(slot)).toBe(step);
  });
});
