/*
 * Checks how StoredRecord behaves when the store refuses writes. storage.failWrites switches the
 * refusal on and off around read and write, and the cases compare the returned result with what
 * the store really holds. The count codec keeps the texts short: "5" is readable, "garbage" is
 * not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storage } from "../../../engine";
import { Log } from "../../../libs/kiln/Log";
import { countCodec, StoredRecord } from "./StoredRecord";

const KEY = "REC";
const BACKUP = `${KEY}.unreadable`;

beforeEach(() => {
  Log.quiet = true;
  Log.clear();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// Restoring the mocks also removes the setItem spy of the write-order case, which would otherwise
// stay on the shared storage.
afterEach(() => {
  Log.quiet = false;
  Log.clear();
  vi.restoreAllMocks();
});

describe("a full store", () => {
  // After read(0) the baseline is "5" in the first row and "0", the encoded default, in the
  // second. The refused write must leave it so, or the retry of 7 would be skipped as already
  // stored.
  it.each([
    ["a stored value", { [KEY]: "5" }, 5],
    ["nothing stored, the defaults written", {}, 0],
  ])("a refused write is not taken as stored: with %s, writing it again retries", (_n, contents, value) => {
    storage.useMemory(contents);
    const r = new StoredRecord(KEY, countCodec, "test");
    r.read(0);
    storage.failWrites = true;
    expect(r.write(7)).toBe(false);
    expect(storage.getItem(KEY)).toBe(contents[KEY as keyof typeof contents] ?? null);
    storage.failWrites = false;
    expect(r.write(7)).toBe(true);
    expect(storage.getItem(KEY)).toBe("7");
    // The baseline is now "7", so even the default 0 counts as a change and is written.
    expect(r.write(value)).toBe(true);
    expect(storage.getItem(KEY)).toBe(String(value));
  });

  it("an unreadable text is not replaced before its copy under the backup key was written", () => {
    storage.useMemory({ [KEY]: "garbage" });
    // Writes fail already during read, so its own attempt at the copy fails and the text is held
    // for write to try again.
    storage.failWrites = true;
    const r = new StoredRecord(KEY, countCodec, "test");
    expect(r.read(0)).toBeUndefined();
    expect(storage.getItem(BACKUP)).toBeNull();
    storage.failWrites = false;
    // The copy is written first, then the record.
    const order: string[] = [];
    // The real method is bound before the spy replaces it; the mock would otherwise call itself.
    const set = storage.setItem.bind(storage);
    vi.spyOn(storage, "setItem").mockImplementation((k, v) => {
      order.push(k);
      return set(k, v);
    });
    expect(r.write(3)).toBe(true);
    expect(order).toEqual([BACKUP, KEY]);
    expect(storage.getItem(BACKUP)).toBe("garbage");
    expect(storage.getItem(KEY)).toBe("3");
  });

  it("while the copy cannot be written, a real change leaves the unreadable text in place", () => {
    storage.useMemory({ [KEY]: "garbage" });
    storage.failWrites = true;
    const r = new StoredRecord(KEY, countCodec, "test");
    r.read(0);
    // Both the copy and the record are refused here, so the text stays waiting and the next write
    // tries the copy again before the record.
    expect(r.write(3)).toBe(false);
    expect(storage.getItem(KEY)).toBe("garbage");
    storage.failWrites = false;
    expect(r.write(3)).toBe(true);
    expect([storage.getItem(BACKUP), storage.getItem(KEY)]).toEqual(["garbage", "3"]);
  });
});
