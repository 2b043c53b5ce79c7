import { Dialog } from "../../engine";
import { withViewRecords } from "./viewBase";

/** Base of the panels, opened as dialogs by the panel manager. */
export class BaseUIPanel extends withViewRecords(Dialog) {
  /** The opening flourish some panels ask for once shown; nothing more is needed. */
  playflash(): void {}
}
