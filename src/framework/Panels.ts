import { event } from "../libs/kiln";
import { EventNames } from "./EventNames";
import { PanelManager } from "./PanelManager";
import { UINAME } from "./UINAME";

interface OpenPanelPayload {
  panelid: number;
  params?: unknown;
}

/** Shows a player's tip; set at start-up to the tips view. */
export type TipFn = (text: string) => void;

/** Routes the OPEN_PANEL and CLOSE_PANEL notices to the panel manager. */
export class Panels {
  static readonly GameWin = 1;
  static readonly GameLost = 2;
  static readonly AlertTip = 3;
  static readonly GameWin2 = 4;
  static tip: TipFn = () => {};
  private static readonly openTarget = {};
  private static readonly closeTarget = {};

  static init(tip?: TipFn): void {
    if (tip) Panels.tip = tip;
    event.on(EventNames.OPEN_PANEL, Panels.onOpen, Panels.openTarget);
    event.on(EventNames.CLOSE_PANEL, Panels.onClose, Panels.closeTarget);
  }

  /** A scene path's stored file name. */
  static resLoadPath(path: string): string {
    return path.replace(".scene", ".json");
  }

  private static onOpen(p?: OpenPanelPayload): void {
    if (!p) return;
    switch (p.panelid) {
      case Panels.GameWin:
        PanelManager.openpanel(UINAME.EndWinPanel, p.params);
        return;
      case Panels.GameLost:
        PanelManager.openpanel(UINAME.EndLostPanel, p.params);
        return;
      case Panels.AlertTip:
        // No panel answers this id: nothing to open.
        return;
      default:
        Panels.tip(`模块${p.panelid}缺失！！！！`);
    }
  }

  private static onClose(panel?: { name?: string }): void {
    if (!panel?.name) return;
    PanelManager.closepanel(panel.name);
  }
}
