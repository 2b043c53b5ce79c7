import { clock } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { MoneyEnums } from "../../../framework/enums/MoneyEnums";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/kiln/EventBus";
import type { Handler } from "../../../libs/kiln/Handler";
import { api } from "../api/api";
import { BasePanelApi, GRANTED, runHandler } from "../api/BasePanelApi";
import { dataHooks, dts } from "../data/dts";
import { GoldsFly } from "../effect/GoldsFly";
import type { DropRow } from "../table/q_drop";

export interface BuffOwner {
  info?: DropRow | null;
}

const TIMED_BUFF_MS = 60000;
/** The offers the HUD, the currency bar and the shop open. */
const OFFER = 2;
const STAMINA_OFFER = 10001;
const POWER_OFFER = 10002;
const ATTACK_ON = "吃了披萨，获得增加攻击力buff";
const ATTACK_OFF = "攻击buff已失效";

function addHp(amount: number): void {
  const attr = api.scene?.player?.info?.attribute as { addHp?: (n: number) => void } | null | undefined;
  if (Number.isFinite(amount) && amount > 0) attr?.addHp?.(amount);
}

function flyGold(amount: number): void {
  if (Number.isFinite(amount) && amount > 0)
    GoldsFly.create(amount, dts.user.moneyMap[MoneyEnums.GOLD]?.tb, api.scene?.moneypos);
}

/** A flag of the game data on for a minute, with a tip at each end; a second one keeps its own minute. */
function timed(flag: "isPisa" | "isYinliao", on: string, off: string): void {
  dataHooks.tip(on);
  dts.game[flag] = true;
  clock.setTimeout(() => {
    dataHooks.tip(off);
    dts.game[flag] = false;
  }, TIMED_BUFF_MS);
}

/** The buff pickup's and the free offers' grant. */
export class DropBuffApi extends BasePanelApi<BuffOwner> {
  onRunHandler(handler?: Handler | null): void {
    if (!this.owner) return;
    const row = this.owner.info;
    this.closeAndResume(UINAME.DropBuffPanel);
    if (row) this.apply(row);
    runHandler(handler, GRANTED);
  }

  private apply(row: DropRow): void {
    const value = Number(row.value);
    switch (row.type) {
      case 201:
      case 205:
        event.dispatch(EventNames.GAME_BUFF_ADD_POWER, row);
        return;
      case 202:
        event.dispatch(EventNames.GAME_BUFF_MAGNET, row);
        return;
      case 203:
        flyGold(value);
        return;
      case 204:
        addHp(value);
        return;
      case 206:
        dts.game.setCharm(5);
        return;
      case 207:
        timed("isPisa", ATTACK_ON, ATTACK_OFF);
        return;
      case 208:
        timed("isYinliao", "喝下加速饮料，获得加速buff", "加速buff已失效");
        return;
      case 209:
        dataHooks.tip("天妇罗");
        addHp(15);
        return;
      case 210:
        dts.game.setCharm(10);
        return;
      case 211:
        dataHooks.tip("鳕鱼排");
        addHp(20);
        return;
      case OFFER:
        this.applyOffer(row, value);
        return;
    }
  }

  /** A free offer grants its `value`: stamina, the attack buff (it has no time of its own), or gold. */
  private applyOffer(row: DropRow, value: number): void {
    if (row.dropId === STAMINA_OFFER) dts.user.addAction(value, api.scene?.moneypos ?? undefined);
    else if (row.dropId === POWER_OFFER) timed("isPisa", ATTACK_ON, ATTACK_OFF);
    else flyGold(value);
  }
}
