/*
 * Runs the loader on in-memory files and checks results, caching, read order, progress and
 * failures. Results arrive on a frame of the shared clock, so `run` drives a pending load by
 * letting its reads finish and then stepping that clock. Failures reach the caller as null, so the
 * tests read the file name and the cause from a spy on `console.error`. Both the clock and the spy
 * are renewed around each test, since they are global state.
 */
import { zipSync } from "fflate";
import "./zip";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "./Clock";
import type { FileSource } from "./FileSource";
import { type ImageInfo, Loader, typeOfUrl } from "./Loader";

const PNG_HEADER = Buffer.from("89504e470d0a1a0a0000000d49484452000000400000002008060000", "hex");

/** An in-memory content pack that records the order of reads. */
class MemorySource implements FileSource {
  /**
   * URLs in the order their reads began, not the order they finished.
   */
  reads: string[] = [];
  constructor(private readonly files: Record<string, string | Uint8Array>) {}
  async read(url: string): Promise<Uint8Array | null> {
    this.reads.push(url);
    // Keeps the read in flight for one turn of the event loop. Without the wait, requests would
    // hardly overlap, and the tests on parallel slots and on reset need reads that are still open.
    await new Promise((r) => setImmediate(r));
    const f = this.files[url];
    // Null is how a source reports a file it cannot give; the loader logs it and caches nothing.
    if (f === undefined) return null;
    return typeof f === "string" ? new TextEncoder().encode(f) : f;
  }
}

/**
 * Drives `p` to its end and returns its value. A plain `await p` would hang, because the loader
 * hands results over through `clock.deliver` and nothing else here steps the clock.
 */
async function run<T>(loader: Loader, p: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  void p.then((v) => {
    done = true;
    value = v;
  });
  // One round may not do: an atlas waits for its images and a scene for its nested scenes, and
  // those results need a frame of their own first. The limit of 30 turns a stuck load into a clear
  // error.
  for (let i = 0; i < 30 && !done; i++) {
    await loader.settle();
    // Lets parsing and the promise callbacks after a read run, so the result is queued on the
    // clock before the step below.
    await new Promise((r) => setImmediate(r));
    clock.step(1);
  }
  if (!done) throw new Error("load never finished");
  return value as T;
}

