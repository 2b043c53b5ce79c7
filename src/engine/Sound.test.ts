/*
 * Exercises the Ogg length reader and the sound manager with voices that make no noise and keep
 * time on the game clock. Files come from disk through the loader, so a play starts its voice only
 * after an asynchronous read, and the tests step frames to let reads settle and time pass. The
 * manager and loader are shared by all tests, so each one begins with a reset and a new file
 * source.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stepFrames as frames } from "../testing/frames";
import { CONTENT_ROOT } from "../testing/HeadlessGame";
import { NodeFileSource } from "../testing/NodeFileSource";
import { resetEngine } from "./Engine";
import { loader } from "./Loader";
import { oggSeconds, sound } from "./Sound";

const CLICK = "res/sound/12002.ogg";
const MUSIC = "res/sound/15003.ogg";

let errors: { mock: { calls: unknown[][] }; mockRestore(): void };
beforeEach(() => {
  resetEngine();
  loader.setSource(new NodeFileSource(CONTENT_ROOT));
  // Keeps expected errors out of the test output while recording them, so tests can count the
  // "[sound]" lines.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe("oggSeconds", () => {
  const real = new Uint8Array(readFileSync(`${CONTENT_ROOT}/${MUSIC}`));
  // Each input fails a different check: the WAV text is 64 bytes, enough for the 58-byte minimum,
  // but lacks the page mark; the cut page is too short; the last has its packet type, byte 28
  // after a one-entry segment table, changed from 1 to 3.
  it.each([
    ["a WAV header", new TextEncoder().encode(`RIFF${"\0".repeat(60)}`)],
    ["a cut first page", real.subarray(0, 30)],
    ["an Ogg page that is not Vorbis", Uint8Array.from([...real.subarray(0, 28), 3, ...real.subarray(29)])],
  ])("refuses %s", (_name, bytes) => {
    expect(oggSeconds(bytes)).toBeNull();
  });

  it("reads the length of the town loop", () => {
    expect(oggSeconds(real)).toBeCloseTo(12, 1);
  });
});

describe("the silent stand-in", () => {
  it("completes an effect after all its loops, on the game clock", async () => {
    const done = vi.fn();
    const ch = sound.playSound(CLICK, 3, done);
    const one = oggSeconds(new Uint8Array(readFileSync(`${CONTENT_ROOT}/${CLICK}`))) ?? 0;
    // Stops two frames short of three full loops; the six frames after that leave room for the
    // file read and the rounding of each loop.
    await frames(Math.ceil(one * 3 * 60) - 2);
    expect(done).not.toHaveBeenCalled();
    await frames(6);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ch.isStopped).toBe(true);
    expect(sound.played).toEqual([{ url: CLICK, kind: "effect", loops: 3, frame: 0 }]);
  });

  it("never completes an endless effect", async () => {
    const done = vi.fn();
    sound.playSound(CLICK, 0, done);
    await frames(200);
    expect(done).not.toHaveBeenCalled();
  });

  it("logs a missing file once and keeps its channels silent", async () => {
    const done = vi.fn();
    sound.playSound("res/sound/99999.ogg", 1, done);
    sound.playSound("res/sound/99999.ogg", 1, done);
    await frames(30);
    expect(done).not.toHaveBeenCalled();
    // Other code may log errors too, so only lines with the sound prefix count.
    const mine = errors.mock.calls.filter((c: unknown[]) => String(c[0]).startsWith("[sound]"));
    expect(mine).toHaveLength(1);
    expect(String(mine[0][0])).toContain("99999.ogg");
  });

  it("keeps one music track: new music stops the old", () => {
    const a = sound.playMusic(MUSIC);
    const b = sound.playMusic(CLICK);
    expect(a.isStopped).toBe(true);
    expect(sound.musicChannel).toBe(b);
  });

  it("pauses and resumes where it was", async () => {
    const ch = sound.playMusic(MUSIC);
    // 61 frames are about 1.02 s; the 0.9 bound below allows for frames spent before the file
    // arrived.
    await frames(61);
    ch.pause();
    const at = ch.position;
    expect(at).toBeGreaterThan(0.9);
    await frames(60);
    expect(ch.position).toBe(at);
    ch.resume();
    await frames(30);
    expect(ch.position).toBeCloseTo(at + 0.5, 1);
  });

  it("tells focus listeners once per change until removed", () => {
    const heard: boolean[] = [];
    const off = sound.onFocusChange((f) => heard.push(f));
    sound.setFocus(false);
    // Repeats the current state, so no listener is called.
    sound.setFocus(false);
    sound.setFocus(true);
    off();
    sound.setFocus(false);
    expect(heard).toEqual([false, true]);
  });
});

describe("reset and failed reads", () => {
  it("reset stops every playing effect, not only the music", async () => {
    const done = vi.fn();
    const a = sound.playSound(CLICK, 0, done);
    const b = sound.playSound(CLICK, 3, done);
    const m = sound.playMusic(MUSIC);
    await frames(5);
    sound.reset();
    expect([a.isStopped, b.isStopped, m.isStopped]).toEqual([true, true, true]);
    // Long enough for the three-loop effect to have ended; stopping dropped its handler, so
    // nothing fires.
    await frames(400);
    expect(done).not.toHaveBeenCalled();
  });

  it("a file whose read failed once is read again by a later play, and logged once", async () => {
    const real = new NodeFileSource(CONTENT_ROOT);
    let fail = true;
    loader.setSource({ read: (url) => (fail ? Promise.resolve(null) : real.read(url)) });
    sound.playSound(CLICK);
    // Lets the failed read settle and leave the file cache, so the next play reads again instead
    // of sharing the same failed promise.
    await frames(5);
    sound.playSound(CLICK);
    await frames(5);
    fail = false;
    const done = vi.fn();
    sound.playSound(CLICK, 1, done);
    await frames(120);
    expect(done).toHaveBeenCalledTimes(1);
    const mine = errors.mock.calls.filter((c: unknown[]) => String(c[0]).startsWith("[sound]"));
    expect(mine).toHaveLength(1);
  });

  it("a channel whose file is missing tells its missing handler once and never completes", async () => {
    const done = vi.fn();
    const missing = vi.fn();
    const ch = sound.playSound("res/sound/99999.ogg", 1, done);
    // Setting the handler after the play call is early enough, because the read's result arrives
    // in a promise callback.
    ch.missingHandler = missing;
    await frames(30);
    expect(missing).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
  });
});
