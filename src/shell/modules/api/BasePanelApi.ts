import { PanelManager } from "../../../framework/PanelManager";
import type { Handler } from "../../../libs/kiln/Handler";
import { api } from "./api";

/** A grant's outcome for the opener's handler: granted. */
export const GRANTED = 1;
/** A refusal: the panel's own close path. */
export const REFUSED = -1;

/**
 * Base of the panel action objects: what a panel's main button grants. One
 * object serves every opening of its panel; `owner` is the panel bound last.
 */
export class BasePanelApi<Owner = unknown> {
  owner: Owner | null = null;

  bin(panel: Owner): void {
    this.owner = panel;
  }

  /** Lets the panel go; a later binding by another opening is kept. */
  unbin(panel?: Owner): void {
    if (panel === undefined || this.owner === panel) this.owner = null;
  }

  /** Closes the panel and lets play go on. */
  protected closeAndResume(path: string): void {
    PanelManager.closepanel(path);
    resume();
  }
}

export function resume(): void {
  if (api.scene) api.scene.GamePause = false;
}

/** Runs an opener's handler when there is one. */
export function runHandler(handler: Handler | null | undefined, result: number): void {
  handler?.runWith([result]);
}
