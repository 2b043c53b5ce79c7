/*
 * Shows up to three prize rows and pays them out through api.cj. The rows arrive as the panel's
 * parameter, are copied on opening, and are then either paid by the continue button or dropped by
 * the close button. Only continuing empties api.cj.Tables; closing leaves it as it was.
 */
import type { Image, Label, UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { serror } from "../../../libs/kiln/Log";
import { Platforms } from "../../../libs/platform/Platforms";
import { api } from "../../../shell/modules/api/api";
import { iconPath } from "../../../shell/modules/api/CJApi";
import type { LotteryRow } from "../../../shell/modules/table/q_lottery";
import { GetCJPanelUI } from "../../../ui/res/modules/smallgame";

/**
 * An undefined row leaves the icon and label untouched, which is what happens to the third place
 * when only two prizes come.
 */
function showRow(img: Image | null | undefined, label: Label | null | undefined, row: LotteryRow | undefined): void {
  if (!row) return;
  DRes.inst.setImageIcon(img, iconPath(row));
  if (label) label.text = `${row.lottertDesc}x${row.lotteryNum}`;
}

/** The prizes of a spin; "全部领取" pays them all. */
export class GetCJPanel extends GetCJPanelUI {
  private rows: LotteryRow[] = [];

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    const rows = this._param;
    if (!Array.isArray(rows) || !rows.length) {
      serror(`${UINAME.GetCJPanel}: opened without prizes`);
      PanelManager.closepanel(UINAME.GetCJPanel);
      return;
    }
    // A copy, so later changes to the opener's array cannot alter what is paid; the row objects
    // themselves are shared.
    this.rows = [...(rows as LotteryRow[])];
    Platforms.getInstance().showInsertAd();
    const many = this.rows.length > 1;
    for (const n of [this.img3, this.img_icon1, this.img_icon2, this.lable1, this.lable2]) if (n) n.visible = many;
    if (many) {
      showRow(this.img_icon1, this.lable1, this.rows[1]);
      showRow(this.img_icon2, this.lable2, this.rows[2]);
    }
    showRow(this.img_icon, this.lable, this.rows[0]);
    this.addClick(this.btn_continue);
    this.addClick(this.btn_close);
    this.playflash();
  }

  override onClickHandler(evt: UIEvent): void {
    const target = evt.currentTarget;
    if (target === this.btn_continue) {
      const rows = this.rows;
      // Emptied before paying, so a second tap during the closing finds no rows and pays nothing
      // twice.
      this.rows = [];
      for (const row of rows) api.cj.rewardMethod(row);
      PanelManager.closepanel(UINAME.GetCJPanel);
      api.cj.Tables = [];
    } else if (target === this.btn_close) {
      this.rows = [];
      PanelManager.closepanel(UINAME.GetCJPanel);
    }
  }
}