describe("loader", () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    clock.reset();
    errors = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The query is cut off and the extension lower-cased before matching, so "a/b.jpg?v=2" is
  // matched as "jpg" and "PNG" as "png". An extension without a case of its own, such as "bin",
  // gives "buffer".
  it.each([
    ["a/b.json", "json"],
    ["a/b.scene", "scene"],
    ["a/b.xml", "xml"],
    ["a/b.PNG", "image"],
    ["a/b.jpg?v=2", "image"],
    ["a/b.atlas", "atlas"],
    ["a/b.zip", "zip"],
    ["res/sound/12001.ogg", "sound"],
    ["a/b.sk", "json"],
    ["a/b.bin", "buffer"],
  ])("%s loads as %s", (url, type) => {
    expect(typeOfUrl(url)).toBe(type);
  });

  it("parses each kind", async () => {
    const zip = zipSync({ "a.txt": new TextEncoder().encode("hello") });
    const src = new MemorySource({
      "t.json": '{"a":1}',
      "t.txt": "plain",
      "m.xml": '<map id="320020"><p x="1"/></map>',
      "i.png": PNG_HEADER,
      "a.atlas": '["i.png"]',
      "z.zip": zip,
    });
    const l = new Loader();
    l.setSource(src);
    expect(await run(l, l.load("t.json"))).toEqual({ a: 1 });
    expect(await run(l, l.load("t.txt", "text"))).toBe("plain");
    // Attributes sit beside child elements under their bare names, because the parser is given an
    // empty prefix, and their values stay strings.
    expect(await run(l, l.load<{ map: { id: string } }>("m.xml"))).toMatchObject({ map: { id: "320020" } });
    expect(await run(l, l.load<ImageInfo>("i.png"))).toEqual({ url: "i.png", width: 64, height: 32 });
    // An atlas yields its list of paths, not the image infos. "i.png" is already cached by the
    // load above.
    expect(await run(l, l.load("a.atlas"))).toEqual(["i.png"]);
    const files = await run(l, l.load<Record<string, Uint8Array>>("z.zip"));
    expect(new TextDecoder().decode(files?.["a.txt"])).toBe("hello");
    expect(errors).not.toHaveBeenCalled();
  });

  // The causes differ: no bytes, a JSON syntax error, bytes that are no image, and an atlas whose
  // image failed. The last logs twice, once for the image and once for the atlas, so the calls are
  // joined before matching.
  it.each([
    ["missing.json", /cannot read "missing\.json"/],
    ["broken.json", /"broken\.json" is broken/],
    ["notimage.png", /"notimage\.png" is broken/],
    ["bad.atlas", /missing images gone\.png/],
  ])("%s fails as null with an error naming the file", async (url, message) => {
    const l = new Loader();
    l.setSource(new MemorySource({ "broken.json": "{", "notimage.png": "text", "bad.atlas": '["gone.png"]' }));
    expect(await run(l, l.load(url))).toBeNull();
    expect(errors.mock.calls.flat().join(" ")).toMatch(message);
  });

  it("a failed load is not cached, so a later try can succeed", async () => {
    const files: Record<string, string> = {};
    const l = new Loader();
    l.setSource(new MemorySource(files));
    expect(await run(l, l.load("late.json"))).toBeNull();
    // The source holds this same object, so the file now exists for it. The second load reads
    // again because a null result leaves both the cache and the in-flight map.
    files["late.json"] = "[1]";
    expect(await run(l, l.load("late.json"))).toEqual([1]);
  });

  it("a picture shown on the page is fetched once: the loader asks the page's picture loader, never for its bytes", async () => {
    class PageSource extends MemorySource {
      /**
       * Picture requests, kept apart from `reads` so the test can tell which way a file was
       * fetched.
       */
      pictures: string[] = [];
      async image(url: string) {
        this.pictures.push(url);
        return url === "i.png" ? { width: 64, height: 32 } : null;
      }
    }
    const src = new PageSource({ "i.png": PNG_HEADER, "a.atlas": '["i.png"]' });
    const l = new Loader();
    l.setSource(src);
    expect(await run(l, l.load<ImageInfo>("i.png"))).toEqual({ url: "i.png", width: 64, height: 32 });
    expect(await run(l, l.load("a.atlas"))).toEqual(["i.png"]);
    expect(await run(l, l.load("gone.png"))).toBeNull();
    // "i.png" was asked for directly and again by the atlas, yet appears once, since the atlas
    // found it in the cache. Byte reads list the atlas alone.
    expect([src.pictures, src.reads]).toEqual([["i.png", "gone.png"], ["a.atlas"]]);
    expect(errors.mock.calls.flat().join(" ")).toMatch(/cannot read or decode "gone\.png"/);
  });

  it("reads each file once however many ask, and delivers on a frame, never inside the call", async () => {
    const src = new MemorySource({ "x.json": "1" });
    const l = new Loader();
    l.setSource(src);
    const got: unknown[] = [];
    const p1 = l.load("x.json").then((v) => got.push(v));
    // Joins the request still in flight from the line above instead of starting a second read.
    const p2 = l.load("x.json").then((v) => got.push(v));
    await run(l, Promise.all([p1, p2]));
    const frame = clock.frame;
    const cached = l.load("x.json").then((v) => got.push(v));
    await Promise.resolve();
    // Still 2: the cached value is at hand, but its promise waits for the next frame.
    expect(got.length).toBe(2);
    await run(l, cached);
    expect(clock.frame).toBeGreaterThan(frame);
    expect(src.reads).toEqual(["x.json"]);
  });

  it("starts higher-priority reads first once the parallel slots are full", async () => {
    const files: Record<string, string> = {};
    for (let i = 0; i < 10; i++) files[`f${i}.json`] = String(i);
    const src = new MemorySource(files);
    const l = new Loader();
    l.setSource(src);
    const ps = [];
    for (let i = 0; i < 8; i++) ps.push(l.load(`f${i}.json`, "json", 7));
    // Six reads start at once, f0 to f5, while f6 and f7 wait with priority 7. With priority 0, f8
    // takes the first slot that frees, so its index in the read order is 6.
    ps.push(l.load("f8.json", "json", 0));
    await run(l, Promise.all(ps));
    expect(src.reads.indexOf("f8.json")).toBe(6);
  });

  it("reports list progress up to 1, also for an empty list", async () => {
    const l = new Loader();
    l.setSource(new MemorySource({ "a.json": "1", "b.json": "2" }));
    const seen: number[] = [];
    await run(
      l,
      l.loadList([{ url: "a.json" }, { url: "b.json" }, { url: "gone.json" }], (f) => seen.push(f)),
    );
    expect(seen.at(-1)).toBe(1);
    // The missing file counts as done too, so three items report three times and the last fraction
    // is 3/3.
    expect(seen.length).toBe(3);
    const empty: number[] = [];
    // Needs no `run`: an empty list reports 1 and returns without using the clock.
    await l.loadList([], (f) => empty.push(f));
    expect(empty).toEqual([1]);
  });

  it("a read still in flight when the loader is reset is neither cached nor delivered to the new game", async () => {
    const src = new MemorySource({ "old.json": "1" });
    const l = new Loader();
    l.setSource(src);
    let got: unknown = "pending";
    void l.load("old.json").then((v) => {
      got = v;
    });
    // The read has already left the queue, so reset cannot drop it. It finishes later, and its
    // result is refused because the generation has changed.
    l.reset();
    await run(l, Promise.resolve());
    await l.settle();
    await new Promise((r) => setImmediate(r));
    clock.step(2);
    // Null rather than "pending": the old caller is released, not left waiting.
    expect(got).toBeNull();
    expect(l.getRes("old.json")).toBeUndefined();
  });

  it("scenes that nest each other in a loop fail with an error instead of waiting for ever", async () => {
    // Scenes are asked for as ".scene" but read from ".json" files, hence the two spellings below.
    const scene = (nested: string) => JSON.stringify({ type: "View", child: [{ type: "X", source: nested }] });
    const l = new Loader();
    l.setSource(new MemorySource({ "a.json": scene("b.scene"), "b.json": scene("a.scene") }));
    // Loading a.scene loads b.scene with a.scene in its chain, and b.scene then names a.scene
    // again. Unchecked, b would wait for the load of a, which itself waits for b.
    expect(await run(l, l.load("a.scene", "scene"))).toBeNull();
    expect(errors.mock.calls.flat().join(" ")).toMatch(/loop back to a\.scene/);
  });
});
