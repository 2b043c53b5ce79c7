/*
 * Runs api.init twice in one process and checks that the first start leaves nothing behind: one
 * countdown listener remains, and the hall and scene slots start afresh.
 */
import { expect, it } from "vitest";
import { EventNames } from "../../../framework/EventNames";
import { event } from "../../../libs/kiln/EventBus";
import { TimerManager } from "../../../libs/kiln/TimerManager";
import { api } from "./api";

it("a second init (a second start in one process) leaves one countdown listener and no tick of the first", () => {
  api.init();
  const first = api.hall;
  first.isEnterMission = true;
  event.dispatch(EventNames.GAME_ACTION_CD_TIME_START, 120);
  // This count includes the tick of the countdown just started, so a second init that disposes it
  // must lower the count by one.
  const ticks = TimerManager.count;
  api.init();
  expect(event.count(EventNames.GAME_ACTION_CD_TIME_START)).toBe(1);
  expect(TimerManager.count).toBe(ticks - 1);
  expect(api.hall).not.toBe(first);
  expect(api.hall.isEnterMission).toBe(false);
  expect(api.scene).toBeNull();
});
