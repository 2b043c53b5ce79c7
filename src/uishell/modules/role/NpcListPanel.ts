import type { UIEvent } from "../../../engine";
import { GameEnums } from "../../../framework/GameEnums";
import { PanelManager } from "../../../framework/PanelManager";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { api } from "../../../shell/modules/api/api";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import { dts } from "../../../shell/modules/data/dts";
import { NpcData } from "../../../shell/modules/data/NpcData";
import { NpcListPanelUI } from "../../../ui/res/modules/role";
import { NpcListItemView } from "./NpcListItemView";
import { clickSound, renderList } from "./rolePanels";

/** The companions to own and pick. */
export class NpcListPanel extends NpcListPanelUI {
  constructor() {
    super();
    this.addCom(this, MateUiSize);
    clickSound(this);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.addClick(this.btn_close);
    if (api.scene) api.scene.GamePause = true;
    renderList(this.m_list, NpcListItemView);
    this.bin(NpcData.NAME, () => {
      this.fill();
      this.binGuide();
    });
    this.monitor(GameEnums.EQUIP_NPC, () => this.fill());
  }

  private fill(): void {
    if (this.m_list) this.m_list.array = dts.npc.getListByNpcId(1);
  }

  override onClickHandler(evt: UIEvent): void {
    if (evt.currentTarget !== this.btn_close) return;
    PanelManager.closepanel(UINAME.NpcListPanel);
    resume();
  }

  protected override onDisable(): void {
    this._param = null;
    resume();
    super.onDisable();
  }
}
