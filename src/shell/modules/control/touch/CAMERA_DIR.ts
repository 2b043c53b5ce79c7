import { MouseEvt, stage, type UIEvent } from "../../../../engine";
import { CAMERA_DIR as NOTICES } from "../../../../framework/events/ControlEvents";
import { BaseScript } from "../../../../libs/kiln/BaseScript";
import { event } from "../../../../libs/kiln/EventBus";
import { api } from "../../api/api";
import type { TouchControl } from "../../game/GameSceneApi";
import { eventPoint, gameCovered, onStage, type StagePos } from "./touchInput";

/** Finger travel in stage pixels below which a drag waits for more. */
const MIN_STEP = 4;

/**
 * The camera drag on the right half of the screen: reports the tracked
 * finger's travel since the last report, at most once a frame, as
 * `NAME` + `DIR_REF`. It listens to the whole stage, so a press on a HUD
 * button there starts a drag too.
 */
export class CAMERA_DIR extends BaseScript implements TouchControl {
  static readonly DIR_REF = NOTICES.DIR_REF;

  NAME = "";
  isDirDown = false;
  isDirIndex: number | null = null;
  /** The last reported point (the press point after a press). */
  dirCurrCenter_pos: StagePos = { x: 0, y: 0 };
  /** The latest point of the tracked finger not yet reported. */
  dircur_pos: StagePos | null = null;

  /** The range the switch passes has no effect on the drag. */
  setParams(name: string, _params?: Record<string, number>): void {
    this.NAME = name;
  }

  override onEnable(): void {
    super.onEnable();
    this.engineMonitor(MouseEvt.DOWN, this.onDown, stage);
    this.engineMonitor(MouseEvt.MOVE, this.onMove, stage);
    this.engineMonitor(MouseEvt.UP, this.onUp, stage);
    this.engineMonitor(MouseEvt.OUT, this.onUp, stage);
  }

  private get notice(): string {
    return this.NAME + CAMERA_DIR.DIR_REF;
  }

  private onDown(evt?: UIEvent): void {
    const p = eventPoint(evt);
    if (!evt || !p || api.scene?.isGuide) return;
    if (p.x < stage.width / 2 || p.x > stage.width || p.y < 0 || p.y > stage.height) return;
    // A new finger on the right half takes the drag over.
    this.isDirDown = true;
    this.isDirIndex = evt.touchId;
    this.dirCurrCenter_pos = p;
    this.dircur_pos = { ...p };
  }

  private onMove(evt?: UIEvent): void {
    const p = eventPoint(evt);
    if (!evt || !p || api.scene?.isGuide || !this.tracks(evt)) return;
    this.dircur_pos = onStage(p);
  }

  private onUp(evt?: UIEvent): void {
    if (!evt || api.scene?.isGuide || !this.tracks(evt)) return;
    this.isDirDown = false;
    this.isDirIndex = null;
    this.dircur_pos = null;
    event.dispatch(this.notice);
  }

  private tracks(evt: UIEvent): boolean {
    return this.isDirDown && evt.touchId === this.isDirIndex;
  }

  override onUpdate(): void {
    if (gameCovered()) {
      event.dispatch(this.notice);
      return;
    }
    const from = this.dirCurrCenter_pos;
    const to = this.dircur_pos;
    if (!this.isDirDown || !to) return;
    if (Math.hypot(to.x - from.x, to.y - from.y) < MIN_STEP) return;
    event.dispatch(this.notice, { center_pos: { ...from }, pos: { ...to } });
    this.dirCurrCenter_pos = to;
    this.dircur_pos = null;
  }
}
