/*
 * Holds the sound table and the Ogg files together, and both to the ids the game plays. The rows,
 * their index by id and the directory listing are read once while the tests are collected, and the
 * cases share them without changing them. The check runs both ways but is not symmetrical: a file
 * must have a row, while a row needs a file only if its sound is one the game plays.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { oggSeconds } from "../../../engine";
import { CONTENT_ROOT } from "../../../testing/HeadlessGame";
import { type SoundRow, soundRowSchema } from "../table/q_sound";
import { lsound } from "./lsound";

const rows: SoundRow[] = JSON.parse(readFileSync(join(CONTENT_ROOT, "res/table/q_sound.json"), "utf8"));
/**
 * Rows with the same id would collapse here, so comparing this size with the row count is what
 * proves the ids unique.
 */
const byId = new Map(rows.map((r) => [r.soundId, r]));
const soundDir = join(CONTENT_ROOT, "res/sound");
const files = readdirSync(soundDir);

/** Ids the game plays by number, beside the named ones. */
const PLAYED_BY_NUMBER = [14012, 14028, 14030, 15003, 15022, 15023, 15024, 15038, 15041, 15042];
/** Named ids the sound table has no row for; playing one plays nothing. */
const NAMED_WITHOUT_ROW = [14034, 14035, 14036, 14037, 14038];

describe("the sound table", () => {
  it("has 314 well-formed rows, one per id, each naming the file of its own id", () => {
    expect(rows).toHaveLength(314);
    for (const r of rows) {
      expect(soundRowSchema.safeParse(r).success, `row ${r.soundId}`).toBe(true);
      expect(r.soundPath).toBe(String(r.soundId));
    }
    expect(byId.size).toBe(rows.length);
  });

  it("plays music rows endlessly and only 15024 among the effects", () => {
    // `SoundPlayer` multiplies its loop by this count, so 0 gives 0 whatever loop the caller asks
    // for.
    expect(rows.filter((r) => r.soundCount === 0).map((r) => r.soundId)).toEqual([
      11001, 11002, 11003, 15001, 15002, 15003, 15004, 15005, 15006, 15024,
    ]);
    // Volumes are percentages: `SoundPlayer` divides by 100, so 60 plays at 0.6.
    expect(rows.filter((r) => r.soundType === 0).map((r) => r.soundVolume)).toEqual([
      100, 100, 100, 60, 60, 60, 70, 80, 80,
    ]);
    expect(rows.some((r) => r.soundType === 2)).toBe(false);
  });

  it("has a row for every named id but the five the game knows have none", () => {
    // A numeric enum object also holds the reverse entries, so its values mix labels with ids; the
    // filter keeps the ids.
    const named = Object.values(lsound.id).filter((v): v is number => typeof v === "number");
    expect(named).toHaveLength(33);
    expect(named.filter((id) => !byId.has(id))).toEqual(NAMED_WITHOUT_ROW);
  });

  it("maps each label to its id and back", () => {
    expect(lsound.id.点击按扭).toBe(12002);
    expect(lsound.id[12002]).toBe("点击按扭");
  });
});

describe("the sound files", () => {
  it("are real Ogg Vorbis files of a row each, short and small", () => {
    expect(files.length).toBeGreaterThan(100);
    for (const f of files) {
      const id = Number(f.replace(/\.ogg$/, ""));
      expect(byId.has(id), `${f} has no row`).toBe(true);
      const bytes = new Uint8Array(readFileSync(join(soundDir, f)));
      expect(new TextDecoder().decode(bytes.subarray(0, 4)), f).toBe("OggS");
      // An unreadable length becomes 0 and fails the lower bound below.
      const seconds = oggSeconds(bytes) ?? 0;
      expect(seconds, f).toBeGreaterThan(0.05);
      expect(seconds, f).toBeLessThanOrEqual(16);
      expect(bytes.length, f).toBeLessThan(64 * 1024);
    }
  });

  it("exist for every effect the game plays and for the town music", () => {
    const named = Object.values(lsound.id).filter((v): v is number => typeof v === "number");
    // Named ids without a row give undefined here and drop out, so no file is asked for them.
    const effects = named.filter((id) => byId.get(id)?.soundType === 1);
    const missing = [...effects, ...PLAYED_BY_NUMBER].filter((id) => !files.includes(`${id}.ogg`));
    expect(missing).toEqual([]);
  });

  it.each([
    ["q_npc", "chatSound"],
    ["q_npc", "npcsound"],
    ["q_plot", "talkSound"],
  ])("exist for every line named by %s.%s", (table, column) => {
    const other: Record<string, unknown>[] = JSON.parse(
      readFileSync(join(CONTENT_ROOT, `res/table/${table}.json`), "utf8"),
    );
    const ids = other.map((r) => Number(r[column])).filter((id) => id !== 0);
    // An empty list would pass the next check without testing anything.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.filter((id) => !byId.has(id) || !files.includes(`${id}.ogg`))).toEqual([]);
  });

  it("give the town music an 8 to 16 second loop", () => {
    const s = oggSeconds(new Uint8Array(readFileSync(join(soundDir, "15003.ogg")))) ?? 0;
    expect(s).toBeGreaterThanOrEqual(8);
    expect(s).toBeLessThanOrEqual(16);
  });
});
