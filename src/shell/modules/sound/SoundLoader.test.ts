/*
 * Checks how sounds asked for by id are started, refused, paused and reused, on a web page and in
 * a mini-game host. Each test gets a new service over a small table of its own, with clock, loader
 * and engine sound reset. It plays an id and judges by the result: a player means accepted, while
 * null means refused, silent or music, which shows in `musicChannel` instead. `clock.advance`
 * moves game time at once; awaited `frames` serve where a file has to load or a sound has to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, loader, sound } from "../../../engine";
import { EventNames } from "../../../framework/EventNames";
import { BaseTable } from "../../../libs/kiln/BaseTable";
import { event } from "../../../libs/kiln/EventBus";
import { handlercreate } from "../../../libs/kiln/Handler";
import { Log } from "../../../libs/kiln/Log";
import { tbs } from "../../../libs/kiln/tbs";
import { stepFrames as frames } from "../../../testing/frames";
import { CONTENT_ROOT } from "../../../testing/HeadlessGame";
import { NodeFileSource } from "../../../testing/NodeFileSource";
import { q_sound, type SoundRow } from "../table/q_sound";
import { lsound } from "./lsound";
import { SoundLoader } from "./SoundLoader";

/**
 * Type 0 is music, 1 an effect and 2 a voice. Volume is in percent, and a count of 0 makes the
 * sound endless.
 */
const row = (soundId: number, soundType: number, soundVolume = 100, soundCount = 1, soundPath = String(soundId)) =>
  ({ soundId, soundPath, soundType, soundVolume, soundCount }) satisfies SoundRow;

/** Real files where the rows name them; 21001 and 21002 are voices with files, 99999 a row without one. */
const ROWS = [
  row(11001, 0, 100, 0),
  row(15003, 0, 60, 0),
  row(12001, 1),
  row(12002, 1),
  row(15024, 1, 100, 0),
  row(20001, 1, 150),
  row(21001, 2, 100, 1, "12003"),
  row(21002, 2, 100, 1, "12002"),
  row(99999, 1),
];

let svc: SoundLoader;
/**
 * The service holds this same object, so a test turns sound off by writing `isSound`. Stopping the
 * running music takes a separate `switchBg` call.
 */
let setting: { isSound: number };

beforeEach(() => {
  clock.reset();
  clock.setNow(1_000_000);
  loader.reset();
  loader.setSource(new NodeFileSource(CONTENT_ROOT));
  sound.reset();
  sound.miniGame = false;
  BaseTable.clearLoaded();
  const table = new q_sound();
  table.bindRows(ROWS);
  // The service looks rows up through this global at each call, so the table must be in place
  // before the first play.
  tbs.sound = table;
  setting = { isSound: 1 };
  svc = new SoundLoader();
  svc.setting = setting;
  Log.quiet = true;
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // The constructor subscribed to the focus notice; without this the old service would go on
  // answering focus changes in later tests.
  svc.dispose();
  delete (tbs as Record<string, unknown>).sound;
  Log.quiet = false;
  Log.clear();
  vi.restoreAllMocks();
});

describe.each([
  ["a web page", false],
  ["a mini-game host", true],
])("in %s", (_host, mini) => {
  // Runs after the outer set-up, which sets `miniGame` to false, so the host chosen here holds.
  beforeEach(() => {
    sound.miniGame = mini;
  });

  it("the pause panel's play(0) then the pause effect stops the map music; the map music comes back every time", async () => {
    for (let round = 0; round < 3; round++) {
      svc.play(15003);
      const music = svc.musicChannel;
      expect(music?.tag).toBe(15003);
      // Id 0 takes the music path: the running channel is stopped, and as 0 has no row nothing
      // replaces it.
      expect(svc.play(0)).toBeNull();
      expect(music?.isStopped).toBe(true);
      expect(svc.musicChannel).toBeNull();
      if (round === 0) expect(svc.play(lsound.id.暂停)).not.toBeNull();
      svc.play(15003);
      expect(svc.musicChannel?.isStopped).toBe(false);
      await frames(120);
    }
  });
});

