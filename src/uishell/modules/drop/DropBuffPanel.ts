/*
 * Turns one drop row into an offer that pays out after a rewarded video. Opening goes through
 * openOffer, which pauses play and hands back the params; the panel then binds to the buff service
 * and fills the nodes of the host's box. A refusal closes, resumes and answers REFUSED, while a
 * claim asks for the video through the lock and leaves the grant to the service.
 */
import type { UIEvent } from "../../../engine";
import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import type { Handler } from "../../../libs/kiln/Handler";
import { api } from "../../../shell/modules/api/api";
import { REFUSED, resume, runHandler } from "../../../shell/modules/api/BasePanelApi";
import type { DropRow } from "../../../shell/modules/table/q_drop";
import { DropBuffPanelUI } from "../../../ui/res/modules/drop";
import { ClaimLock } from "../common/ClaimLock";
import { openOffer, takeHostNodes } from "./dropOffer";

interface BuffParams {
  info?: DropRow;
  isClick?: boolean;
  handler?: Handler | null;
}

/** The platform box's own nodes; its name sits on the title ribbon. */
const HOST_NODES = ["box_title|txt_name", "txt_desc", "img_icon", "btn_close", "btn_fuse"] as const;
/** A text column with nothing to show. */
const NONE = "0";

/** Offers a food, buff or free-gold row for a rewarded video. */
export class DropBuffPanel extends DropBuffPanelUI {
  info: DropRow | null = null;
  isClick = false;
  private handler: Handler | null = null;
  private readonly video = new ClaimLock();

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.video.reset();
    const p = openOffer<BuffParams>(UINAME.DropBuffPanel, this._param);
    // openOffer has by now logged, resumed and closed, so there is nothing to bind or wire.
    if (!p?.info) return;
    const row = p.info;
    this.info = row;
    this.isClick = !!p.isClick;
    this.handler = p.handler ?? null;
    api.drop.buff.bin(this);
    // Comes before the fields below are used: it points them at the nodes in the box of the
    // current host.
    takeHostNodes(this, HOST_NODES);
    if (this.txt_name && row.btnlabel !== NONE) this.txt_name.text = row.btnlabel;
    if (this.txt_desc && row.desc !== NONE) this.txt_desc.text = row.desc;
    DRes.inst.setImageIcon(this.img_icon, `res/icon/drop/${row.dropId}.png`);
    this.addClick(this.btn_close);
    this.addClick(this.btn_fuse);
  }

  override onClickHandler(evt: UIEvent): void {
    const target = evt.currentTarget;
    if (target === this.btn_close) {
      PanelManager.closepanel(UINAME.DropBuffPanel);
      resume();
      runHandler(this.handler, REFUSED);
      return;
    }
    if (target !== this.btn_fuse) return;
    // Read at the tap, so the video's end answers the opener that was there when the player asked.
    const handler = this.handler;
    this.video.ask(() => api.drop.buff.onRunHandler(handler));
  }

  protected override onDisable(): void {
    api.drop.buff.unbin(this);
    super.onDisable();
  }
}
