import { PanelManager } from "../../../framework/PanelManager";
import { DRes } from "../../../framework/res/DRes";
import type { Handler } from "../../../libs/kiln/Handler";
import { tbs } from "../../../libs/kiln/tbs";
import { dts } from "../data/dts";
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

/** The game in progress, to tell later whether it is still the one running; none outside a game. */
export function currentGame(): object | null {
  return api.scene?.owner ?? null;
}

/** Whether the game a grant began in still runs: a flight or timeout that outlives it must not reach into it. */
export function isStillPlaying(game: object | null): boolean {
  return game !== null && api.scene?.owner === game;
}

/** The background track of the map being played. */
export function playMapMusic(): void {
  const music = tbs.map?.getTbBymap(dts.map.mapId)?.music;
  if (music !== undefined) DRes.inst.sound?.play(music);
}
