/*
 * Runs the lottery wheel for the panel init was last given. A click on its go or video button
 * locks the panel and draws a row; next and step then take turns, one timer per step, until
 * curtime reaches movetime. From there stopped times the pulse, the prize notice and the unlock.
 * The wheel's state sits on the panel, while a Spin carries that panel through the timers, so a
 * later init does not redirect a running spin. A spin only hands the won rows to the prize panel;
 * gold and items are granted when rewardMethod is called with a row.
 */
import {
  type Box,
  type Component,
  type ComponentClass,
  clock,
  type Image,
  type Label,
  type Node,
} from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { UINAME } from "../../../framework/UINAME";
import { ButtonEffect } from "../../../libs/kiln/ButtonEffect";
import { FrameManager } from "../../../libs/kiln/FrameManager";
import { serror } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { dataHooks, dts } from "../data/dts";
import { lsound } from "../sound/lsound";
import type { LotteryRow } from "../table/q_lottery";
import { api } from "./api";
import { resume } from "./BasePanelApi";

/** What the wheel service needs of the lottery panel: its wheel state and the nodes it drives. */
export interface LotteryOwner {
  /**
   * Number of the step about to run, from 1; step raises it after lighting the slot.
   */
  curtime: number;
  movetime: number;
  /**
   * Slot lit last, 0 to 11; prize reads the won rows from it.
   */
  itemnum: number;
  /**
   * Delay before the next step, in seconds.
   */
  moveSpeed: number;
  free_video: boolean;
  /**
   * While set, onClickHandler ignores clicks, the back button's included.
   */
  lotreryLock: boolean;
  destroyed: boolean;
  group_right_top?: Box | null;
  select_mask?: Image | null;
  select_mask2?: Image | null;
  select_mask3?: Image | null;
  free_text?: Label | null;
  btn_go?: Node | null;
  btn_video?: Node | null;
  btn_back?: Node | null;
  addCom<T extends Component>(node: Node, cls: ComponentClass<T>): T;
  removeCom(node: Node, cls: ComponentClass<Component>): void;
}

const SLOTS = 12;
const FIRST_ROW = 20001;
const SPIN_PRICE = 2000;
const FAST_STEPS = 40;
const FAST_SPEED = 0.1;
const SLOW_DOWN = 0.015;
const PULSE_MS = 800;
const PRIZE_MS = 1500;
const UNLOCK_MS = 5000;
const PULSE_PERIOD = 400;
const TICK_FRAMES = 60;
/** The plain draw's bound, below the weights' sum: the last rows are out of its reach. */
const DRAW_MAX = 50;
/** The jackpot rows a triple spin lands on. */
const TRIPLE_ROWS = [4, 6, 10, 12];
/** Gold for a prize already owned. */
const OWNED_GOLD = 200;

/** The step after the fast ones on which the ring lights `slot`: 1 to 12 steps after them. */
export function lastStep(slot: number): number {
  // slot must be a whole number from 0 to 11, or the loop never ends. For slot 0 it counts from 41
  // to 48, the next multiple of 12.
  let c = FAST_STEPS + 1;
  while (c % SLOTS !== slot) c++;
  return c;
}

/** One spin: its own timers, so a spin whose panel closed runs on without touching the next one. */
interface Spin {
  owner: LotteryOwner;
  triple: boolean;
}

/** The lottery wheel's rules: the draw, the walk of the highlight, the prizes and the free spin's countdown. */
export class CJApi {
  owner: LotteryOwner | null = null;
  /** The rows won by the last spin. */
  Tables: LotteryRow[] = [];
  random: () => number = Math.random;

  init(panel: LotteryOwner): void {
    this.owner = panel;
    for (let n = 1; n <= SLOTS; n++) {
      const box = slotBox(panel, n - 1);
      const row = tbs.lottery?.getTbByLotteryId(FIRST_ROW + n - 1);
      if (!box || !row) {
        serror(`lottery: no slot box or row for slot ${n - 1}`);
        continue;
      }
      DRes.inst.setImageIcon(box.getChildByName("item_icon") as Image | null, iconPath(row));
      const desc = box.getChildByName("item_desc") as Label | null;
      if (desc) {
        desc.wordWrap = true;
        desc.text = `${row.lottertDesc} X ${row.lotteryNum}`;
      }
    }
    if (panel.select_mask) panel.select_mask.visible = false;
  }

