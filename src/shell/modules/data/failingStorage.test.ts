/*
 * Runs the user and level data over a storage that throws on reads, lacks room or refuses writes,
 * and checks what is kept. Each case starts the data objects with `startData`, changes them
 * through their own methods, then looks at the stored text, the error log and the tips heard on
 * the event bus. A read fault is planted before the start, because the records are read while the
 * objects are made; write faults come after it, so only the saves meet them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { storage } from "../../../engine";
import { event } from "../../../libs/kiln/EventBus";
import { STORE_REFUSED_TIP } from "../../../libs/kiln/G";
import { Log } from "../../../libs/kiln/Log";
import { loadRealTables, startData } from "./dataTestSetup";
import { UserData } from "./UserData";

beforeAll(loadRealTables);

const PLAYER = JSON.stringify({ gold: 4205, action: 12, dhj: 3, yb: 0, pre_action_time: 0 });

/** Makes reads of one key throw, as a browser that blocks storage does. */
function readsThrowFor(key: string): void {
  // The real method is bound before the spy takes its place; calling `storage.getItem` inside the
  // mock would call the mock again without end.
  const read = storage.getItem.bind(storage);
  vi.spyOn(storage, "getItem").mockImplementation((k) => {
    if (k === key) throw new DOMException("The operation is insecure.", "SecurityError");
    return read(k);
  });
}

/** What the store really holds under the key, past the failing reads. */
function held(key: string): string | null {
  // This lifts the planted fault for the rest of the test, so call it only after the saves under
  // test.
  vi.mocked(storage.getItem).mockRestore();
  return storage.getItem(key);
}

/** The framework tips sent during each test of the calling block. */
function tipsHeard(): string[] {
  const heard: string[] = [];
  // The listener is an inline function nobody keeps, so `off` finds it by this object.
  const target = {};
  beforeEach(() => event.on("KILN_TIP_SHOW", (p?: { content?: string }) => heard.push(String(p?.content)), target));
  afterEach(() => {
    event.off("KILN_TIP_SHOW", null, target);
    // Emptied in place, because the calling block holds this same array.
    heard.length = 0;
  });
  return heard;
}

afterEach(() => {
  vi.restoreAllMocks();
  Log.quiet = false;
});

describe("regression: a read that throws is not taken as no record (gold 4205 became 1007)", () => {
  const tips = tipsHeard();

  it("saving actions leave the player's record as it was, with one tip and the failed read logged", () => {
    readsThrowFor(UserData.KEY);
    const { dts } = startData({ [UserData.KEY]: PLAYER });
    // The default amount: the failed read leaves the object usable, but not with the player's
    // 4205.
    expect(dts.user.gold).toBe(1000);
    dts.user.addGold(7);
    dts.user.removeAction(5);
    dts.signin.sync_signIn(0);
    dts.user.refActionTime();
    expect(held(UserData.KEY)).toBe(PLAYER);
    expect(storage.getItem(`${UserData.KEY}.unreadable`)).toBeNull();
    expect(Log.lines("error").join("\n")).toMatch(/reading "USER_DATA" failed/);
    expect(tips).toEqual([STORE_REFUSED_TIP]);
  });

  it("other records still save", () => {
    readsThrowFor(UserData.KEY);
    const { dts } = startData({ [UserData.KEY]: PLAYER });
    dts.level.setSelectId(1002);
    expect(JSON.parse(held("LEVEL_DATA") ?? "null").select_id).toBe(1002);
  });
});

describe("a huge unreadable record whose copy does not fit", () => {
  const MiB = 1024 * 1024;
  // The closing brace is missing, so this is not JSON. One copy of about 4 MiB fits the 5 MiB
  // quota; a second would need about 8.
  const huge = `{"gold":${"9".repeat(4 * MiB)}`;
  const tips = tipsHeard();

  it("regression: later saves of its key still land; the copy is dropped with an error", () => {
    startData();
    storage.useMemory({ [UserData.KEY]: huge });
    storage.quota = 5 * MiB;
    // The user object from `startData` has already read the empty storage, so a new one is made to
    // meet the huge text.
    const user = new UserData();
    expect(user.gold).toBe(1000);
    // Cleared after construction, so the error matched below must come from the save.
    Log.clear();
    user.addGold(5);
    expect(JSON.parse(storage.getItem(UserData.KEY) ?? "null").gold).toBe(1005);
    expect(storage.getItem(`${UserData.KEY}.unreadable`)).toBeNull();
    expect(Log.lines("error").join("\n")).toMatch(/unreadable text of "USER_DATA".*was not kept/);
    user.addGold(5);
    expect(JSON.parse(storage.getItem(UserData.KEY) ?? "null").gold).toBe(1010);
    // Progress was kept: nothing to tell the player.
    expect(tips).toEqual([]);
  });
});

describe("the player is told once that progress may not be kept", () => {
  const tips = tipsHeard();

  it.each([
    ["a full store", () => (storage.failWrites = true)],
    ["a store the page may not use", () => (storage.blocked = true)],
  ])("%s: two saves, one tip", (_what, fault) => {
    const { dts } = startData();
    fault();
    dts.user.addGold(5);
    dts.level.setSelectId(1002);
    expect(tips).toEqual([STORE_REFUSED_TIP]);
  });

  it("no tip while saves land", () => {
    const { dts } = startData();
    dts.user.addGold(5);
    expect(tips).toEqual([]);
  });
});
