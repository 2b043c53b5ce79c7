/*
 * Draws one companion in a list cell and handles taps on it. Owning and picking are separate taps:
 * the first makes the companion owned, and a later one selects it. Both end with an NPCSHOP event.
 */
import { MouseEvt } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { event } from "../../../libs/kiln/EventBus";
import { dts } from "../../../shell/modules/data/dts";
import type { NpcInfo } from "../../../shell/modules/data/NpcData";
import { NpcListItemViewUI } from "../../../ui/res/modules/role";
import { drawCell } from "./roleCells";

/** A companion of the companion list: an owned one is picked at a tap, another owned at once. */
export class NpcListItemView extends NpcListItemViewUI {
  info: NpcInfo | null = null;

  constructor() {
    super();
    this.on(MouseEvt.CLICK, this, this.onTap);
  }

  setDataChange(info: NpcInfo | null | undefined): void {
    this.info = info ?? null;
    if (!info) return;
    drawCell(
      this,
      `res/icon/npc/${info.tb.configId}.png`,
      info.tb.npcName,
      info.isHave,
      dts.npc.equip_npc === info.npcId,
    );
  }

  private onTap(): void {
    const info = this.info;
    if (!info) return;
    if (info.isHave) {
      dts.npc.selectNpc(info.npcId, true);
    } else {
      dts.npc.haveNpc(info.npcId);
      // Ownership is read back from the list, so the video mark goes only if haveNpc took effect;
      // a companion absent from list 1 keeps its mark.
      if (this.img_video)
        this.img_video.visible = !dts.npc.getListByNpcId(1).find((n) => n.npcId === info.npcId)?.isHave;
    }
    event.dispatch(EventNames.NPCSHOP);
  }
}
