/*
 * Measures notice delivery, data invalidation and per-frame handlers, each with 1,000
 * registrations. Every run also checks its callback counter, so a fast result that skipped the
 * work throws instead of being reported.
 */
import { bench, describe } from "vitest";
import { clock } from "../src/engine";
import { BaseData } from "../src/libs/kiln/BaseData";
import { data } from "../src/libs/kiln/DataRegistry";
import { EventBus } from "../src/libs/kiln/EventBus";
import { FrameManager } from "../src/libs/kiln/FrameManager";

const N = 1000;

describe("kiln", () => {
  const bus = new EventBus();
  let heard = 0;
  const onNotice = () => {
    heard++;
  };
  for (let i = 0; i < N; i++) bus.on("GAME_TASK_COUNT_REF", onNotice, {});
  bench("notice delivered to 1,000 listeners", () => {
    // The counter keeps growing across runs, so the check compares the difference.
    const before = heard;
    bus.dispatch("GAME_TASK_COUNT_REF", { id: 1, taskType: 4, count: 1 });
    if (heard - before !== N) throw new Error("a listener was missed");
  });

  // The shared registry: BaseData invalidates through it.
  const registry = data;
  const user = new BaseData("USER_DATA");
  let drawn = 0;
  const onDraw = () => {
    drawn++;
  };
  for (let i = 0; i < N; i++) {
    // Half the bindings name the key and half pass null; invalidating that key must reach both
    // halves, 500 + 500.
    registry.on("USER_DATA", onDraw, {}, i % 2 ? "RESOURCE_RES" : null);
  }
  bench("data invalidation with 1,000 bindings", () => {
    const before = drawn;
    user.invalidate("RESOURCE_RES");
    if (drawn - before !== N) throw new Error("a binding was missed");
  });

  bench(
    "FrameManager with 1,000 handlers over 600 frames",
    () => {
      // Handlers are added anew in every run, so the clock and manager are reset first to give
      // each run the same start.
      clock.reset();
      FrameManager.reset();
      const periods = [1, 3, 10, 60];
      let calls = 0;
      const fn = () => {
        calls++;
      };
      // The remainder spreads the handlers evenly, 250 for each period.
      for (let i = 0; i < N; i++) FrameManager.add(periods[i % 4], {}, fn);
      clock.step(600);
      if (calls === 0) throw new Error("no frame calls");
    },
    { iterations: 20 },
  );
});
