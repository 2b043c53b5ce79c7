import { z } from "zod";
import { clock } from "../../../engine";
import { BaseData } from "../../../libs/kiln/BaseData";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { dts } from "./dts";
import { parseMoney } from "./Price";
import { jsonCodec, StoredRecord } from "./StoredRecord";

/** Days in one round of the sign-in. */
const ROUND = 7;

export const signInRecordSchema = z.object({
  signin_day: z.number().int().min(0).max(ROUND),
  /** Local calendar day (days since 1970-01-01) of the last claim; 0 before any. */
  last_day: z.number().int().min(0),
});
export type SignInRecord = z.infer<typeof signInRecordSchema>;

/** The device's local calendar day of an epoch time, as a day count. */
export function localDay(ms: number): number {
  const d = new Date(ms);
  return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

/**
 * The seven-day sign-in: one claim a local calendar day. A clock set back
 * before the last claim neither opens a second claim nor costs a claimed
 * day; after day 7 a new round starts on the next day.
 */
export class SignInData extends BaseData {
  static readonly NAME = "SIGNIN_DATA";
  static readonly KEY = "SIGNIN_DATA";
  static readonly STAGE_RES = "STAGE_RES";

  isOneOpen = false;
  private day = 0;
  private lastDay = 0;
  private readonly record = new StoredRecord(SignInData.KEY, jsonCodec(signInRecordSchema), "sign-in data");

  constructor() {
    super(SignInData.NAME);
    const r = this.record.read({ signin_day: 0, last_day: 0 });
    if (r) {
      this.day = r.signin_day;
      this.lastDay = r.last_day;
    }
  }

  /** Today's reward has been claimed (or the clock stands before the last claim). */
  get is_signin(): boolean {
    return this.lastDay !== 0 && localDay(clock.now()) <= this.lastDay;
  }

  /** Days claimed in this round; 0 again once a finished round's next day has come. */
  get signin_day(): number {
    return this.day >= ROUND && !this.is_signin ? 0 : this.day;
  }

  /**
   * Claims today's reward: the row of day `signin_day` + 1, times its
   * `videoBs` with 1 (after a video). Refused when already claimed today or
   * when the row or its reward cannot be read.
   */
  sync_signIn(video: number): boolean {
    if (this.is_signin) return false;
    const next = this.signin_day + 1;
    const row = tbs.signin?.getTbByDay(next);
    const reward = parseMoney(row?.baseCount, "_");
    if (!row || !reward) {
      serror(`sign-in data: no readable reward for day ${next}`);
      return false;
    }
    const amount = reward.amount * (video === 1 && row.videoBs > 0 ? row.videoBs : 1);
    if (!dts.user?.addMoney(reward.kind, amount)) {
      serror(`sign-in data: the reward of day ${next} could not be credited`);
      return false;
    }
    this.day = next;
    this.lastDay = localDay(clock.now());
    this.record.write({ signin_day: this.day, last_day: this.lastDay });
    this.invalidate(SignInData.STAGE_RES);
    return true;
  }
}
