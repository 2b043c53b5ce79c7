import { serror } from "../libs/kiln";
import { PanelEnum } from "./enums/PanelEnum";
import { PanelManager } from "./PanelManager";
import { UINAME } from "./UINAME";

type Receiver = (...args: unknown[]) => void;

const receivers = new Map<string, Receiver>();
/** The alpha of the dimmed mode when a caller opens a panel by short name. */
const SHORT_NAME_ALPHA = 0.6;

/** The framework's command object: panels by short name, and named command connections. */
export const cmd = {
  /** Opens the panel whose scene-path key is the short name, in the given open mode. */
  openpanel(shortName: string, mode: number, params?: unknown): void {
    const path = (UINAME as unknown as Record<string, string | undefined>)[shortName];
    if (typeof path !== "string") {
      serror("cmd.openpanel: no scene for", shortName);
      return;
    }
    switch (mode) {
      case PanelEnum.PANEL_NOBG:
        PanelManager.opennobgpanel(path, params);
        return;
      case PanelEnum.PANEL_ALPHA_BG:
        PanelManager.openalphapanel(path, SHORT_NAME_ALPHA, params);
        return;
      case PanelEnum.PANEL_TOP_TIPS:
        PanelManager.openTopTipPanel(path, params);
        return;
      default:
        PanelManager.openpanel(path, params);
    }
  },

  /** Registers the receiver of a channel's named message. */
  reg(channel: string, name: string, receiver: Receiver): void {
    receivers.set(`${channel}:${name}`, receiver);
  },

  unreg(channel: string, name: string): void {
    receivers.delete(`${channel}:${name}`);
  },

  /** Passes the arguments to the channel's receiver of that name; none registered, nothing happens. */
  connect(channel: string, name: string, args: unknown[] = []): void {
    const r = receivers.get(`${channel}:${name}`);
    if (!r) return;
    try {
      r(...args);
    } catch (e) {
      serror(`cmd.connect ${channel}:${name} failed:`, e);
    }
  },
};
