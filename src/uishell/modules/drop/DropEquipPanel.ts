/*
 * Lets the player watch a rewarded video for a wearable shop item. One binding to the equipment
 * service serves the panel from construction to destruction, while the lock, row and handler are
 * set again at each opening. A cross answers the opener with REFUSED; a claim waits for the video,
 * closes the panel and passes row and handler to the service.
 */
import type { Button, UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { ButtonEffect } from "../../../libs/kiln/ButtonEffect";
import type { Handler } from "../../../libs/kiln/Handler";
import { api } from "../../../shell/modules/api/api";
import { REFUSED, resume, runHandler } from "../../../shell/modules/api/BasePanelApi";
import type { DropEquipApi } from "../../../shell/modules/drop/DropEquipApi";
import type { ShopRow } from "../../../shell/modules/table/q_shop";
import { DropEquipPanelUI } from "../../../ui/res/modules/drop";
import { ClaimLock } from "../common/ClaimLock";
import { bobIcon, openOffer, showShopIcon, takeHostNodes } from "./dropOffer";

interface EquipParams {
  info?: ShopRow;
  isClick?: boolean;
  handler?: Handler | null;
}

const HOST_NODES = ["btn_action", "btn_close", "btn_close2", "img_icon", "txt_desc"] as const;

/** Offers a wearable item for a rewarded video. */
export class DropEquipPanel extends DropEquipPanelUI {
  /**
   * Declared without a field of its own, since a real one could overwrite a node set by the base
   * constructor; layouts without a second cross leave it undefined.
   */
  declare btn_close2?: Button;
  info: ShopRow | null = null;
  isClick = false;
  private handler: Handler | null = null;
  readonly panelapi: DropEquipApi = api.drop.dropequip;
  private readonly video = new ClaimLock();

  constructor() {
    super();
    this.addCom(this, MateUiSize);
    this.panelapi.bin(this);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.video.reset();
    const p = openOffer<EquipParams>(UINAME.DropEquipPanel, this._param);
    if (!p?.info) return;
    this.info = p.info;
    this.isClick = !!p.isClick;
    // Only the panel holds the opener's handler.
    this.handler = p.handler ?? null;
    // openOffer returns the params object uncopied, so this edits it in place: a later opening
    // with the same object finds no handler.
    delete p.handler;
    takeHostNodes(this, HOST_NODES);
    this.addClick(this.btn_action);
    if (this.btn_action) this.addCom(this.btn_action, ButtonEffect).playhuxi();
    this.addClick(this.btn_close);
    this.addClick(this.btn_close2);
    showShopIcon(this.img_icon, p.info);
    // Bobs upwards: a picture at y 100 moves to 80 and back.
    bobIcon(this, this.img_icon, 0, -20);
    if (this.txt_name) this.txt_name.text = p.info.shopName;
    if (this.txt_desc) this.txt_desc.text = p.info.shopDesc;
  }

  override onClickHandler(evt: UIEvent): void {
    const target = evt.currentTarget;
    if (target === this.btn_close || (this.btn_close2 && target === this.btn_close2)) {
      PanelManager.closepanel(UINAME.DropEquipPanel);
      resume();
      runHandler(this.handler, REFUSED);
      return;
    }
    if (target !== this.btn_action) return;
    const { info, handler } = this;
    // Runs once the video succeeds; after a failed one the offer stays open and can be asked
    // again.
    this.video.ask(() => {
      PanelManager.closepanel(UINAME.DropEquipPanel);
      this.panelapi.onRunHandler(info, handler);
    });
  }

  override onDestroy(): void {
    this.panelapi.unbin(this);
    super.onDestroy();
  }
}
