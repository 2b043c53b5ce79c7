import type { UIEvent } from "../engine";
import { PanelManager } from "../framework/PanelManager";
import { MateUiSize } from "../framework/script/MateUiSize";
import { G } from "../libs/kiln";
import { YSTipsPanelUI } from "../ui/localui";

/** Its scene path, for a close before the manager has named it. */
const PATH = "localui/YSTipsPanel.scene";

/** The local privacy note, with its agree and decline buttons; either closes it. */
export class YSLocalTipsPanel extends YSTipsPanelUI {
  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  protected override onEnable(): void {
    super.onEnable();
    if (this.txt_content) this.txt_content.text = G.YSZCInfo;
    this.addClick(this.btn_yes);
    this.addClick(this.btn_no);
  }

  override onClickHandler(evt: UIEvent): void {
    if (evt.target === this.btn_yes || evt.target === this.btn_no) PanelManager.closepanel(this.name || PATH);
  }
}
