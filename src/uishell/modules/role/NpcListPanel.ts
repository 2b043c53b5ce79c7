/*
 * Shows the companion list and holds no selection logic itself: the shared list helpers do the
 * set-up and each cell handles its own taps.
 */
import type { UIEvent } from "../../../engine";
import { GameEnums } from "../../../framework/GameEnums";
import { PanelManager } from "../../../framework/PanelManager";
import { UINAME } from "../../../framework/UINAME";
import { resume } from "../../../shell/modules/api/BasePanelApi";
import { dts } from "../../../shell/modules/data/dts";
import { NpcData } from "../../../shell/modules/data/NpcData";
import { NpcListPanelUI } from "../../../ui/res/modules/role";
import { NpcListItemView } from "./NpcListItemView";
import { listPanelMade, listPanelOpened } from "./rolePanels";

/** The companions to own and pick. */
export class NpcListPanel extends NpcListPanelUI {
  constructor() {
    super();
    listPanelMade(this);
  }

  protected override onEnable(): void {
    super.onEnable();
    // The list goes in as a function rather than an array, so the helper can fetch the current
    // companions when it needs them.
    listPanelOpened(this, NpcListItemView, NpcData.NAME, GameEnums.EQUIP_NPC, () => dts.npc.getListByNpcId(1));
  }

  override onClickHandler(evt: UIEvent): void {
    if (evt.currentTarget !== this.btn_close) return;
    PanelManager.closepanel(UINAME.NpcListPanel);
    resume();
  }

  protected override onDisable(): void {
    this._param = null;
    // The backdrop closes the panel without passing through onClickHandler, so play has to be
    // resumed here too.
    resume();
    super.onDisable();
  }
}
