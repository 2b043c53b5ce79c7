import { z } from "zod";
import { int, QTable, type TableKey, text } from "./QTable";

export const signInRowSchema = z.strictObject({
  signinId: int,
  day: int,
  baseCount: text,
  icon: text,
  type: int,
  videoBs: int,
});
export type SignInRow = z.infer<typeof signInRowSchema>;

/** The table of "res/table/q_signIn.json". */
export class q_signIn extends QTable<SignInRow> {
  static readonly NAME = "signin";
  override readonly rowSchema = signInRowSchema;

  constructor() {
    super(q_signIn.NAME);
    this.exp("q_signIn", 0);
  }

  /** The first row whose `day` is the sign-in day, or none. */
  getTbByDay(key: TableKey | null | undefined): SignInRow | undefined {
    return this.firstBy("day", key);
  }
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    signin: q_signIn;
  }
}