  onClickHandler(target: unknown): void {
    const owner = this.owner;
    if (!owner || owner.lotreryLock) return;
    if (target === owner.btn_back) {
      DRes.inst.sound?.play(lsound.id.点击按扭);
      PanelManager.closepanel(UINAME.Game_ChouQiangPanel);
      resume();
      return;
    }
    if (target === owner.btn_go) {
      DRes.inst.sound?.play(lsound.id.轮盘开始);
      const game = dts.game;
      if (game.isfree) {
        this.LotteryActionInit();
        game.isfree = false;
        // The first tick finds second at 1 and shows 2:00, the next shows 1:59; the tick after
        // 0:00 makes the spin free again.
        game.minute = 2;
        game.second = 1;
        FrameManager.add(TICK_FRAMES, this, this.countdown);
      } else if (dts.user.isGold(SPIN_PRICE)) {
        dts.user.removeGold(SPIN_PRICE);
        this.LotteryActionInit();
      } else {
        dataHooks.tip("金币不足");
      }
      return;
    }
    if (target === owner.btn_video) {
      DRes.inst.sound?.play(lsound.id.轮盘开始);
      // Set before the draw, since LotteryActionInit picks the triple rows and the triple
      // highlight from it; no gold is taken.
      owner.free_video = true;
      this.LotteryActionInit();
    }
  }

  LotteryActionInit(): void {
    const owner = this.owner;
    if (!owner) return;
    owner.lotreryLock = true;
    owner.curtime = 1;
    const n = owner.free_video
      ? (TRIPLE_ROWS[this.RandomNumber(1, 4) - 1] ?? 12)
      : this.drawRow(this.RandomNumber(1, DRAW_MAX));
    // Rows count from 1 and slots from 0. Row 6 is slot 5, lit on step 41, so movetime is 42 and
    // the walk stops after that step.
    owner.movetime = lastStep(n - 1) + 1;
    this.next({ owner, triple: owner.free_video });
  }

  RandomNumber(min: number, max: number): number {
    // Both ends are included; the inner min keeps a random() of exactly 1 within max. With 0.5 and
    // the range 1 to 50 the result is 1 + 25 = 26.
    return min + Math.min(max - min, Math.floor(this.random() * (max - min + 1)));
  }

  /** Pays one won row. */
  rewardMethod(row: LotteryRow): void {
    DRes.inst.sound?.play(lsound.id.轮盘获得);
    switch (row.lottertType) {
      case 1:
      case 15:
        this.ownItem(row, dts.shop.getShop(row.lotteryID)?.have ?? null, row.lotteryID);
        break;
      case 2:
        dts.user.addGold(row.lotteryNum, moneypos() ?? undefined);
        break;
      case 11:
        // A role already owned pays nothing and shows no tip, unlike items and cars, which turn
        // into gold.
        if (!dts.role.isHasRole(row.lotteryID)) {
          dts.role.haveRole(row.lotteryID, false);
          dts.role.selectRole(row.lotteryID, false);
        }
        break;
      case 12: {
        const car = dts.carlib.getCar(row.lotteryID);
        this.ownItem(row, car ? car.have : null, row.lotteryID);
        break;
      }
      default:
        break;
    }
  }

  /** One tick of the free spin's countdown; the label shows minutes and two-digit seconds. */
  countdown(): void {
    const game = dts.game;
    if (game.isfree) return;
    let secs: string;
    // A stored 60 is shown as 00; the minute drops one tick later, at 59, so 1:00 is followed by
    // 0:59.
    if (game.second === 1) {
      secs = "00";
      game.second = 60;
    } else {
      game.second--;
      secs = game.second < 10 ? `0${game.second}` : String(game.second);
    }
    if (game.second === 59) {
      if (game.minute <= 0) {
        this.freeText("免费");
        game.isfree = true;
        FrameManager.remove(this, this.countdown);
        return;
      }
      game.minute--;
    }
    this.freeText(`${game.minute}:${secs}`);
  }

  /** Stops the countdown (a new run). */
  dispose(): void {
    FrameManager.removeTarget(this);
    clock.clearAll(this);
  }

  private freeText(text: string): void {
    const label = live(this.owner)?.free_text;
    if (label) label.text = text;
  }

  /** The walk's row number (1 to 12) for a plain draw: the first row whose running weight passes r. */
  private drawRow(r: number): number {
    let sum = 0;
    for (let n = 1; n < SLOTS; n++) {
      sum += tbs.lottery?.getTbByLotteryId(FIRST_ROW + n - 1)?.lotteryPossibility ?? 0;
      // The comparison is strict: with weights 10 and 20, r = 10 does not pass the first sum and
      // gives row 2. A missing row weighs 0.
      if (sum > r) return n;
    }
    return SLOTS - 1;
  }

  private next(spin: Spin): void {
    const o = spin.owner;
    // Up to step 40 the speed is reset to 0.1, so the increase only builds up afterwards: step 41
    // waits 115 ms, step 42 waits 130 ms.
    o.moveSpeed += SLOW_DOWN;
    if (o.curtime <= FAST_STEPS) o.moveSpeed = FAST_SPEED;
    clock.once(o.moveSpeed * 1000, spin, () => this.step(spin));
  }

