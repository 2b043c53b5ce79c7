/*
 * Checks which claims get paid when a rewarded video ends late, twice, early or not at all. `held`
 * replaces the platform's video call and keeps its callbacks, so a case can act on the lock while
 * the video is still open and report the end afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Platforms } from "../../../libs/platform/Platforms";
import { ClaimLock } from "./ClaimLock";

afterEach(() => vi.restoreAllMocks());

/** A lock whose videos are held: each one's success and failure, reported when the test says. */
function held() {
  const videos: Array<{ ok: () => void; fail: () => void }> = [];
  vi.spyOn(Platforms.prototype, "showVideo").mockImplementation((_t, _a, ok, fail) => {
    videos.push({ ok: () => (ok as () => void)(), fail: () => (fail as () => void)() });
  });
  return { lock: new ClaimLock(), videos };
}

describe("regression: a rewarded video that never ended locked the panel's way out for good", () => {
  it("the way out is taken while the video plays, and the video's late end claims nothing", () => {
    const { lock, videos } = held();
    let paid = 0;
    lock.ask(() => paid++);
    expect(lock.take()).toBe(false);
    expect(lock.leave()).toBe(true);
    // `leave` has cleared the video under way, so both late reports miss the identity check in
    // `ask` and `paid` stays 0.
    videos[0].ok();
    videos[0].ok();
    expect(paid).toBe(0);
    expect(lock.leave()).toBe(false);
  });

  it.each([
    ["played to the end, twice reported", (v: { ok: () => void }) => [v.ok(), v.ok()], 1, false],
    ["closed early", (v: { fail: () => void }) => v.fail(), 0, true],
  ] as const)("a video %s pays %s and frees the lock: %s", (_, end, pays, free) => {
    const { lock, videos } = held();
    let paid = 0;
    lock.ask(() => paid++);
    end(videos[0] as never);
    expect(paid).toBe(pays);
    // After a success the lock stays taken, so `take` gives false; after a failure it is free
    // again and `take` gives true.
    expect(lock.take()).toBe(free);
  });

  it("a way out under way is not taken twice", () => {
    const { lock } = held();
    expect(lock.leave()).toBe(true);
    expect(lock.leave()).toBe(false);
    expect(lock.take()).toBe(false);
  });
});
