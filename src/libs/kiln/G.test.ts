/*
 * Runs the local store on in-memory storage, emptied before each test, and checks what a read
 * returns, what a save reports and what text is left behind. Corrupt or mismatched records are
 * planted directly in the storage, past the store's own JSON writing. The failure cases check both
 * the result and the stored text, since a failed read or save must leave the player's record as it
 * was.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { storage } from "../../engine";
import { G, localRead } from "./G";
import { Log } from "./Log";

describe("G", () => {
  beforeEach(() => {
    storage.useMemory();
    Log.clear();
    Log.quiet = true;
  });

  it("reads a key never saved as '0', number value 0", () => {
    expect(G.read("lnnGuide")).toBe("0");
    expect(Number(G.read("xyhGuide"))).toBe(0);
  });

  it("a saved flag reads back, also in a second run on the same storage", () => {
    G.save("firstPon", "1");
    expect(G.read("firstPon")).toBe("1");
    // Copies out every stored text and starts a new storage from it, standing in for a second run
    // on the same device.
    const kept = Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k) as string]));
    storage.useMemory(kept);
    expect(G.read("firstPon")).toBe("1");
  });

  it("readJson of a key never saved is none; a saved record reads back equal", () => {
    expect(G.readJson("GAME_DATA")).toBeUndefined();
    expect(G.saveJson("GAME_DATA", { role: [0, 0, 0, 0] })).toBe(true);
    expect(G.readJson("GAME_DATA")).toEqual({ role: [0, 0, 0, 0] });
  });

  it.each([
    ["not JSON", "{role: [0,"],
    ["truncated", '{"role":[0,0'],
    ["empty", ""],
  ])("a corrupt record (%s) gives none, is logged, and is not overwritten by the read", (_label, text) => {
    storage.useMemory({ GAME_DATA: text });
    expect(G.readJson("GAME_DATA")).toBeUndefined();
    expect(storage.getItem("GAME_DATA")).toBe(text);
    expect(Log.lines("error").join()).toContain('"GAME_DATA"');
  });

  it("a record that does not match its schema gives none, names the field and stays stored", () => {
    const schema = z.object({ role: z.array(z.number()) });
    storage.useMemory({ GAME_DATA: '{"role":["x"]}' });
    expect(G.readJson("GAME_DATA", schema)).toBeUndefined();
    // The logged field is the schema issue's path joined with dots: key `role`, index 0.
    expect(Log.lines("error").join()).toContain("role.0");
    expect(storage.getItem("GAME_DATA")).toBe('{"role":["x"]}');
    // A record that was read but did not match does not block its key, so it can be replaced; only
    // a read that threw does that.
    G.saveJson("GAME_DATA", { role: [1] });
    expect(G.readJson("GAME_DATA", schema)).toEqual({ role: [1] });
  });

  // Two ways to fail: `JSON.stringify` throws on the circular record and the BigInt, but returns
  // `undefined` for `undefined` and for a function. Both end before the store is written.
  it.each([
    [
      "a circular record",
      (() => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
    ],
    ["a BigInt", { n: 1n }],
    ["undefined", undefined],
    ["a function", () => 1],
  ])("saveJson of %s keeps the saved record and logs", (_label, value) => {
    G.saveJson("GAME_DATA", { ok: true });
    expect(G.saveJson("GAME_DATA", value)).toBe(false);
    expect(G.readJson("GAME_DATA")).toEqual({ ok: true });
    expect(Log.lines("error")).toHaveLength(1);
  });

  it("hands out copies of the lighting colours", () => {
    const c = G.ambientColor;
    c.r = 99;
    expect(G.ambientColor.r).not.toBe(99);
    expect(G.fogColor).not.toBe(G.fogColor);
    // With the exposure at 0.4 this is about 1.39.
    expect(G.skyExposure).toBeCloseTo(Math.sin(G.exposure) + 1);
    expect(G.YSZCInfo.length).toBeGreaterThan(0);
    expect(`${G.game_tag}_${G.game_id}_mission`).toMatch(/^\w+_\w+_mission$/);
  });

  it("a key whose read failed is not written again this run, and a new run may write it", () => {
    storage.useMemory({ lnnGuide: "2" });
    // The real method is bound before the spy replaces it; calling `storage.getItem` from the mock
    // would call the mock again without end.
    const read = storage.getItem.bind(storage);
    const spy = vi.spyOn(storage, "getItem").mockImplementation((k) => {
      if (k === "lnnGuide") throw new DOMException("blocked", "SecurityError");
      return read(k);
    });
    expect(G.read("lnnGuide")).toBe("0");
    // The "0" just read is only a default. Saving on top of it would lose the "2" still stored, so
    // the key is refused while other keys save normally.
    expect(G.save("lnnGuide", "1")).toBe(false);
    expect(G.save("firstPon", "1")).toBe(true);
    spy.mockRestore();
    expect(G.read("lnnGuide")).toBe("2");
    // The storage reads again by now, but the key's mark is kept in the module, apart from the
    // storage, and lasts until this call.
    G.reset();
    expect(G.save("lnnGuide", "1")).toBe(true);
  });

  it("localRead gives the stored text, or none", () => {
    // Unlike `G.read`, which gives "0" here, this tells a key never saved from a saved "0".
    expect(localRead("showStat")).toBeUndefined();
    storage.setItem("showStat", "1");
    expect(localRead("showStat")).toBe("1");
  });
});

describe("a full store", () => {
  it("a refused write is reported, logged, and leaves the saved text as it was", () => {
    storage.useMemory({ k: "old" });
    storage.failWrites = true;
    Log.clear();
    expect(G.save("k", "new")).toBe(false);
    expect(G.saveJson("k", { a: 1 })).toBe(false);
    expect(storage.getItem("k")).toBe("old");
    expect(Log.lines("error").join("\n")).toMatch(/"k"/);
    storage.failWrites = false;
    // A refused write does not mark the key, so the same key saves as soon as the store accepts
    // writes.
    expect(G.save("k", "new")).toBe(true);
  });
});