  private step(spin: Spin): void {
    const o = spin.owner;
    o.itemnum = o.curtime % SLOTS;
    // A destroyed panel is no longer drawn on, but its counters go on, so the spin still reaches
    // its prize.
    const p = live(o);
    if (p) {
      cover(p.select_mask, slotBox(p, o.itemnum));
      if (spin.triple) {
        // Adding 11 instead of subtracting 1 makes the slot before 0 come out as 11 rather than
        // -1.
        cover(p.select_mask2, slotBox(p, (o.itemnum + SLOTS - 1) % SLOTS));
        cover(p.select_mask3, slotBox(p, (o.itemnum + 1) % SLOTS));
      }
    }
    o.curtime++;
    if (o.curtime >= o.movetime) this.stopped(spin);
    else this.next(spin);
  }

  private stopped(spin: Spin): void {
    // All three delays count from the last step: the pulse runs from 800 to 1500 ms, and the lock
    // and free_video are released at 5000 ms.
    clock.once(PULSE_MS, spin, () => this.pulse(spin, true));
    clock.once(PRIZE_MS, spin, () => this.prize(spin));
    clock.once(UNLOCK_MS, spin, () => {
      spin.owner.free_video = false;
      spin.owner.lotreryLock = false;
    });
  }

  private frames(spin: Spin): Image[] {
    const p = live(spin.owner);
    if (!p) return [];
    const all = spin.triple ? [p.select_mask, p.select_mask2, p.select_mask3] : [p.select_mask];
    return all.filter((f): f is Image => !!f && !f.destroyed);
  }

  private pulse(spin: Spin, on: boolean): void {
    for (const f of this.frames(spin)) {
      if (on) spin.owner.addCom(f, ButtonEffect).playhuxi(PULSE_PERIOD);
      else {
        spin.owner.removeCom(f, ButtonEffect);
        f.scaleX = 1;
        f.scaleY = 1;
        f.visible = false;
      }
    }
  }

  private prize(spin: Spin): void {
    this.pulse(spin, false);
    const lit = spin.owner.itemnum;
    const slots = spin.triple ? [lit, (lit + SLOTS - 1) % SLOTS, (lit + 1) % SLOTS] : [lit];
    this.Tables = slots.flatMap((s) => {
      const row = tbs.lottery?.getTbByLotteryId(FIRST_ROW + s);
      return row ? [row] : [];
    });
    // Tables holds the lit row first, then its neighbours; the tip uses wheel order. With slot 3
    // lit, Tables has slots 3, 2, 4 and the tip reads 2, 3, 4.
    const shown = spin.triple ? [this.Tables[1], this.Tables[0], this.Tables[2]] : this.Tables;
    dataHooks.tip(`恭喜获得${shown.flatMap((r) => (r ? [`${r.lottertDesc} x ${r.lotteryNum}`] : [])).join("+")}`);
    PanelManager.openTopTipPanel(UINAME.GetCJPanel, this.Tables);
  }

  private ownItem(row: LotteryRow, owned: boolean | null, shopId: number): void {
    // null means the id names no known item, which is logged and pays nothing; false grants the
    // item and true pays gold instead.
    if (owned === null) {
      serror(`lottery: row ${row.lotteryItemId} names no item ${shopId}`);
      return;
    }
    if (owned) {
      dataHooks.tip("已拥有");
      dts.user.addGold(OWNED_GOLD, moneypos() ?? undefined);
      return;
    }
    dts.shop.noMoneyBuyShop(shopId);
    dataHooks.tip(`恭喜获得${row.lottertDesc}`);
  }
}

export function iconPath(row: LotteryRow): string {
  return `res/icon/smallgame/${row.lottrryIcon}.png`;
}

/** Gold lands on the game's currency bar during a game, on the hall's otherwise. */
function moneypos() {
  return api.scene?.isGameing ? api.scene.moneypos : api.hall.moneypos;
}

function live(owner: LotteryOwner | null): LotteryOwner | null {
  return owner && !owner.destroyed ? owner : null;
}

function slotBox(owner: LotteryOwner, slot: number): Box | null {
  return (owner.group_right_top?.getChildByName(`box_gameitem${slot + 1}`) as Box | null) ?? null;
}

/** Puts a highlight frame over a slot box, a little larger than it. */
function cover(frame: Image | null | undefined, box: Box | null): void {
  if (!frame || !box || frame.destroyed) return;
  frame.visible = true;
  // A 100 by 100 box at (10, 10) gets a 105 by 105 frame at (7, 7.5).
  frame.x = box.x - 3;
  frame.y = box.y - 2.5;
  frame.width = box.width + 5;
  frame.height = box.height + 5;
}
