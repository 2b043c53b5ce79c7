import { z } from "zod";
import { clock } from "../../../engine";
import { MoneyEnums } from "../../../framework/enums/MoneyEnums";
import { BaseData } from "../../../libs/kiln/BaseData";
import { tbs } from "../../../libs/kiln/tbs";
import type { MoneyRow } from "../table/q_money";
import { dataHooks } from "./dts";
import { type MoneyAmount, parseMoney, toAmount } from "./Price";
import { jsonCodec, StoredRecord } from "./StoredRecord";

const count = z.number().int().min(0);
/** Amounts are brought into their money row's range on read. */
const amount = z.number();

export const userRecordSchema = z.object({
  gold: amount,
  action: amount,
  dhj: amount,
  yb: amount,
  /** Epoch second the running refill period ends; 0 when none runs. */
  pre_action_time: count,
});
export type UserRecord = z.infer<typeof userRecordSchema>;

export interface MoneyEntry {
  count: number;
  tb: MoneyRow | undefined;
}

/** Rows of the global table the stamina rules read, with the values used when a row is missing. */
const GLOBAL = {
  startAction: [1, 40],
  maxAction: [2, 20],
  refillSeconds: [3, 300],
  levelCost: [5, 5],
} as const;

const START_GOLD = 1000;

function globalValue([id, fallback]: readonly [number, number]): number {
  const row = tbs.global?._tb.find((r) => r.global_id === id);
  return row && row.global_value > 0 ? row.global_value : fallback;
}

function nowSeconds(): number {
  return Math.floor(clock.now() / 1000);
}

/**
 * Currencies and stamina. Stamina refills by the engine's epoch time: one
 * refill of `hf_action` per period up to `max_action`, counted from
 * `pre_action_time`, so time away from the game counts and a clock moved
 * backwards gives nothing.
 */
export class UserData extends BaseData {
  static readonly NAME = "USER_DATA";
  static readonly KEY = "USER_DATA";
  static readonly RESOURCE_RES = "RESOURCE_RES";
  static readonly SELECT_BALL = "SELECT_BALL";

  gold: number;
  action: number;
  dhj: number;
  yb = 0;
  max_action: number;
  hf_action: number;
  gq_action: number;
  /** Seconds of one refill period. */
  readonly refillSeconds: number;
  pre_action_time = 0;
  readonly moneyMap: Record<number, MoneyEntry> = {};
  private readonly record = new StoredRecord(UserData.KEY, jsonCodec(userRecordSchema), "user data");

  constructor() {
    super(UserData.NAME);
    for (const row of tbs.money?._tb ?? []) this.moneyMap[row.moneyId] = { count: 0, tb: row };
    this.max_action = globalValue(GLOBAL.maxAction);
    // The stamina row's refresh count: one point per refill period.
    const flash = this.row(MoneyEnums.ACTION)?.moneyFlashCount;
    this.hf_action = flash && flash > 0 ? flash : 1;
    this.gq_action = globalValue(GLOBAL.levelCost);
    this.refillSeconds = globalValue(GLOBAL.refillSeconds);
    const defaults: UserRecord = {
      gold: this.row(MoneyEnums.GOLD)?.moneyInitCount ?? START_GOLD,
      // Starting stamina may stand above the refill cap; refills begin once it falls below.
      action: Math.min(this.total(MoneyEnums.ACTION), globalValue(GLOBAL.startAction)),
      dhj: this.row(MoneyEnums.DHJ)?.moneyInitCount ?? 0,
      yb: this.row(MoneyEnums.YB)?.moneyInitCount ?? 0,
      pre_action_time: 0,
    };
    const r = this.record.read(defaults) ?? defaults;
    const held = (field: keyof UserRecord, kind: number) => this.record.clamp(field, r[field], 0, this.total(kind));
    this.gold = held("gold", MoneyEnums.GOLD);
    this.action = held("action", MoneyEnums.ACTION);
    this.dhj = held("dhj", MoneyEnums.DHJ);
    this.yb = held("yb", MoneyEnums.YB);
    this.pre_action_time = r.pre_action_time;
    this.syncMoneyMap();
  }

  /** The most of a kind that can be held. */
  total(kind: number): number {
    const t = this.row(kind)?.moneyTotal;
    return t && t > 0 ? t : Number.MAX_SAFE_INTEGER;
  }

  /** Amount held of a money kind. */
  getMoney(kind: number): number {
    switch (kind) {
      case MoneyEnums.ACTION:
        return this.action;
      case MoneyEnums.GOLD:
        return this.gold;
      case MoneyEnums.YB:
        return this.yb;
      case MoneyEnums.DHJ:
        return this.dhj;
      default:
        return 0;
    }
  }

  addGold(amount: number, point?: unknown, _unused?: unknown, done?: (() => void) | null): void {
    this.credit(MoneyEnums.GOLD, amount, point, done);
  }

  addAction(amount: number, point?: unknown, _unused?: unknown, done?: (() => void) | null): void {
    this.credit(MoneyEnums.ACTION, amount, point, done);
  }

  addDHJ(amount: number, point?: unknown, _unused?: unknown, done?: (() => void) | null): void {
    this.credit(MoneyEnums.DHJ, amount, point, done);
  }

  /** Credits any money kind at once (rewards without a flight). */
  addMoney(kind: number, amount: number): boolean {
    const n = toAmount(amount);
    if (!n || !this.moneyMap[kind]) return false;
    this.setMoney(kind, Math.min(this.total(kind), this.getMoney(kind) + n));
    this.changed();
    return true;
  }

