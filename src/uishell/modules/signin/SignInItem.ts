import { DRes } from "../../../framework/res/DRes";
import { BaseScript } from "../../../libs/kiln/BaseScript";
import { MoneyUtils } from "../../../libs/kiln/MoneyUtils";
import { tbs } from "../../../libs/kiln/tbs";
import type { SignInItemUI } from "../../../ui/res/modules/signIn";

/** The day that draws from the big picture set: its cell is the large one. */
const BIG_DAY = 2;

/** One day cell of the sign-in: its reward and whether it is claimed. */
export class SignInItem extends BaseScript {
  day = 0;

  private get cell(): SignInItemUI {
    return this.owner as SignInItemUI;
  }

  setDay(day: number): void {
    this.day = day;
    const cell = this.cell;
    const row = tbs.signin?.getTbByDay(day);
    if (cell.txt_day) cell.txt_day.text = String(day);
    if (!row) return;
    const count = Number(row.baseCount.split("|")[0]?.split("_")[1]);
    const folder = day === BIG_DAY ? "big" : "small";
    DRes.inst.setImageIcon(cell.img_icon, `res/icon/signIn/${folder}/${row.icon}.png`);
    const text = `x${MoneyUtils.getMoney(Math.floor(count))}`;
    if (cell.txt_selectReward) cell.txt_selectReward.text = text === "x无数" ? "" : text;
  }

  /** Marks the cell against the current day (today's while unclaimed, else the last claimed). */
  signIn_state(current: number, claimedToday: boolean): void {
    const cell = this.cell;
    const isCurrent = this.day === current;
    if (cell.img_noselect) cell.img_noselect.visible = true;
    if (cell.img_select) cell.img_select.visible = isCurrent;
    if (cell.img_signin) cell.img_signin.visible = isCurrent ? claimedToday : current > this.day;
  }
}
