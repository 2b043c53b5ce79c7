/** Panel manager notices. Prefixed so they never meet the panel router's "OPEN_PANEL" and "CLOSE_PANEL", which carry a payload these do not. */
export class PanelEvent {
  readonly OPEN_PANEL = "panel.OPEN_PANEL";
  readonly CLOSE_PANEL = "panel.CLOSE_PANEL";
}
