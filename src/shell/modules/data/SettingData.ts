import { z } from "zod";
import { BaseData } from "../../../libs/kiln/BaseData";
import { event } from "../../../libs/kiln/EventBus";
import { jsonCodec, StoredRecord } from "./StoredRecord";

/** The stored settings record. */
export const settingRecordSchema = z.object({
  isSound: z.union([z.literal(0), z.literal(1)]),
});
export type SettingRecord = z.infer<typeof settingRecordSchema>;

/** What the settings need of the sound service. */
export interface MusicSwitch {
  switchBg(on: boolean): void;
}

const DEFAULTS: SettingRecord = { isSound: 1 };

/**
 * The player's settings: the sound switch. A stored record that cannot be
 * read is kept aside under `BACKUP_KEY` and left in place until the player
 * changes a setting, so a bad read never costs the saved one.
 */
export class SettingData extends BaseData {
  static readonly NAME = "SETTING_DATA";
  static readonly KEY = "SETTING_DATA";
  static readonly BACKUP_KEY = `${SettingData.KEY}.unreadable`;

  /** 1 while sound is on. */
  isSound: number = DEFAULTS.isSound;
  sound: MusicSwitch | null;
  private readonly record = new StoredRecord(SettingData.KEY, jsonCodec(settingRecordSchema), "settings");

  constructor(sound: MusicSwitch | null = null) {
    super(SettingData.NAME);
    this.sound = sound;
    this.load();
  }

  /** Switches sound on or off, saves it, and starts or stops the music. */
  switchSound(on: boolean): void {
    const value = on ? 1 : 0;
    this.isSound = value;
    // The record skips a text already stored, and retries one the store refused.
    this.record.write({ isSound: value });
    this.sound?.switchBg(!!on);
    this.invalidate();
    // Also a notice: the movement code hears the settings change by this name.
    event.dispatch(SettingData.NAME);
  }

  private load(): void {
    const r = this.record.read(DEFAULTS);
    if (r) this.isSound = r.isSound;
  }
}
