import { onTestFinished } from "vitest";
import { DDSEvent } from "../framework/DDSEvent";
import { DQQEvent } from "../framework/DQQEvent";
import { event } from "../libs/kiln/EventBus";
import { api } from "../shell/modules/api/api";
import { dts } from "../shell/modules/data/dts";
import type { TapGameItem, TapGamePool } from "../uishell/modules/smallgame/smallGameService";

const NOTICES = {
  dqq: {
    hit: DQQEvent.DQQHIT_REF,
    score: DQQEvent.DQQSROCE_REF,
    time: DQQEvent.DQQTIME_REF,
    over: DQQEvent.DQQTIME_OVER,
  },
  dds: {
    hit: DDSEvent.DDSHIT_REF,
    score: DDSEvent.DDSSROCE_REF,
    time: DDSEvent.DDSTIME_REF,
    over: DDSEvent.DDSTIME_OVER,
  },
} as const;

/**
 * A tap game's pool as the screens see it: it records what they hand it and
 * keeps the score from the hit notices (floored at 0); a test launches items
 * and ends the time itself.
 */
export class PoolDouble implements TapGamePool {
  all: TapGameItem[] = [];
  idle: TapGameItem[] = [];
  /** Every give-back, in order: an item given back twice shows twice. */
  given: TapGameItem[] = [];
  started = 0;
  ended = 0;
  score = 0;
  private readonly listener = {};

  constructor(private readonly which: "dqq" | "dds") {}

  init(list: readonly TapGameItem[]): void {
    this.all = [...list];
    this.idle = [...list];
    this.given = [];
    this.score = 0;
    event.off(NOTICES[this.which].hit, null, this.listener);
    event.on(NOTICES[this.which].hit, (p: number) => this.onHit(p), this.listener);
  }

  startGame(): void {
    this.started++;
    event.dispatch(NOTICES[this.which].time, 30);
  }

  end(): void {
    this.ended++;
    event.off(NOTICES[this.which].hit, null, this.listener);
  }

  dispose(): void {
    event.off(NOTICES[this.which].hit, null, this.listener);
  }

  toPool(item: TapGameItem): void {
    this.given.push(item);
    this.idle.push(item);
  }

  /** Starts the first idle item, as a spawn does. */
  launch(): TapGameItem | undefined {
    const item = this.idle.shift();
    item?.onstart();
    return item;
  }

  /** The last second: time 0, then the over notice with the score. */
  timeOver(): void {
    event.dispatch(NOTICES[this.which].time, 0);
    event.dispatch(NOTICES[this.which].over, this.score);
  }

  private onHit(points: number): void {
    this.score = Math.max(0, this.score + points);
    dts.game.curSmallGameSroce = this.score;
    event.dispatch(NOTICES[this.which].score, this.score);
  }
}

/** Gives `api` a small-game service of two pool doubles and a recorder of `enterGame`, for this test. */
export function installSmallGames() {
  const games = { dqq: new PoolDouble("dqq"), dds: new PoolDouble("dds"), entered: [] as number[] };
  const svc = { dqq: games.dqq, dds: games.dds, enterGame: (t: number) => games.entered.push(t) };
  const slot = api as { smallgame?: unknown };
  const before = slot.smallgame;
  slot.smallgame = svc;
  onTestFinished(() => {
    games.dqq.end();
    games.dds.end();
    slot.smallgame = before;
  });
  return games;
}