describe("music", () => {
  it("playBG of the id already playing leaves it running where it is, also after switching off and on", async () => {
    const first = svc.playBG(15003);
    await frames(60);
    expect(svc.playBG(15003)).toBeNull();
    expect(svc.musicChannel).toBe(first);
    expect(first?.position).toBeGreaterThan(0.9);

    svc.switchBg(false);
    expect(first?.isStopped).toBe(true);
    // Switching off dropped the channel but kept the id, so 15003 starts here on a new channel.
    svc.switchBg(true);
    const again = svc.musicChannel;
    expect(again?.tag).toBe(15003);
    expect(svc.playBG(15003)).toBeNull();
    expect(svc.musicChannel).toBe(again);
  });

  // `play` stores a music id before it looks at the switch. The restart then finds the row of
  // 11001, or none for 0, so 15003 does not come back.
  it.each([
    ["another track", 11001, 11001],
    ["silence (id 0)", 0, null],
  ])("music asked for while sound is off is what plays when sound comes back on: %s", (_n, id, after) => {
    svc.play(15003);
    setting.isSound = 0;
    svc.switchBg(false);
    expect(svc.play(id)).toBeNull();
    expect(svc.musicChannel).toBeNull();
    setting.isSound = 1;
    svc.switchBg(true);
    expect(svc.musicChannel?.tag ?? null).toBe(after);
  });

  it("with the switch off, play of a music id leaves the current music alone", () => {
    svc.play(15003);
    const music = svc.musicChannel;
    // Only the setting changes, without `switchBg`, so `play` returns before `playBG` could stop
    // the channel.
    setting.isSound = 0;
    expect(svc.play(11001)).toBeNull();
    expect(svc.musicChannel).toBe(music);
    expect(music?.isStopped).toBe(false);
  });

  it.each([lsound.id.直升机提示, lsound.id.汽车加速音效, 777])(
    "effect id %i without a row plays nothing and leaves the music running, also across a switch off and on",
    (id) => {
      svc.play(15003);
      const music = svc.musicChannel;
      expect(svc.play(id)).toBeNull();
      expect(svc.musicChannel).toBe(music);
      expect(music?.isStopped).toBe(false);
      svc.switchBg(false);
      svc.switchBg(true);
      expect(svc.musicChannel?.tag).toBe(15003);
      // The second entry is the restart after switching back on; an id without a row must not
      // replace the remembered 15003.
      expect(sound.played.map((p) => p.url)).toEqual(["res/sound/15003.ogg", "res/sound/15003.ogg"]);
    },
  );

  it("pauses out of focus and goes on from the same place", async () => {
    svc.play(15003);
    await frames(90);
    event.dispatch(EventNames.SYSTEM_FOCUS_CHANGE, false);
    const at = svc.musicPos;
    expect(at).toBeGreaterThan(1.4);
    expect(svc.musicChannel?.isPaused).toBe(true);
    await frames(120);
    event.dispatch(EventNames.SYSTEM_FOCUS_CHANGE, true);
    expect(svc.musicChannel?.isPaused).toBe(false);
    expect(svc.musicChannel?.position).toBeCloseTo(at, 1);
  });

  it("music asked for out of focus waits for the focus", async () => {
    // No channel exists yet for a focus notice to pause, so `playBG` has to read the engine's
    // focus and pause the new channel itself.
    sound.setFocus(false);
    svc.play(15003);
    await frames(10);
    expect(svc.musicChannel?.isPaused).toBe(true);
  });

  it("stops hearing the focus notice when disposed", () => {
    expect(event.has(EventNames.SYSTEM_FOCUS_CHANGE, svc)).toBe(true);
    svc.dispose();
    expect(event.has(EventNames.SYSTEM_FOCUS_CHANGE, svc)).toBe(false);
  });
});

