import { Component, clock } from "../engine";
import { data } from "../libs/kiln/DataRegistry";
import { event } from "../libs/kiln/EventBus";
import { FrameManager } from "../libs/kiln/FrameManager";
import { TimerManager } from "../libs/kiln/TimerManager";

/** What the long-lived registries hold now: the same before and after an owner's life shows it leaked nothing. */
export function registryCounts() {
  return {
    notices: event.count(),
    bindings: data.count(),
    frames: FrameManager.count,
    ticks: TimerManager.count,
    timers: clock.timerCount,
    updating: Component.updatingCount,
  };
}
