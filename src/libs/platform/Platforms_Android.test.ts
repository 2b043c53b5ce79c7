/*
 * Drives the Android host bridge through rewarded videos, interstitials and pages, first without
 * its overlay and then with it drawn on the stage. Without the overlay a video ends when the clock
 * steps; with it, the countdown or the close button decides. Either way exactly one of the two
 * handlers may run, and once only, which is why many tests keep the clock going after the result.
 * Outcome, overlay use and video length are static and outlive a bridge, so they are put back
 * around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { clock, Engine, type Label, type Sprite, stage, storage } from "../../engine";
import { G, handlercreate, Log } from "../kiln";
import { Platforms_Android, VIDEO_OUTCOME_KEY } from "./Platforms_Android";

let bridge: Platforms_Android;
let won: Mock<() => void>;
let lost: Mock<() => void>;

/**
 * The default is evaluated at each call, so it picks up the bridge that beforeEach has just made.
 */
function play(b = bridge) {
  b.showRewardedVideo(handlercreate(null, won), handlercreate(null, lost));
}

function node(name: string): Sprite | undefined {
  return stage.findByName(name) as Sprite | undefined;
}

/** Taps a node through the stage's pointer path, as a player would. */
function tap(name: string): void {
  const n = node(name);
  if (!n) throw new Error(`no node ${name}`);
  // Aims at the node's centre in stage coordinates. The tap goes through hit testing, so a node
  // covered by another one would not receive it.
  const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
  stage.pointerDown(p.x, p.y);
  stage.pointerUp(p.x, p.y);
}

beforeEach(() => {
  Engine.init({ width: 1336, height: 540 });
  // Starts from an empty store, so an outcome flag saved by one test does not decide the next
  // one's video.
  storage.useMemory({});
  Platforms_Android.mInstance = null;
  Platforms_Android.setVideoOutcome(null);
  Platforms_Android.useOverlay = false;
  Log.quiet = true;
  Log.clear();
  bridge = Platforms_Android.getInstance();
  won = vi.fn(() => {});
  lost = vi.fn(() => {});
});
afterEach(() => {
  Platforms_Android.setVideoOutcome(null);
  Platforms_Android.useOverlay = false;
  Platforms_Android.videoSeconds = 5;
  Log.quiet = false;
});

describe("host bridge without overlay (Node)", () => {
  it("is one bridge whose buttons show, with a delay before interstitials", () => {
    expect(Platforms_Android.getInstance()).toBe(bridge);
    expect([bridge.isHW, bridge.ismore, bridge.delay > 0]).toEqual([false, true, true]);
  });

  // The outcome set in code wins over the saved flag, as "ok" with "fail" shows by paying the
  // reward. With neither set, the video counts as watched.
  it.each([
    [null, null, 1, 0],
    ["ok", null, 1, 0],
    ["fail", null, 0, 1],
    [null, "fail", 0, 1],
    [null, "ok", 1, 0],
    ["ok", "fail", 1, 0],
  ] as const)("test outcome %s with local flag %s runs reward %i times and failure %i times", (fixed, flag, w, l) => {
    Platforms_Android.setVideoOutcome(fixed);
    if (flag) G.save(VIDEO_OUTCOME_KEY, flag);
    play();
    expect(bridge.videoPlaying).toBe(true);
    clock.step(1);
    expect([won.mock.calls.length, lost.mock.calls.length]).toEqual([w, l]);
    // Ten more frames show that the result is not delivered again.
    clock.step(10);
    expect([won.mock.calls.length, lost.mock.calls.length]).toEqual([w, l]);
    expect(bridge.videoPlaying).toBe(false);
  });

  it("refuses a second video while one plays: its failure runs once, the first still ends well", () => {
    const won2 = vi.fn(() => {});
    const lost2 = vi.fn(() => {});
    play();
    // The refused call must fail its own handler and leave the first video's handlers alone, hence
    // one win for the first and one loss for the second.
    bridge.showRewardedVideo(handlercreate(null, won2), handlercreate(null, lost2));
    clock.step(3);
    expect([won.mock.calls.length, lost.mock.calls.length, won2.mock.calls.length, lost2.mock.calls.length]).toEqual([
      1, 0, 0, 1,
    ]);
    expect(Log.lines("info").some((l) => l.includes("refused"))).toBe(true);
    // Once the first has ended a new one plays.
    play();
    clock.step(1);
    expect(won).toHaveBeenCalledTimes(2);
  });

  it("a caller's handler that throws does not leave the bridge stuck", () => {
    bridge.showRewardedVideo(
      handlercreate(null, () => {
        // The error must not escape clock.step, and the playing flag must be cleared all the same;
        // otherwise each later video would be refused.
        throw new Error("boom");
      }),
      handlercreate(null, lost),
    );
    clock.step(1);
    expect(bridge.videoPlaying).toBe(false);
    play();
    clock.step(1);
    expect(won).toHaveBeenCalledTimes(1);
  });

  it("starts once per run", () => {
    bridge.onInit();
    bridge.onInit();
    expect(Log.lines("info").filter((l) => l.includes("stand-in ready"))).toHaveLength(1);
    expect(Log.lines("info").some((l) => l.includes("already started"))).toBe(true);
  });

  // The overlay is off here, so these requests must neither add stage children nor leave a page
  // name behind.
  it("draws nothing for interstitials and pages", () => {
    const before = stage.numChildren;
    bridge.showInsertAd();
    bridge.yszc();
    bridge.moreGame();
    expect(stage.numChildren).toBe(before);
    expect(bridge.pageName).toBeNull();
  });
});