describe("effects and voices", () => {
  // The 800 ms gap is 48 frames at 60 a second: 500 ms is 30 frames and too soon, 900 ms is 54 and
  // enough.
  it.each([
    [500, false],
    [900, true],
  ])("two voices %i ms apart: the second plays = %s", (gap, second) => {
    expect(svc.play(21001)).not.toBeNull();
    clock.advance(gap);
    expect(svc.play(21001) !== null).toBe(second);
  });

  it.each([
    ["the device clock set back an hour", () => clock.setNow(clock.now() - 3_600_000)],
    ["the game clock reset", () => clock.reset()],
  ])(
    "a voice gap measured in frames: with %s, a voice 900 ms later plays and one 500 ms later does not",
    (_n, setBack) => {
      clock.advance(2000);
      expect(svc.play(21001)).not.toBeNull();
      clock.advance(900);
      // A device clock set back leaves the frame count 54 past the last voice. A game clock reset
      // puts the count behind it, which is accepted as a restart.
      setBack();
      expect(svc.play(21001)).not.toBeNull();
      clock.advance(500);
      expect(svc.play(21001)).toBeNull();
      // The refused voice did not restart the gap, so 500 and 400 ms add up from the last accepted
      // one.
      clock.advance(400);
      expect(svc.play(21001)).not.toBeNull();
    },
  );

  it("the gap bypass lets a voice through on a web page but not in a mini-game host", () => {
    svc.play(21001);
    expect(svc.play(21001, 1, null, true)).not.toBeNull();
    sound.miniGame = true;
    svc.play(12002); // any effect; the voice id's own state starts absent
    clock.advance(100);
    // Web page plays keep no fetch state, so 21001 is not fetching and this null comes from the
    // gap: 6 frames of 48.
    expect(svc.play(21001, 1, null, true)).toBeNull();
  });

  it("in a mini-game host a voice refused by the gap is not left fetching: it plays once the gap has passed", async () => {
    sound.miniGame = true;
    expect(svc.play(21001)).not.toBeNull();
    clock.advance(100);
    // A second id is needed because 21001 is itself still fetching. The gap is checked before
    // 21002 is marked, so the refusal leaves nothing to block the later try.
    expect(svc.play(21002)).toBeNull();
    await frames(60);
    expect(svc.play(21002)).not.toBeNull();
  });

  it("passes a volume of 150 percent on as 1.5", async () => {
    const p = svc.play(20001);
    expect(p?.volume).toBe(1.5);
    expect(p?.source?.volume).toBe(1.5);
  });

  it("plays nothing while sound is off", () => {
    setting.isSound = 0;
    expect(svc.play(12002)).toBeNull();
    expect(sound.played).toEqual([]);
  });

  it("plays nothing before the settings are given", () => {
    svc.setting = null;
    expect(svc.play(12002)).toBeNull();
  });

  it("plays effects side by side, each looped loop × soundCount times", () => {
    const a = svc.play(12002, 2);
    const b = svc.play(12001);
    expect(a?.source?.isStopped).toBe(false);
    expect(b?.source?.isStopped).toBe(false);
    expect(sound.played.map((p) => p.loops)).toEqual([2, 1]);
  });

  it("runs the caller's handler once when the effect completes", async () => {
    const done = vi.fn();
    svc.play(12002, 1, handlercreate(null, done));
    await frames(60);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("in a mini-game host", () => {
  beforeEach(() => {
    sound.miniGame = true;
  });

  it("refuses clicks until the first click's play has completed, then lets them overlap", async () => {
    expect(svc.play(12002)).not.toBeNull();
    expect(svc.play(12002)).toBeNull();
    // Two frames are too few for the sound to end; the 60 after them let it complete and mark the
    // id ready.
    await frames(2);
    expect(svc.play(12002)).toBeNull();
    await frames(60);
    const a = svc.play(12002);
    const b = svc.play(12002);
    expect(a).not.toBeNull();
    expect(b).not.toBeNull();
  });

  // Loops are loop times count, 1 × 0 for 15024 and 0 × 1 for 12001, and 0 is endless. With no
  // completion to wait for, ending the player has to free the id.
  it.each([
    ["an endless row", 15024, 1, "stopped"],
    ["an effect started with loop 0", 12001, 0, "stopped"],
    ["an endless row", 15024, 1, "disposed"],
    ["an effect started with loop 0", 12001, 0, "disposed"],
  ] as const)(
    "an effect whose first play never completes (%s, id %i, loop %i) is refused only until its player is %s",
    async (_name, id, loop, how) => {
      const p = svc.play(id, loop);
      expect(p).not.toBeNull();
      await frames(300);
      expect(svc.play(id)).toBeNull();
      if (how === "stopped") p?.stop();
      else p?.dispose();
      expect(svc.play(id)).not.toBeNull();
    },
  );

  it("an effect whose file is missing is not refused once the file is found missing", async () => {
    expect(svc.play(99999)).not.toBeNull();
    // The first call still returns a player, since the lack of a file shows only once the fetch
    // has failed.
    await frames(30);
    expect(svc.play(99999)).not.toBeNull();
  });

  it("a player stopped before its play completes does not run the caller's handler", async () => {
    const done = vi.fn();
    const p = svc.play(12002, 1, done);
    // Stopping frees the id through `onEnd`, which is separate from the completion handler, so
    // `done` stays unused.
    p?.stop();
    await frames(120);
    expect(done).not.toHaveBeenCalled();
    expect(svc.play(12002)).not.toBeNull();
  });
});

describe("players", () => {
  it("go back to the pool clean and are taken again", () => {
    const p = svc.play(12002, 3);
    expect(p).not.toBeNull();
    p?.dispose();
    expect(p?.source).toBeNull();
    const q = svc.play(12001);
    // The pool hands back the same object, so the earlier loop of 3 and row 12002 must not carry
    // over.
    expect(q).toBe(p);
    expect(q?.loop).toBe(1);
    expect(q?.tb?.soundId).toBe(12001);
  });

  it("a stopped player plays again from the beginning", async () => {
    const p = svc.play(15024);
    await frames(30);
    p?.stop();
    expect(p?.source).toBeNull();
    p?.play();
    expect(p?.source?.isStopped).toBe(false);
    expect(sound.played).toHaveLength(2);
  });

  it.each([
    ["a counted effect", 12002, 1, "stops"],
    ["an endless effect", 15024, 0, "pauses"],
  ])("out of focus %s %s, and with focus an endless one goes on from where it was", async (_n, id, loop, how) => {
    const p = svc.play(id, loop);
    await frames(20);
    // A sound with a set number of loops is given up when focus goes, while an endless one keeps
    // its channel and place.
    p?.onFocusChangeHandler(false);
    if (how === "stops") {
      expect(p?.source).toBeNull();
      p?.onFocusChangeHandler(true);
      expect(p?.source).toBeNull();
      return;
    }
    const at = p?.pos ?? 0;
    expect(at).toBeGreaterThan(0.2);
    expect(p?.source?.isPaused).toBe(true);
    await frames(30);
    p?.onFocusChangeHandler(true);
    expect(p?.source?.isPaused).toBe(false);
    expect(p?.source?.position).toBeCloseTo(at, 1);
  });

  it("a paused player resumes where it was", async () => {
    const p = svc.play(15024);
    await frames(40);
    p?.pause();
    const at = p?.pos ?? 0;
    expect(at).toBeGreaterThan(0.5);
    await frames(30);
    p?.play();
    expect(p?.source?.position).toBeCloseTo(at, 1);
  });
});

describe("pre", () => {
  it("runs the handler with the id at once, plays silently, and readies the id for a mini-game host", async () => {
    sound.miniGame = true;
    const calls: number[] = [];
    // The spy still calls through, so its first result is the real channel, whose volume shows
    // that the fetch is silent.
    const started = vi.spyOn(sound, "playSound");
    svc.pre(
      12002,
      handlercreate(null, (id: number) => calls.push(id)),
      handlercreate(null, () => calls.push(-1)),
    );
    // The handler does not wait for the file: it tells that the fetch has begun, not that the
    // sound is ready.
    expect(calls).toEqual([12002]);
    expect(sound.played.map((p) => p.url)).toEqual(["res/sound/12002.ogg"]);
    expect(started.mock.results[0]?.value.volume).toBe(0);
    // The silent play must complete first, as that marks the id ready and lets the next two plays
    // overlap.
    await frames(60);
    const a = svc.play(12002);
    const b = svc.play(12002);
    expect(a).not.toBeNull();
    expect(b).not.toBeNull();
  });

  it("runs the handler and then the error handler with the id when it has no row", () => {
    const calls: string[] = [];
    svc.pre(
      777,
      handlercreate(null, (id: number) => calls.push(`ok ${id}`)),
      handlercreate(null, (id: number) => calls.push(`error ${id}`)),
    );
    // Without a row both handlers run, the ordinary one first, so that call alone does not prove
    // the sound exists.
    expect(calls).toEqual(["ok 777", "error 777"]);
    expect(sound.played).toEqual([]);
  });
});
