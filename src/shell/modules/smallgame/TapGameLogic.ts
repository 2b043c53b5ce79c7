import { clock } from "../../../engine";
import { event } from "../../../libs/kiln/EventBus";
import { serror } from "../../../libs/kiln/Log";
import { dts } from "../data/dts";
import type { TapGameItem } from "./TapGameItem";

/** The four notices of one tap game. */
export interface TapGameNotices {
  time: string;
  score: string;
  hit: string;
  over: string;
}

/** Where a play takes its next item from. */
export interface ItemSource {
  getPool(): TapGameItem | null;
}

/**
 * One 30-second play of a tap game: items spawn on a chain of plain
 * timeouts whose interval shrinks to a floor, the seconds run on a 1000 ms
 * interval, and hits add up into a score that never goes below 0. `end`
 * and `dispose` leave no timer or listener behind.
 */
export abstract class TapGameLogic {
  abstract readonly maxTime: number;
  abstract readonly minTime: number;
  abstract readonly removeTime: number;
  abstract readonly removecount: number;
  readonly dtimeMax = 30;
  isGameOver = false;
  currTime = 0;
  currcount = 0;
  dtime = 0;
  sroce = 0;
  /** The pending spawn's timeout, or none. */
  private spawnId: number | null = null;

  constructor(
    private readonly source: ItemSource,
    private readonly notices: TapGameNotices,
  ) {}

  start(): void {
    this.stopTimers();
    this.isGameOver = false;
    this.currTime = this.maxTime;
    this.currcount = this.removecount;
    this.dtime = this.dtimeMax;
    this.sroce = 0;
    event.dispatch(this.notices.time, this.dtime);
    clock.loop(1000, this, this.timerun);
    event.on(this.notices.hit, this.onHitRef, this);
    this.run();
  }

  end(): void {
    this.isGameOver = true;
    this.dispose();
  }

  dispose(): void {
    this.stopTimers();
    event.off(this.notices.hit, this.onHitRef, this);
  }

  /** One spawn, then the next after the current interval. */
  run(): void {
    this.spawnId = null;
    if (this.isGameOver) return;
    this.currcount -= 1;
    if (this.currcount <= 0) {
      if (this.currTime > this.minTime) this.currTime = Math.max(this.minTime, this.currTime - this.removeTime);
      this.currcount = this.removecount;
    }
    this.source.getPool()?.onstart();
    this.spawnId = clock.setTimeout(() => this.run(), this.currTime);
  }

  /** One second of the play. */
  timerun(): void {
    this.dtime -= 1;
    if (this.dtime > 0) {
      event.dispatch(this.notices.time, this.dtime);
      return;
    }
    this.dtime = 0;
    clock.clear(this, this.timerun);
    event.dispatch(this.notices.time, 0);
    this.isGameOver = true;
    event.dispatch(this.notices.over, this.sroce);
  }

  /** A hit's points: the score is floored at 0 and is the game's live score. */
  onHitRef(points: unknown): void {
    if (typeof points !== "number" || !Number.isFinite(points)) {
      serror(`${this.notices.hit}: a hit of ${String(points)} points is not a number; the score stays`);
      return;
    }
    this.sroce = Math.max(0, this.sroce + points);
    dts.game.curSmallGameSroce = this.sroce;
    event.dispatch(this.notices.score, this.sroce);
  }

  private stopTimers(): void {
    clock.clear(this, this.timerun);
    if (this.spawnId !== null) clock.clearTimeout(this.spawnId);
    this.spawnId = null;
  }
}