  isGold(amount: number): boolean {
    return this.canSpend(MoneyEnums.GOLD, amount);
  }

  /** Takes gold; refused (and nothing changes) when not that much is held. */
  removeGold(amount: number): boolean {
    return this.spend(MoneyEnums.GOLD, amount);
  }

  isUseAction(amount: number): boolean {
    return this.canSpend(MoneyEnums.ACTION, amount);
  }

  /** Spends stamina; refused when not that much is held. Dropping below the cap starts a refill. */
  removeAction(amount: number): boolean {
    return this.spend(MoneyEnums.ACTION, amount);
  }

  isMaxAction(): boolean {
    return this.action >= this.max_action;
  }

  /** Whether `price` ("kind:amount") can be paid now; "0" and broken texts cannot. */
  canPay(price: string | MoneyAmount | null | undefined): boolean {
    const p = typeof price === "string" ? parseMoney(price) : price;
    return !!p && !!this.moneyMap[p.kind] && this.getMoney(p.kind) >= p.amount;
  }

  /** Pays a price in one step: all of it, or nothing at all. */
  pay(price: string | MoneyAmount | null | undefined): boolean {
    const p = typeof price === "string" ? parseMoney(price) : price;
    if (!p || !this.canPay(p)) return false;
    if (p.amount === 0) return true;
    return this.spend(p.kind, p.amount);
  }

  /**
   * The refill countdown's end hands its refill over through here. What is
   * paid is what the epoch clock says is due, never above `value` or the
   * cap; a value at or below the stamina held changes nothing (spending goes
   * through `removeAction`).
   */
  setAction(value: number): void {
    if (typeof value !== "number" || !Number.isFinite(value)) return;
    const upTo = Math.floor(value);
    if (upTo <= this.action) return;
    this.refill(upTo);
  }

  /**
   * Pays the refills whose periods have ended, then leaves in
   * `pre_action_time` the end of the running period, or 0 at the cap.
   */
  refActionTime(): void {
    this.refill(Number.MAX_SAFE_INTEGER);
  }

  /** Seconds until the next refill, 0 when none runs. */
  actionSecondsLeft(): number {
    return this.pre_action_time === 0 ? 0 : Math.max(0, this.pre_action_time - nowSeconds());
  }

  /** Pays the ended periods' refills up to `upTo`; a period not paid for stays due. */
  private refill(upTo: number): void {
    const before = this.action;
    const beforeTime = this.pre_action_time;
    const now = nowSeconds();
    const period = this.refillSeconds;
    if (this.isMaxAction()) this.pre_action_time = 0;
    else if (this.pre_action_time === 0 || this.pre_action_time - now > period) {
      // None running, or the clock went back past the period's start: start afresh, pay nothing.
      this.pre_action_time = now + period;
    } else if (now >= this.pre_action_time) {
      const ended = 1 + Math.floor((now - this.pre_action_time) / period);
      const target = Math.min(this.max_action, upTo, this.action + ended * this.hf_action);
      if (target > this.action) {
        const paid = Math.min(ended, Math.ceil((target - this.action) / this.hf_action));
        this.action = target;
        this.pre_action_time = this.isMaxAction() ? 0 : this.pre_action_time + paid * period;
      }
    }
    if (this.action !== before || this.pre_action_time !== beforeTime) this.changed(this.action !== before);
  }

  private row(kind: number): MoneyRow | undefined {
    return this.moneyMap[kind]?.tb;
  }

  private credit(kind: number, amount: number, point: unknown, done?: (() => void) | null): void {
    const n = toAmount(amount);
    // Paid now, so a flight that never lands (or lands twice) pays exactly once.
    if (n) this.addMoney(kind, n);
    let pending = typeof done === "function" ? done : null;
    const finish = () => {
      const d = pending;
      pending = null;
      d?.();
    };
    if (n && point) dataHooks.fly(kind, n, point, finish);
    else finish();
  }

  private canSpend(kind: number, amount: number): boolean {
    return typeof amount === "number" && Number.isFinite(amount) && amount >= 0 && this.getMoney(kind) >= amount;
  }

  private spend(kind: number, amount: number): boolean {
    if (!this.canSpend(kind, amount)) return false;
    const n = Math.ceil(amount);
    if (!n) return true;
    this.setMoney(kind, this.getMoney(kind) - n);
    if (kind === MoneyEnums.ACTION) this.startRefill();
    this.changed();
    return true;
  }

  private setMoney(kind: number, value: number): void {
    if (kind === MoneyEnums.ACTION) {
      this.action = value;
      if (this.isMaxAction()) this.pre_action_time = 0;
    } else if (kind === MoneyEnums.GOLD) this.gold = value;
    else if (kind === MoneyEnums.YB) this.yb = value;
    else if (kind === MoneyEnums.DHJ) this.dhj = value;
  }

  private startRefill(): void {
    if (!this.isMaxAction() && this.pre_action_time === 0) this.pre_action_time = nowSeconds() + this.refillSeconds;
  }

  private syncMoneyMap(): void {
    for (const [kind, entry] of Object.entries(this.moneyMap)) entry.count = this.getMoney(Number(kind));
  }

  private changed(announce = true): void {
    this.syncMoneyMap();
    this.record.write({
      gold: this.gold,
      action: this.action,
      dhj: this.dhj,
      yb: this.yb,
      pre_action_time: this.pre_action_time,
    });
    if (announce) this.invalidate(UserData.RESOURCE_RES);
  }
}
