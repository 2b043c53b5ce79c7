/*
 * Runs the furniture shop: a tab chooses a group, the group fills the list, and a picked row is
 * either set or offered for sale. `selected` links the steps: `pick` stores it, the rows compare
 * against it to draw their mark, and the buy button purchases it. `showGroup` clears it, so a
 * purchase cannot concern a row of a group no longer listed. The home data makes the purchase and
 * may refuse it; the panel only redraws after success.
 */
import type { UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { tbs } from "../../../libs/kiln/tbs";
import { TabBoxScript } from "../../../shell/modules/common/TabBoxScript";
import { dts } from "../../../shell/modules/data/dts";
import type { FurnitureInfo } from "../../../shell/modules/data/HomeData";
import { parseMoney } from "../../../shell/modules/data/Price";
import { lsound } from "../../../shell/modules/sound/lsound";
import { HomeShopPanelUI } from "../../../ui/res/modules/home";
import { HomeShopItemView } from "./HomeShopItemView";

/** The rooms each group lists, by door: the bedroom group takes the first two rooms. */
export const GROUP_ROOMS: readonly (readonly number[])[] = [[1, 2], [3], [4], [5]];
/**
 * Doors are numbered from 1 up to and including this.
 */
const DOORS = 5;

/** The furniture shop: furnitures by group; a row picked is set when owned, or offered in the buy box. */
export class HomeShopPanel extends HomeShopPanelUI {
  group = 0;
  selected: FurnitureInfo | null = null;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    // Both list handlers are set before `showGroup` assigns the array, so the first rows are
    // already drawn and picked through them. `selected` is read at each draw, not captured here.
    this.m_list.renderHandler = (cell: unknown, i: number) =>
      (cell as HomeShopItemView).setDataChange?.(this.m_list.array[i] as FurnitureInfo, this.selected?.furnitureId);
    this.m_list.selectHandler = (i: number) => this.pick(this.m_list.array[i] as FurnitureInfo | undefined);
    for (const b of [this.btn_buy, this.btn_nobuy, this.btn_exthome, this.btn_close]) this.addClick(b);
    const tabs = this.getComponent(TabBoxScript);
    if (tabs) tabs.onSelect = (i) => this.showGroup(i);
    this.showGroup(0);
  }

  /** Lists the furnitures standing in the group's rooms. */
  showGroup(index: number): void {
    this.group = index;
    this.selected = null;
    this.buyBox.visible = false;
    const rooms = GROUP_ROOMS[index] ?? [];
    // Goes from table rows to the home data's infos. Index 0 keeps rows with `buyLevel` 1 or 2; an
    // index without a group has no rooms and gives an empty list. Furnitures the home data has no
    // info for are dropped, so the cells can rely on one.
    this.m_list.array = (tbs.furniture?._tb ?? [])
      .filter((r) => rooms.includes(r.buyLevel))
      .map((r) => dts.home.getInfo(r.furnitureId))
      .filter((f): f is FurnitureInfo => !!f);
  }

  /** An owned furniture is set at once; another, in an open room, is offered in the buy box. */
  pick(info: FurnitureInfo | undefined): void {
    // The select handler passes on whatever stands at the index, which is undefined when the index
    // has no entry.
    if (!info) return;
    this.selected = info;
    // Comes after `selected` is assigned, because the rows draw their mark from it.
    this.refreshRows();
    if (info.have) {
      dts.home.selectFurniture(info);
      this.buyBox.visible = false;
      return;
    }
    const open = dts.home.doors.includes(info.tb.buyLevel);
    // A furniture in a shut room is still marked as picked, but the box stays hidden, so it is not
    // offered.
    this.buyBox.visible = open;
    const price = parseMoney(tbs.shop?.getTbByShopId(info.tb.shopId)?.price);
    this.buyText.text = String(price?.amount ?? 0);
  }

  override onClickHandler(evt: UIEvent): void {
    DRes.inst.sound?.play(lsound.id.点击按扭);
    switch (evt.currentTarget) {
      case this.btn_buy:
        // The purchase comes first, and only its success sets the furniture. After a refusal the
        // box stays open and the rows are left as they were. The final redraw turns the bought row
        // from a price into an owned one.
        if (this.selected && dts.home.buyFurniture(this.selected)) {
          dts.home.selectFurniture(this.selected);
          this.buyBox.visible = false;
          this.refreshRows();
        }
        return;
      case this.btn_nobuy:
        this.buyBox.visible = false;
        return;
      case this.btn_exthome: {
        // Tries doors 1 to 5 in order: with 1 and 2 open it finds 3. With all open the result is
        // undefined and no panel opens; no door is numbered 0, so the truth test below is enough.
        const door = Array.from({ length: DOORS }, (_, i) => i + 1).find((d) => !dts.home.doors.includes(d));
        if (door) PanelManager.openTopTipPanel(UINAME.GameUphousePanel, door);
        return;
      }
      case this.btn_close:
        PanelManager.closepanel(UINAME.HomeShopPanel);
        return;
    }
  }

  private refreshRows(): void {
    for (const c of this.m_list.cells) {
      if (c instanceof HomeShopItemView && c.info) c.setDataChange(c.info, this.selected?.furnitureId);
    }
  }
}
