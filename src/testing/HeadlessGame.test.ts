/*
 * Boots the game at a fixed epoch time and checks that both the clock and a saved countdown follow
 * it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clock, FPS } from "../engine";
import { dts } from "../shell/modules/data/dts";
import { HeadlessGame } from "./HeadlessGame";

describe("headless boot", () => {
  let game: HeadlessGame | null = null;
  afterEach(() => game?.dispose());

  it("a now option fixes the epoch time that start-up and the game see", async () => {
    const t = new Date(2024, 0, 15, 12).getTime();
    const record = { gold: 0, action: 0, dhj: 0, yb: 0, pre_action_time: t / 1000 + 100 };
    game = await HeadlessGame.boot({ now: t, settleFrames: 0, storage: { USER_DATA: JSON.stringify(record) } });
    expect(clock.now()).toBe(t + (clock.frame * 1000) / FPS);
    // The record's time is in seconds, 100 after the start; the frames spent starting up may use
    // some, hence a range.
    const left = dts.user.actionSecondsLeft();
    expect(left).toBeGreaterThan(90);
    expect(left).toBeLessThanOrEqual(100);
  });
});
