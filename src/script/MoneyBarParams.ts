import type { Image, Label, SceneFields, Sprite, UIEvent } from "../engine";
import { MoneyEnums } from "../framework/enums/MoneyEnums";
import { PanelManager } from "../framework/PanelManager";
import { RESIZE_NOTICE } from "../framework/ResizeNotice";
import { DRes } from "../framework/res/DRes";
import { UINAME } from "../framework/UINAME";
import { BaseScript } from "../libs/kiln/BaseScript";
import { handlercreate } from "../libs/kiln/Handler";
import { serror } from "../libs/kiln/Log";
import { tbs } from "../libs/kiln/tbs";
import { Platforms } from "../libs/platform/Platforms";
import { api } from "../shell/modules/api/api";
import type { StagePoint } from "../shell/modules/api/HallApi";
import { dts } from "../shell/modules/data/dts";
import { UserData } from "../shell/modules/data/UserData";
import { lsound } from "../shell/modules/sound/lsound";

/** The nodes of the currency bar view. */
interface MoneyBarView extends Sprite {
  txt_gold?: Label | null;
  img_gold?: Image | null;
  img_addGold?: Image | null;
  btn_addGold?: Sprite | null;
}

/** The gold offer the "+" opens in panel mode. */
export const GOLD_OFFER_DROP = 10003;

/**
 * The currency bar's script: shows one amount (gold, stamina or vouchers)
 * with its icon, and its "+" gets more: through the gold offer panel, by a
 * rewarded video (gold), or at once (stamina and vouchers). Each list the
 * scene sets has one entry a layout; the bar reads the third.
 */
export class MoneyBarParams extends BaseScript {
  static readonly sceneFields: SceneFields<MoneyBarParams> = {
    moneytype: "number",
    moneys: "string",
    isShowAddClicks: "string",
    isPanels: "string",
    money: "number",
    isPanel: "boolean",
    isShowAddClick: "boolean",
  };
  static readonly DEFAULT_MONEYS = "5000,5000,5000,5000";
  static readonly DEFAULT_IS_PANELS = "false,false,true,false";
  static readonly DEFAULT_IS_SHOW_ADD_CLICKS = "true,true,true,true";

  /** The money kind shown and granted (`MoneyEnums`). */
  moneytype = 0;
  moneys: string | undefined = undefined;
  isPanels: string | undefined = undefined;
  isShowAddClicks: string | undefined = undefined;
  /** The entry of each list this bar uses. */
  index = 2;
  money = 5000;
  isPanel = false;
  isShowAddClick = true;
  /** Where coins credited by this bar land: the money icon's stage point, kept as one object and moved on resize. */
  readonly moneypos: StagePoint = { x: 0, y: 0 };

  private get view(): MoneyBarView {
    return this.owner as unknown as MoneyBarView;
  }

  override onEnable(): void {
    super.onEnable();
    const view = this.view;
    const icon = tbs.money?._tb.find((r) => r.moneyId === this.moneytype)?.moneyIcon;
    if (icon === undefined) serror(`currency bar: money kind ${this.moneytype} has no money row`);
    else DRes.inst.setImageIcon(view.img_gold, `res/icon/money/${icon}.png`);
    this.addClick(view.btn_addGold);
    this.index = 2;
    const entry = (list: string | undefined, fallback: string) => (list ?? fallback).split(",")[this.index];
    this.isShowAddClick = entry(this.isShowAddClicks, MoneyBarParams.DEFAULT_IS_SHOW_ADD_CLICKS) === "true";
    this.money = Number(entry(this.moneys, MoneyBarParams.DEFAULT_MONEYS));
    this.isPanel = entry(this.isPanels, MoneyBarParams.DEFAULT_IS_PANELS) === "true";
    if (view.btn_addGold) view.btn_addGold.visible = this.isShowAddClick;
    if (view.img_addGold) view.img_addGold.visible = this.isShowAddClick;
    const mark = view.btn_addGold?.getChildAt(0) as Sprite | undefined;
    if (mark) mark.visible = !this.isPanel;
    this.bin(UserData.NAME, this.onUserDataChange, UserData.RESOURCE_RES);
    this.monitor(RESIZE_NOTICE, this.onResize);
    this.onResize();
  }

  override onClickHandler(_evt: UIEvent): void {
    DRes.inst.sound?.play(lsound.id.点击按扭);
    if (this.isPanel) {
      PanelManager.openTopTipPanel(UINAME.DropBuffPanel, {
        info: tbs.drop?.getTbByDropId(GOLD_OFFER_DROP),
        isClick: true,
        handler: handlercreate(null, unpause),
      });
      return;
    }
    const user = dts.user;
    switch (this.moneytype) {
      case MoneyEnums.GOLD:
        Platforms.getInstance().showVideo(null, null, () => user.addGold(this.money, this.moneypos));
        break;
      case MoneyEnums.ACTION:
        user.addAction(this.money, this.moneypos);
        break;
      case MoneyEnums.DHJ:
        user.addDHJ(this.money, this.moneypos);
        break;
    }
  }

  onUserDataChange(): void {
    const label = this.view.txt_gold;
    if (!label) return;
    const user = dts.user;
    switch (this.moneytype) {
      case MoneyEnums.GOLD:
        label.text = String(user.gold);
        break;
      case MoneyEnums.ACTION:
        label.text = String(user.action);
        break;
      case MoneyEnums.DHJ:
        label.text = String(user.dhj);
        break;
    }
  }

  /** Moves the landing point to the money icon's place on the stage. */
  onResize(): void {
    const icon = this.view?.img_gold;
    const p = icon?.parent ? (icon.parent as Sprite).localToGlobal({ x: icon.x, y: icon.y }) : { x: 0, y: 0 };
    this.moneypos.x = p.x;
    this.moneypos.y = p.y;
  }
}

/** The gold offer's way out, claimed or declined: the world goes on. */
function unpause(): void {
  if (api.scene) api.scene.GamePause = false;
}
