import type { z } from "zod";
import { storage } from "../../engine";
import { event } from "./EventBus";
import { serror } from "./Log";

/** Told once a run when the store refuses (or cannot keep) the player's progress. */
export const STORE_REFUSED_TIP = "存储不可用，游戏进度可能无法保存";

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const AMBIENT: Rgb = { r: 0.62, g: 0.64, b: 0.7 };
/** The sky colour #8fd3ff, so distant things fade into the sky. */
const FOG: Rgb = { r: 0x8f / 255, g: 0xd3 / 255, b: 1 };

/**
 * The local store: texts and JSON records on the engine's storage, under the
 * keys as given, plus the game's fixed settings. Reads never write: a record
 * that cannot be read stays as it is on the device, and a key whose read
 * failed is not written for the rest of the run, since what the game holds
 * for it is only its defaults.
 */
export class G {
  static readonly game_tag = "town";
  static readonly game_id = "sandbox";
  static sunAngle = 50;
  /** The sun's strength: its colour is a mid grey, so this brings it to full daylight. */
  static intensity = 4;
  /** The procedural sky's exposure is sin(exposure) + 1. */
  static exposure = 0.4;
  static YSZCInfo =
    "隐私说明：本游戏只在本机保存游戏进度与设置，不收集、不上传任何个人信息。观看广告为自愿行为，可随时关闭。";

  /** Fresh copies, so a caller that changes its colour changes no other scene's. */
  static get ambientColor(): Rgb {
    return { ...AMBIENT };
  }

  static get fogColor(): Rgb {
    return { ...FOG };
  }

  /** The text saved under the key; "0" for a key never saved. */
  static read(key: string): string {
    const v = raw(key);
    return v === null ? "0" : v;
  }

  /** Forgets the keys that failed to read and the tip told (a new run). */
  static reset(): void {
    unreadable.clear();
    told = false;
  }

  /**
   * Saves the text; false when it was not saved (logged). A refusal of the
   * player's progress is told once a run; `progress` false is for a spare
   * copy, whose refusal is only logged.
   */
  static save(key: string, text: string | number | boolean, progress = true): boolean {
    if (unreadable.has(key)) {
      serror(`local store: "${key}" not saved: it could not be read this run, so the record on the device is kept`);
      if (progress) tellRefused();
      return false;
    }
    let saved = false;
    try {
      saved = storage.setItem(key, String(text));
      if (!saved) serror(`local store: saving "${key}" failed: the store refused it`);
    } catch (e) {
      serror(`local store: saving "${key}" failed:`, e);
    }
    if (progress && (!saved || storage.blocked)) tellRefused();
    return saved;
  }

  /**
   * The record saved under the key; none for a key never saved, for a text
   * that is not JSON, or for a record that does not match the schema given.
   * A bad record is logged and left untouched.
   */
  static readJson<T = unknown>(key: string, schema?: z.ZodType<T>): T | undefined {
    const text = raw(key);
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (e) {
      serror(`local store: record "${key}" is not valid JSON; kept as it is, defaults used:`, e);
      return undefined;
    }
    if (value === null) return undefined;
    if (!schema) return value as T;
    const r = schema.safeParse(value);
    if (r.success) return r.data;
    const issue = r.error.issues[0];
    serror(
      `local store: record "${key}" field ${issue?.path.join(".") || "(record)"}: ${issue?.message}; kept as it is, defaults used`,
    );
    return undefined;
  }

  /** Saves a record or a list as JSON. A value that cannot be written leaves the saved record as it was. */
  static saveJson(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      serror(`local store: record "${key}" cannot be written as JSON; the saved one is kept:`, e);
      return false;
    }
    if (text === undefined) {
      serror(`local store: record "${key}" has nothing to save; the saved one is kept`);
      return false;
    }
    return G.save(key, text);
  }

  /** The sky exposure the scenes use. */
  static get skyExposure(): number {
    return Math.sin(G.exposure) + 1;
  }
}

/** Keys whose read failed this run. */
const unreadable = new Set<string>();
let told = false;

/** The stored text, or null for none and for a read that failed (the key is then not written again). */
function raw(key: string): string | null {
  try {
    return storage.getItem(key);
  } catch (e) {
    unreadable.add(key);
    serror(`local store: reading "${key}" failed; it is not written again this run, so its record is kept:`, e);
    return null;
  }
}

function tellRefused(): void {
  if (told) return;
  told = true;
  event.dispatch("KILN_TIP_SHOW", { content: STORE_REFUSED_TIP });
}

/** The text stored under the key in the engine's storage, or none. */
export function localRead(key: string): string | undefined {
  return raw(key) ?? undefined;
}
