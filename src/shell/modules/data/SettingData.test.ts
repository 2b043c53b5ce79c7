/*
 * Checks how the sound switch is restored, changed and stored, using an in-memory store filled
 * separately for each test. Unreadable records must give the defaults while their text is kept,
 * both in place and under a backup key. Later tests cover the order in which a change reaches the
 * music and the listeners, and what happens when the store refuses writes. The log is shared
 * between tests, so it is silenced and cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { storage } from "../../../engine";
import { data } from "../../../libs/kiln/DataRegistry";
import { event } from "../../../libs/kiln/EventBus";
import { Log } from "../../../libs/kiln/Log";
import { SettingData } from "./SettingData";

const KEY = SettingData.KEY;
const BACKUP = SettingData.BACKUP_KEY;

function music() {
  const calls: boolean[] = [];
  return { calls, switchBg: (on: boolean) => calls.push(on) };
}

beforeEach(() => {
  Log.quiet = true;
  Log.clear();
});
afterEach(() => {
  Log.quiet = false;
  Log.clear();
});

describe("a stored record that cannot be read", () => {
  // The cases cover text that does not parse, JSON of the wrong shape, and an isSound that is
  // missing or not one of 0 and 1.
  it.each([
    ["text that is not JSON", "{isSound:1"],
    ["an empty text", ""],
    ["null", "null"],
    ["a list", "[1]"],
    ["a bare number", "0"],
    ["no isSound", "{}"],
    ["isSound as text", '{"isSound":"0"}'],
    ["isSound out of range", '{"isSound":2}'],
    ["isSound a fraction", '{"isSound":0.5}'],
  ])("%s: defaults, one error naming the key, the text kept aside and in place", (_name, text) => {
    storage.useMemory({ [KEY]: text });
    const s = new SettingData(music());
    expect(s.isSound).toBe(1);
    const errors = Log.lines("error");
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`"${KEY}"`);
    // Reading alone must not replace the text: it stays under its own key as well as in the
    // backup.
    expect(storage.getItem(KEY)).toBe(text);
    expect(storage.getItem(BACKUP)).toBe(text);
  });

  it("is overwritten only by the player's next real change", () => {
    storage.useMemory({ [KEY]: "garbage" });
    const s = new SettingData(music());
    s.switchSound(true); // already on: nothing changed
    expect(storage.getItem(KEY)).toBe("garbage");
    s.switchSound(false);
    expect(JSON.parse(storage.getItem(KEY) ?? "")).toEqual({ isSound: 0 });
    // The backup keeps the unreadable text after the record itself has been replaced.
    expect(storage.getItem(BACKUP)).toBe("garbage");
  });
});

describe("SettingData", () => {
  it("starts with sound on and writes nothing when no record is stored", () => {
    storage.useMemory({});
    const s = new SettingData(music());
    expect(s.isSound).toBe(1);
    expect(Log.lines("error")).toEqual([]);
    // No keys at all: the defaults are not written just because the object was created.
    expect(storage.keys()).toEqual([]);
  });

  it("reads a stored switch and keeps a new one across runs", () => {
    storage.useMemory({ [KEY]: '{"isSound":0}' });
    const s = new SettingData(music());
    expect(s.isSound).toBe(0);
    s.switchSound(true);
    // A second instance reads the store afresh, so the value 1 must have been written and not
    // merely held in memory.
    expect(new SettingData().isSound).toBe(1);
  });

  it("switchSound sets the switch before it tells the music, then announces the change", () => {
    storage.useMemory({});
    const order: string[] = [];
    const s = new SettingData({ switchBg: (on) => order.push(`music ${on} while isSound ${s.isSound}`) });
    const owner = {};
    data.on(SettingData.NAME, () => order.push("bound"), owner);
    event.on(SettingData.NAME, () => order.push("notice"), owner);
    // Drops anything recorded while the listeners were being added, leaving only what the switch
    // itself causes.
    order.length = 0;
    s.switchSound(false);
    // The music callback already sees isSound 0, so code it triggers can rely on the new value.
    expect(order).toEqual(["music false while isSound 0", "bound", "notice"]);
    data.off(SettingData.NAME, null, owner);
    event.off(SettingData.NAME, null, owner);
  });
});

describe("a full store", () => {
  it("a switch the store refused is written once the store takes writes again", () => {
    storage.useMemory({ [KEY]: '{"isSound":1}' });
    const s = new SettingData(music());
    storage.failWrites = true;
    s.switchSound(false);
    expect(storage.getItem(KEY)).toBe('{"isSound":1}');
    storage.failWrites = false;
    // The switch is already off in memory, yet this call must still write, because the stored
    // record says 1. A repeated value is skipped only when nothing is waiting to be stored.
    s.switchSound(false);
    expect(JSON.parse(storage.getItem(KEY) ?? "")).toEqual({ isSound: 0 });
  });

  it("an unreadable record whose copy could not be kept is not replaced by a change", () => {
    storage.useMemory({ [KEY]: "garbage" });
    // Writes fail before the object is created, so the attempt to copy the unreadable text fails
    // too.
    storage.failWrites = true;
    const s = new SettingData(music());
    s.switchSound(false);
    // With no backup made, this is the only copy of the text, and overwriting it would lose it.
    expect(storage.getItem(KEY)).toBe("garbage");
    storage.failWrites = false;
    s.switchSound(false);
    // Once writes work again, one call both saves the old text to the backup and stores the new
    // value.
    expect([storage.getItem(BACKUP), JSON.parse(storage.getItem(KEY) ?? "")]).toEqual(["garbage", { isSound: 0 }]);
  });
});
