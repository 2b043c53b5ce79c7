import type { Sprite } from "./Sprite";

/** Pointer event names of the 2D tree. */
export const MouseEvt = {
  DOWN: "mousedown",
  UP: "mouseup",
  CLICK: "click",
  MOVE: "mousemove",
  OVER: "mouseover",
  OUT: "mouseout",
} as const;

export type MouseEventType = (typeof MouseEvt)[keyof typeof MouseEvt];

/**
 * A pointer event. `target` is the node whose listener is running (so a click
 * on a button's label still reads as the button); `hitTarget` is the deepest
 * node under the pointer.
 */
export class UIEvent {
  target: Sprite;
  stopped = false;
  constructor(
    readonly type: MouseEventType,
    readonly hitTarget: Sprite,
    readonly stageX: number,
    readonly stageY: number,
    readonly touchId = 0,
  ) {
    this.target = hitTarget;
  }

  get currentTarget(): Sprite {
    return this.target;
  }

  stopPropagation(): void {
    this.stopped = true;
  }
}
