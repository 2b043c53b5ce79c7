/*
 * Writes the gained amount into the tip and picks the icon through the money table row of that
 * kind.
 */
import { DRes } from "../../../framework/res/DRes";
import { tbs } from "../../../libs/kiln/tbs";
import { MoneyTipsViewUI } from "../../../ui/res/modules/common";

/** The money gain tip: a money icon and "+amount". */
export class MoneyTipsView extends MoneyTipsViewUI {
  setMoney(kind: number, amount: number): void {
    if (this.txt_content) this.txt_content.text = `+${amount}`;
    const icon = tbs.money?._tb.find((r) => r.moneyId === kind)?.moneyIcon;
    // With no matching row the amount still shows and the icon stays as it was.
    if (icon !== undefined) DRes.inst.setImageIcon(this.img_icon, `res/icon/money/${icon}.png`);
  }
}
