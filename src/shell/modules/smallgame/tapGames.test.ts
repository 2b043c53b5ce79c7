/*
 * Runs the two tap games, moles and balloons, on the engine's frame clock and checks their spawn
 * times, countdown, score and pool of idle items. A table naming each game's pool and notices
 * sends both through the same tests. Before each test the engine and data are set up anew, and one
 * listener starts writing the notices of both games into a shared list. A test then begins a play,
 * moves the clock by an exact span and compares that list and the start times its items noted.
 * Plays are ended afterwards, because pools hear hits over the global event bus.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { clock, Engine } from "../../../engine";
import { DDSEvent } from "../../../framework/DDSEvent";
import { DQQEvent } from "../../../framework/DQQEvent";
import { event } from "../../../libs/kiln/EventBus";
import { Log } from "../../../libs/kiln/Log";
import { loadRealTables, startData } from "../data/dataTestSetup";
import { dts } from "../data/dts";
import { DDSApi } from "./DDSApi";
import { DQQApi } from "./DQQApi";
import type { TapGameApi } from "./TapGameApi";
import type { TapGameItem } from "./TapGameItem";

beforeAll(loadRealTables);

const GAMES = [
  {
    name: "moles",
    // A factory rather than an instance, so each test gets a pool without timers or score from an
    // earlier one.
    make: (): TapGameApi => new DDSApi(),
    time: DDSEvent.DDSTIME_REF,
    score: DDSEvent.DDSSROCE_REF,
    hit: DDSEvent.DDSHIT_REF,
    over: DDSEvent.DDSTIME_OVER,
  },
  {
    name: "balloons",
    make: (): TapGameApi => new DQQApi(),
    time: DQQEvent.DQQTIME_REF,
    score: DQQEvent.DQQSROCE_REF,
    hit: DQQEvent.DQQHIT_REF,
    over: DQQEvent.DQQTIME_OVER,
  },
] as const;
type Game = (typeof GAMES)[number];
const [MOLES, BALLOONS] = GAMES;

/**
 * Owner of the test's subscriptions: `off` with a null callback and this object removes them
 * without keeping each arrow function.
 */
const listener = {};
/** Notices of both games as "name payload", in order. */
let heard: string[];
const noticeNames = GAMES.flatMap((g) => [g.time, g.score, g.hit, g.over]);

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  startData();
  heard = [];
  for (const n of noticeNames) event.on(n, (p: unknown) => heard.push(`${n} ${String(p)}`), listener);
});

/** Every pool a test made: a play left running would hear the next test's hits. */
const made: TapGameApi[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the pools over. A pool its test has already ended
  // gets a second `end` here, which must stay harmless.
  for (const pool of made.splice(0)) pool.end();
  for (const n of noticeNames) event.off(n, null, listener);
});

/** Game time since the play began, in ms. */
const ms = () => Math.round((clock.frame * 1000) / 60);

/** Items that note when they start; with `back` each gives itself back at once, as a short life would. */
function items(pool: () => TapGameApi, n: number, back: boolean) {
  const starts: number[] = [];
  const list: TapGameItem[] = Array.from({ length: n }, () => {
    const item: TapGameItem = {
      onstart: () => {
        starts.push(ms());
        // Going back at once keeps the pool from running dry: the moles' row expects 13 starts
        // from only 8 items.
        if (back) pool().toPool(item);
      },
    };
    return item;
  });
  return { list, starts };
}

/**
 * `init` has to come before `startGame`, which otherwise starts nothing. The first item starts
 * inside `startGame` itself, at 0 ms.
 */
function play(g: Game, n = 8, back = true) {
  const pool = g.make();
  made.push(pool);
  const its = items(() => pool, n, back);
  pool.init(its.list);
  pool.startGame();
  return { pool, ...its };
}

const payloads = (name: string) => heard.filter((h) => h.startsWith(`${name} `)).map((h) => Number(h.split(" ")[1]));

