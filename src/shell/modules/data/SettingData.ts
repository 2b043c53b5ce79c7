import { z } from "zod";
import { BaseData } from "../../../libs/kiln/BaseData";
import { event } from "../../../libs/kiln/EventBus";
import { G, localRead } from "../../../libs/kiln/G";
import { serror } from "../../../libs/kiln/Log";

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
  static readonly BACKUP_KEY = "SETTING_DATA.unreadable";

  /** 1 while sound is on. */
  isSound: number = DEFAULTS.isSound;
  sound: MusicSwitch | null;

  constructor(sound: MusicSwitch | null = null) {
    super(SettingData.NAME);
    this.sound = sound;
    this.load();
  }

  /** Switches sound on or off, saves it, and starts or stops the music. */
  switchSound(on: boolean): void {
    const value = on ? 1 : 0;
    const changed = value !== this.isSound;
    this.isSound = value;
    if (changed) G.saveJson(SettingData.KEY, { isSound: value } satisfies SettingRecord);
    this.sound?.switchBg(!!on);
    this.invalidate();
    // Also a notice: the movement code hears the settings change by this name.
    event.dispatch(SettingData.NAME);
  }

  private load(): void {
    const text = localRead(SettingData.KEY);
    if (text === undefined) return;
    let problem: string;
    try {
      const r = settingRecordSchema.safeParse(JSON.parse(text));
      if (r.success) {
        this.isSound = r.data.isSound;
        return;
      }
      const issue = r.error.issues[0];
      problem = `field ${issue?.path.join(".") || "(record)"}: ${issue?.message ?? "invalid"}`;
    } catch {
      problem = "not valid JSON";
    }
    serror(
      `settings: stored record "${SettingData.KEY}" is unreadable (${problem}); defaults used, the text is kept under "${SettingData.BACKUP_KEY}"`,
    );
    if (localRead(SettingData.BACKUP_KEY) !== text) G.save(SettingData.BACKUP_KEY, text);
  }
}