describe("host bridge with its overlay (the web page)", () => {
  beforeEach(() => {
    Platforms_Android.useOverlay = true;
    Platforms_Android.videoSeconds = 3;
  });

  it("counts down and pays the reward when the video plays to the end", () => {
    play();
    const text = () => (node("ad_video_text") as Label).text;
    expect((node("ad_video_title") as Label).text).toBe("广告");
    expect(text()).toMatch(/^3 秒/);
    // With three seconds set, the label reads 3 at the start and 2 after 1000 ms. Nothing is paid
    // at 2000 ms, and the reward comes at 3000 ms.
    clock.advance(1000);
    expect(text()).toMatch(/^2 秒/);
    clock.advance(1000);
    expect(won).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(won).toHaveBeenCalledTimes(1);
    expect(lost).not.toHaveBeenCalled();
    expect(node("ad_video")).toBeUndefined();
    clock.advance(5000);
    expect(won).toHaveBeenCalledTimes(1);
  });

  it("closed early fails once, even when the close button is tapped twice, and nothing pays later", () => {
    play();
    clock.advance(1000);
    const close = node("ad_video_close") as Sprite;
    // The position is taken before the first tap, because closing removes the button from the
    // stage.
    const p = close.localToGlobal({ x: 10, y: 10 });
    tap("ad_video_close");
    expect(lost).toHaveBeenCalledTimes(1);
    // A second tap at the same place, and a click event sent to the old button, change nothing.
    stage.pointerDown(p.x, p.y);
    stage.pointerUp(p.x, p.y);
    // Reaches the removed button directly, without hit testing, so the bridge itself has to ignore
    // a late click.
    close.event("click");
    clock.advance(5000);
    expect([won.mock.calls.length, lost.mock.calls.length]).toEqual([0, 1]);
    expect(node("ad_video")).toBeUndefined();
  });

  it("the overlay covers the game: a tap on its dimmed area reaches nothing below", () => {
    play();
    // The hit has to be the overlay's root itself, which shows that the dimmed area takes pointer
    // input and does not let it through.
    const hit = stage.hitTest({ x: 20, y: 20 });
    expect(hit?.name).toBe("ad_video");
  });

  it("a fixed outcome skips the overlay", () => {
    Platforms_Android.setVideoOutcome("fail");
    play();
    expect(node("ad_video")).toBeUndefined();
    clock.step(1);
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["showInsertAd", "ad_inter", "广告"],
    ["yszc", "ad_privacy", G.YSZCInfo],
    ["moreGame", "ad_more", "敬请期待"],
  ] as const)("%s opens the page %s, which its close button removes", (op, name, text) => {
    bridge[op]();
    expect(bridge.pageName).toBe(name);
    // Title and text are joined because the expected words may stand in either label, depending on
    // the page.
    expect((node(`${name}_text`) as Label).text + (node(`${name}_title`) as Label).text).toContain(text);
    tap(`${name}_close`);
    expect(node(name)).toBeUndefined();
    expect(bridge.pageName).toBeNull();
  });

  it("an interstitial does not cover a playing video or another page", () => {
    play();
    bridge.showInsertAd();
    expect(node("ad_inter")).toBeUndefined();
    // The video has to be closed first, so that the second half tests an open page and not the
    // running video.
    tap("ad_video_close");
    bridge.yszc();
    bridge.showInsertAd();
    expect(bridge.pageName).toBe("ad_privacy");
  });
});

describe("a fresh game", () => {
  it("ends a video still playing unpaid, and the next video plays", () => {
    Platforms_Android.useOverlay = true;
    play();
    expect(bridge.videoPlaying).toBe(true);
    Platforms_Android.reset();
    // The clock has not moved since play, so reset itself must run the failure handler at once.
    expect([won.mock.calls.length, lost.mock.calls.length]).toEqual([0, 1]);
    Platforms_Android.useOverlay = false;
    Platforms_Android.setVideoOutcome("ok");
    play();
    clock.step(2);
    // The count covers both videos: the interrupted one paid nothing, so the single win belongs to
    // the second.
    expect(won).toHaveBeenCalledTimes(1);
  });
});
