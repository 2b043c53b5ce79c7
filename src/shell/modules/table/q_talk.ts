/*
 * Declares the talk table: the row shape, the class that holds the rows, and the typed entry
 * `tbs.talk`. It adds no lookup to those of `QTable`.
 */
import { z } from "zod";
import { int, QTable, text } from "./QTable";

export const talkRowSchema = z.strictObject({
  talkId: int,
  dir: int,
  resId: int,
  name: text,
  txt: text,
});
export type TalkRow = z.infer<typeof talkRowSchema>;

/** The table of "res/table/q_talk.json". */
export class q_talk extends QTable<TalkRow> {
  static readonly NAME = "talk";
  override readonly rowSchema = talkRowSchema;

  constructor() {
    super(q_talk.NAME);
    this.exp("q_talk", 0);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    talk: q_talk;
  }
}
