import type { z } from "zod";
import { G, localRead } from "../../../libs/kiln/G";
import { serror } from "../../../libs/kiln/Log";

type Decoded<T> = { ok: true; value: T } | { ok: false; problem: string };

/** Turns a stored text into a value and back. */
export interface RecordCodec<T> {
  decode(text: string): Decoded<T>;
  encode(value: T): string;
}

/** JSON checked by a schema. */
export function jsonCodec<T>(schema: z.ZodType<T>): RecordCodec<T> {
  return {
    decode(text) {
      let raw: unknown;
      try {
        raw = JSON.parse(text);
      } catch {
        return { ok: false, problem: "not valid JSON" };
      }
      const r = schema.safeParse(raw);
      if (r.success) return { ok: true, value: r.data };
      const issue = r.error.issues[0];
      return { ok: false, problem: `field ${issue?.path.join(".") || "(record)"}: ${issue?.message ?? "invalid"}` };
    },
    encode: (value) => JSON.stringify(value),
  };
}

/** A whole number of at least 0 as decimal text. */
export const countCodec: RecordCodec<number> = {
  decode(text) {
    const t = text.trim();
    if (!/^\d+$/.test(t)) return { ok: false, problem: "not a whole number of at least 0" };
    const n = Number(t);
    return Number.isSafeInteger(n) ? { ok: true, value: n } : { ok: false, problem: "number too large" };
  },
  encode: (value) => String(value),
};

/** A one-time flag: "1" once set, "0" or nothing before. */
export const flagCodec: RecordCodec<boolean> = {
  decode(text) {
    if (text === "1") return { ok: true, value: true };
    if (text === "0") return { ok: true, value: false };
    return { ok: false, problem: 'not "0" or "1"' };
  },
  encode: (value) => (value ? "1" : "0"),
};

/**
 * One record in local storage. A text that cannot be read is logged once with
 * its key, copied under the backup key and left in place: writes that would
 * only put the defaults back are skipped, so it stays until the player's next
 * real change replaces it. The copy is kept only while the store has room
 * for it: progress comes first. A key whose read failed is not written this
 * run (the local store refuses it).
 */
export class StoredRecord<T> {
  /** The text we know to be (or to stand for) the stored one; equal writes are skipped. */
  private baseline: string | null = null;
  private reported: string | null = null;
  /** An unreadable stored text whose copy under the backup key is not written yet. */
  private uncopied: string | null = null;

  constructor(
    readonly key: string,
    readonly codec: RecordCodec<T>,
    /** Who owns it, for the log. */
    readonly owner: string,
  ) {}

  get backupKey(): string {
    return `${this.key}.unreadable`;
  }

  /**
   * The stored value, or none when nothing or nothing readable is stored.
   * `defaults` are what the owner uses then; writing them back is no change.
   */
  read(defaults?: T): T | undefined {
    const text = localRead(this.key);
    this.uncopied = null;
    if (text !== undefined) {
      const d = this.codec.decode(text);
      if (d.ok) {
        this.baseline = text;
        return d.value;
      }
      if (this.reported !== text) {
        this.reported = text;
        serror(
          `${this.owner}: stored record "${this.key}" is unreadable (${d.problem}); defaults used, the text is kept under "${this.backupKey}"`,
        );
      }
      if (!this.copyAside(text)) this.uncopied = text;
    }
    this.baseline = defaults === undefined ? null : this.codec.encode(defaults);
    return undefined;
  }

  /**
   * Saves the value unless it is what is stored already; false when the
   * store refused it. An unreadable text is copied aside first; when the
   * store has no room for the copy, the copy is dropped (logged) once the
   * value itself is saved, and stays to be tried again while it is not.
   */
  write(value: T): boolean {
    const text = this.codec.encode(value);
    if (text === this.baseline) return true;
    const copied = this.uncopied === null || this.copyAside(this.uncopied);
    if (!G.save(this.key, text)) return false;
    if (!copied) {
      serror(
        `${this.owner}: the unreadable text of "${this.key}" (${this.uncopied?.length} characters) was not kept: the store refused its copy under "${this.backupKey}"`,
      );
    }
    this.uncopied = null;
    this.baseline = text;
    return true;
  }

  /** A stored number brought into [min, max] and down to a whole number; a change is logged. */
  clamp(field: string, value: number, min: number, max: number): number {
    const n = Number.isNaN(value) ? min : Math.min(max, Math.max(min, Math.floor(value)));
    if (n !== value) serror(`${this.owner}: stored record "${this.key}" field ${field} was ${value}; ${n} used`);
    return n;
  }

  private copyAside(text: string): boolean {
    return localRead(this.backupKey) === text || G.save(this.backupKey, text, false);
  }
}