describe("a tap-game play", () => {
  // Each gap is 200 ms shorter than the last, down to a floor. Moles go from 2800 to 1000, which
  // puts the 10th start at 18000. Balloons go from 1800 to 600 and then stay at 500, where another
  // 200 off would give 400.
  it.each([
    [
      "moles: the 10th at 18000 ms, then one every 1000",
      MOLES,
      [0, 2800, 5400, 7800, 10000, 12000, 13800, 15400, 16800, 18000, 19000, 20000, 21000],
    ],
    [
      "balloons: 500 ms after the 8th and after every later one",
      BALLOONS,
      [0, 1800, 3400, 4800, 6000, 7000, 7800, 8400, 8900, 9400, 9900],
    ],
  ] as const)("spawns %s", (_n, g, want) => {
    const p = play(g);
    // Stopping exactly at the last expected time makes the comparison catch an extra spawn as well
    // as a late one.
    clock.advance(want[want.length - 1]);
    expect(p.starts).toEqual(want);
    p.pool.end();
  });

  it.each(GAMES)("$name: the time notice carries 30, 29 to 1 a second apart, then 0 with the over notice", (g) => {
    const p = play(g, 1, false);
    expect(heard).toEqual([`${g.time} 30`]);
    clock.advance(29000);
    expect(payloads(g.time)).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i));
    expect(payloads(g.over)).toEqual([]);
    clock.advance(1000);
    expect(heard.slice(-2)).toEqual([`${g.time} 0`, `${g.over} 0`]);
    const after = p.starts.length;
    clock.advance(5000);
    // 32 is the 31 time notices from 30 down to 0 plus one over notice; five more seconds may add
    // nothing.
    expect([heard.length, p.starts.length, p.pool.logic?.isGameOver]).toEqual([32, after, true]);
  });

  // The floor applies after each hit, not to the total: -15, 15, -15, 9 ends at 9, while a plain
  // sum would be -6.
  it.each([
    ["-15 on 9 leaves 0", [9, -15], [9, 0]],
    ["the floor holds for every hit", [-15, 15, -15, 9], [0, 15, 0, 9]],
    ["points add up", [15, 9, 15], [15, 24, 39]],
  ])("score: %s", (_n, hits, want) => {
    for (const g of GAMES) {
      heard = [];
      const p = play(g, 1, false);
      for (const h of hits) event.dispatch(g.hit, h);
      expect(payloads(g.score)).toEqual(want);
      expect(dts.game.curSmallGameSroce).toBe(want[want.length - 1]);
      p.pool.end();
    }
  });

  // The string "9" is refused as well, since adding it to a score of 9 would join them into "99".
  it.each([Number.NaN, "9", undefined, Number.POSITIVE_INFINITY])(
    "a hit of %s points is logged and the score stays",
    (bad) => {
      const p = play(MOLES, 1, false);
      event.dispatch(MOLES.hit, 9);
      Log.clear();
      event.dispatch(MOLES.hit, bad);
      expect([p.pool.logic?.sroce, dts.game.curSmallGameSroce, payloads(MOLES.score)]).toEqual([9, 9, [9]]);
      expect(Log.lines("error").some((l) => l.includes("not a number"))).toBe(true);
      p.pool.end();
    },
  );

  it("a hit of one game does not count in the other", () => {
    const p = play(MOLES, 1, false);
    event.dispatch(BALLOONS.hit, 15);
    expect(p.pool.logic?.sroce).toBe(0);
    p.pool.end();
  });

  it("with the pool empty at a spawn no item starts; the next try comes after the current interval", () => {
    const p = play(MOLES, 1, false);
    expect(p.starts).toEqual([0]);
    clock.advance(2800);
    expect(p.starts).toEqual([0]);
    // The failed try at 2800 still shortened the gap, so the next is due 2600 later, at 5400.
    // Giving the item back does not start it by itself.
    p.pool.toPool(p.list[0]);
    clock.advance(2600);
    expect(p.starts).toEqual([0, 5400]);
    p.pool.end();
  });
});

