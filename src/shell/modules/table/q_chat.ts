/*
 * Defines the chat table: a strict row schema, the row type inferred from it, and a QTable
 * subclass that looks rows up by `targetId`. The block at the end makes the table known to the
 * type checker under `chat`.
 */
import { z } from "zod";
import { int, QTable, type TableKey, text } from "./QTable";

export const chatRowSchema = z.strictObject({
  targetId: int,
  commonQues: text,
  specialNpcQues: text,
  npcAnswer: text,
  needCharmNum: text,
  rewardGoodOpinion: text,
});
export type ChatRow = z.infer<typeof chatRowSchema>;

/** The table of "res/table/q_chat.json". */
export class q_chat extends QTable<ChatRow> {
  static readonly NAME = "chat";
  override readonly rowSchema = chatRowSchema;

  constructor() {
    super(q_chat.NAME);
    this.exp("q_chat", 0);
  }

  /** The first row whose `targetId` is the NPC id, or none. */
  getTbByTargetid(key: TableKey | null | undefined): ChatRow | undefined {
    // When several rows share a `targetId`, the later ones can't be reached through this lookup.
    return this.firstBy("targetId", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    chat: q_chat;
  }
}
