/*
 * Compares the sound table, the hash list and the encoded files on disk with what the generator
 * produces now. Table rows and hashes are loaded once and joined by sound id.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { formatTable, HASH_FILE, hash, render, SOUND_DIR, TABLE_FILE, tableRows } from "./gen-sounds.mjs";

const rows = tableRows();
const hashes: Record<string, { wav: string; ogg: string }> = JSON.parse(readFileSync(HASH_FILE, "utf8"));

// The .ogg files are committed; these checks need no encoder. A changed recipe
// shows as a WAV hash that no longer matches, a hand-edited file as an ogg hash.
describe("generated sounds", () => {
  it("the table file is what the generator writes", () => {
    expect(readFileSync(TABLE_FILE, "utf8")).toBe(formatTable(rows));
  });

  it("every sound row has its file, and the hash list names exactly the rows", () => {
    expect(rows.filter((r) => !existsSync(join(SOUND_DIR, `${r.soundPath}.ogg`))).map((r) => r.soundId)).toEqual([]);
    // Integer-like object keys are listed in ascending order, so this also requires the rows to be
    // sorted by id.
    expect(Object.keys(hashes).map(Number)).toEqual(rows.map((r) => r.soundId));
  });

  it("each file is the encoding of what the generator synthesises now (run node tools/gen-sounds.mjs if not)", () => {
    const stale = rows.filter((r) => {
      const h = hashes[r.soundId];
      // A row without a hash entry fails the first comparison, so `h.ogg` is not reached with `h`
      // undefined.
      return hash(render(r.soundId)) !== h?.wav || hash(readFileSync(join(SOUND_DIR, `${r.soundPath}.ogg`))) !== h.ogg;
    });
    expect(stale.map((r) => r.soundId)).toEqual([]);
  });

  it("every music track is a tune of its own", () => {
    const music = rows.filter((r) => r.soundType === 0);
    expect(music.length).toBeGreaterThan(1);
    // A Set drops equal hashes, so two tracks with the same audio make it smaller than the list.
    expect(new Set(music.map((r) => hashes[r.soundId]?.wav)).size).toBe(music.length);
  });
});
