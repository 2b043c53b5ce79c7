import { z } from "zod";
import { int, QTable, type TableKey, text } from "./QTable";

export const soundRowSchema = z.strictObject({
  soundId: int,
  soundPath: text,
  /** 0 music, 1 effect, 2 voice. */
  soundType: int.min(0).max(2),
  /** Percent of full volume; above 100 is louder than the file. */
  soundVolume: int.min(0),
  /** Repeat factor of an effect; 0 loops without end. */
  soundCount: int.min(0),
});
export type SoundRow = z.infer<typeof soundRowSchema>;

/** The table of "res/table/q_sound.json". */
export class q_sound extends QTable<SoundRow> {
  static readonly NAME = "sound";
  override readonly rowSchema = soundRowSchema;

  constructor() {
    super(q_sound.NAME);
    this.exp("q_sound", 0);
  }

  /** The row of the sound id, or none (nothing is played for none). */
  getTbBysoundId(key: TableKey | null | undefined): SoundRow | undefined {
    return this.firstBy("soundId", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    sound: q_sound;
  }
}
