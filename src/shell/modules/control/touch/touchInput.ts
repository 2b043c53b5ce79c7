import { type Point, stage, type UIEvent } from "../../../../engine";
import { PanelManager } from "../../../../framework/PanelManager";
import { api } from "../../api/api";

/** A point in stage pixels, as the controls report it. */
export interface StagePos {
  x: number;
  y: number;
}

/** The game is stopped or paused: held controls stop reporting. */
export function gameHeld(): boolean {
  const s = api.scene;
  return !!s && (s.isGameStop || s.GamePause);
}

/** As `gameHeld`, or a panel is open over the game. */
export function gameCovered(): boolean {
  return gameHeld() || PanelManager.IsOpenPanel();
}

/** The event's stage point; none when the page handed over bad numbers. */
export function eventPoint(evt: UIEvent | undefined): StagePos | null {
  if (!evt || !Number.isFinite(evt.stageX) || !Number.isFinite(evt.stageY)) return null;
  return { x: evt.stageX, y: evt.stageY };
}

/** The point kept on the stage: a captured pointer may wander past its edges. */
export function onStage(p: Point): StagePos {
  return { x: clamp(p.x, 0, stage.width), y: clamp(p.y, 0, stage.height) };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(v, hi));
}