describe("ending a play", () => {
  /** Timers and hit listeners besides the test's own. */
  const leftovers = (g: Game) => ({ timers: clock.timerCount, hitListeners: event.count(g.hit) - 1 });

  it.each(
    GAMES.flatMap((g) => [
      [`${g.name}: end`, g, (pool: TapGameApi) => pool.end()],
      [`${g.name}: dispose`, g, (pool: TapGameApi) => pool.dispose()],
      [`${g.name}: a new init`, g, (pool: TapGameApi) => pool.init([])],
    ]) as [string, Game, (pool: TapGameApi) => void][],
  )(
    "a play ended by %s leaves no timer or listener (its pending spawn and seconds used to run on): no spawn, second or hit after it",
    (_n, g, stop) => {
      const before = clock.timerCount;
      const p = play(g);
      // By 3000 ms either game has spawned twice and has its next spawn and second pending, which
      // is what the stop must clear.
      clock.advance(3000);
      stop(p.pool);
      const starts = p.starts.length;
      heard = [];
      expect(leftovers(g)).toEqual({ timers: before, hitListeners: 0 });
      event.dispatch(g.hit, 9);
      // 40 seconds outlast a whole play, so a timer left behind would show. The one line heard is
      // the test's own hit, with no score notice in answer.
      clock.advance(40000);
      expect([p.starts.length, heard]).toEqual([starts, [`${g.hit} 9`]]);
    },
  );

  it("a play started again begins afresh: 30 seconds, score 0, the first interval", () => {
    const p = play(BALLOONS);
    event.dispatch(BALLOONS.hit, 15);
    clock.advance(5000);
    // The second play begins at 5000 ms. A spawn left from the first would come at 6000 and show
    // up as 1000 between the two expected starts.
    const from = ms();
    p.pool.startGame();
    clock.advance(1800);
    expect(p.pool.logic?.sroce).toBe(0);
    expect(p.starts.filter((t) => t >= from).map((t) => t - from)).toEqual([0, 1800]);
    expect(payloads(BALLOONS.time).slice(-2)).toEqual([30, 29]);
    p.pool.end();
  });
});

describe("the pool", () => {
  const named = (n: number) => Array.from({ length: n }, (_, i) => ({ onstart: () => {}, i }));

  // The index is the draw times (n - 1), rounded: with 5 items 0.12 gives 0.48 and so 0, while
  // 0.13 gives 0.52 and so 1.
  it.each([
    ["one item, whatever the draw", 1, 0.9, 0],
    ["random 0 takes the first", 5, 0, 0],
    ["random 0.12 rounds down to the first", 5, 0.12, 0],
    ["random 0.13 rounds up to the second", 5, 0.13, 1],
    ["random 0.99 takes the last", 5, 0.99, 4],
  ])("%s", (_n, n, draw, want) => {
    const pool = new DQQApi();
    const list = named(n);
    pool.init(list);
    pool.random = () => draw;
    Log.clear();
    expect(pool.getPool()).toBe(list[want]);
    expect(pool.poolmap).toEqual(list.filter((_, i) => i !== want));
    expect(Log.lines("error")).toEqual([`rom: ${want} of ${n}`]);
  });

  it("an empty pool gives none and logs no pick", () => {
    const pool = new DDSApi();
    pool.init([]);
    Log.clear();
    expect([pool.getPool(), Log.lines("error")]).toEqual([null, []]);
  });

  // A balloon already idle is not added again, but a mole goes in each time, so the same mole can
  // then be drawn twice.
  it.each([
    ["a balloon given back twice is idle once", () => new DQQApi(), 1],
    ["a mole given back twice is idle twice", () => new DDSApi(), 2],
  ])("%s", (_n, make, want) => {
    const pool = make();
    const [item] = named(1);
    pool.init([item]);
    pool.getPool();
    pool.toPool(item);
    pool.toPool(item);
    expect(pool.poolmap.filter((x) => x === item)).toHaveLength(want);
  });

  it("init takes the items all idle, a copy of the panel's list", () => {
    const pool = new DDSApi();
    const list = named(3);
    pool.init(list);
    // Taking an item must shorten only the pool's own array; with a shared list the second `init`
    // would get two items.
    pool.getPool();
    expect([pool.poolmap.length, list.length]).toEqual([2, 3]);
    pool.init(list);
    expect(pool.poolmap).toEqual(list);
  });

  it("startGame before init is logged and starts nothing", () => {
    Log.clear();
    new DQQApi().startGame();
    expect(Log.lines("error").some((l) => l.includes("before init"))).toBe(true);
    expect(heard).toEqual([]);
  });
});
