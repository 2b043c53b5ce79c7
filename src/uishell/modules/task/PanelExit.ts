import { PanelManager } from "../../../framework/PanelManager";
import { Handler } from "../../../libs/kiln/Handler";

/** An opener's handler: a kiln handler or a plain function. */
export type ExitHandler = Handler | ((result?: number) => void);

/** Closed without the player's choice (the backdrop, the game ending): the opener hears "back". */
export const LEFT = 0;
/** The granted way out. */
export const TAKEN = 1;

/**
 * The opener's handler of a task panel, run at most once: by the way out the
 * player takes, or, when the panel closes first, by its close with the
 * outcome set by then.
 */
export class PanelExit {
  private handler: ExitHandler | null = null;
  /** What the close reports when the panel goes before its way out ends. */
  private onClose: number | undefined = LEFT;

  take(params: unknown): void {
    const h = (params as { handler?: unknown } | null | undefined)?.handler;
    this.handler = h instanceof Handler || typeof h === "function" ? (h as ExitHandler) : null;
    this.onClose = LEFT;
  }

  /** A way out has begun (coins flying): a close from now on reports this outcome. */
  commit(result: number): void {
    this.onClose = result;
  }

  /** Closes the panel, then runs the handler. */
  leave(path: string, result?: number): void {
    const h = this.handler;
    this.handler = null;
    PanelManager.closepanel(path);
    run(h, result);
  }

  /** The panel is closing: a handler not yet run runs now. */
  closed(): void {
    const h = this.handler;
    this.handler = null;
    run(h, this.onClose);
  }
}

function run(h: ExitHandler | null, result: number | undefined): void {
  if (h instanceof Handler) {
    if (result === undefined) h.run();
    else h.runWith([result]);
  } else h?.(result);
}
