import { DDSEvent } from "../../../../framework/DDSEvent";
import { UINAME } from "../../../../framework/UINAME";
import { GameDDSPanelUI } from "../../../../ui/res/modules/smallgame/dds";
import type { TapGameItem } from "../smallGameService";
import { tapGameScreen } from "../tapGameScreen";
import type { GameDDSItemView } from "./GameDDSItemView";

/** The mole field: 30 seconds of whacking moles out of eight holes. */
export class GameDDSPanel extends tapGameScreen(GameDDSPanelUI, {
  type: 3,
  pool: "dds",
  path: UINAME.GameDDSPanel,
  timeRef: DDSEvent.DDSTIME_REF,
  scoreRef: DDSEvent.DDSSROCE_REF,
  over: DDSEvent.DDSTIME_OVER,
  running: "isDDS",
}) {
  /** The scene's eight holes, "ui_ds1" to "ui_ds8" of the play area, in that order. */
  protected override makeItems(): TapGameItem[] {
    const list: GameDDSItemView[] = [];
    for (let i = 1; i <= 8; i++) {
      const item = this.group_center.getChildByName(`ui_ds${i}`) as GameDDSItemView | undefined;
      if (item) list.push(item);
    }
    return list;
  }
}
